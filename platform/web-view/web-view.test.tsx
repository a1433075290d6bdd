/*
 * Renders the phone's web view over the library's real JavaScript, plays native events into it and
 * checks which callbacks the owner gets, and in what order. `renderView` fills the shared `props`
 * with new mocks and returns the native view, at which `send` fires an event. Timers are faked
 * because a finish is passed on by a zero timeout and an evaluation gives up after a time limit.
 * The controller tests also mock the inject command, so they read the script the view would have
 * run and post the page's answer themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { WebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { PlatformWebViewProps, WebNavigationRequest, WebViewController } from './types';
import { EVALUATION_TIME_LIMIT_MS, PlatformWebView } from './web-view';

// Only the native module is stood in for: the library's own JavaScript turns the native events
// into callbacks, so the order it calls them in is the real one.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: { shouldStartLoadWithLockIdentifier: jest.fn() } }));

/**
 * Also the default address of each native event, so an event without its own `url` concerns the
 * page shown.
 */
const PAGE = 'https://backend.test/pages/who-we-are?enabletitle=true';

/** A native event as the web view's native side sends it. */
function nativeEvent(data: object) {
  // Kept per event, so that a `preventDefault` is seen by whoever asks that same event later and
  // by no other.
  let prevented = false;
  // `data` is spread last, so a test can override any default, the address included.
  return {
    nativeEvent: { url: PAGE, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...data },
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * The owner is told the description only; domain and code are what the library's own error page
 * would print, were it drawn.
 */
const FAILURE = { domain: 'NSURLErrorDomain', code: -1009, description: 'The Internet connection appears to be offline.' };

/**
 * Replaced by each `renderView`, so assertions concern the view rendered last.
 */
let props: {
  onPageStarted: jest.Mock;
  onPageFinished: jest.Mock;
  onError: jest.Mock;
  onHttpError: jest.Mock;
  onNavigation: jest.Mock<boolean, [WebNavigationRequest]>;
};

function renderView(answer = true, settings: Partial<PlatformWebViewProps> = {}) {
  props = {
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onError: jest.fn(),
    onHttpError: jest.fn(),
    onNavigation: jest.fn((_request: WebNavigationRequest) => answer),
  };
  // `settings` comes last: a callback given there takes the place of the mock in `props`, which
  // then records nothing.
  const all: PlatformWebViewProps = { url: PAGE, title: 'About us', testID: 'page', ...props, ...settings };
  render(<PlatformWebView {...all} />);
  return screen.getByTestId('page');
}

/**
 * `fireEvent` derives the handler from the name: 'loadingStart' calls `onLoadingStart`, which the
 * library sets on its native component, and the library then calls the view's `onLoadStart`.
 */
function send(view: ReturnType<typeof renderView>, name: string, data: object = {}) {
  fireEvent(view, name, nativeEvent(data));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The module mock is created once for the whole file, so its calls would otherwise add up from
  // test to test.
  jest.mocked(NativeWebViewModule.shouldStartLoadWithLockIdentifier).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PlatformWebView on the phone', () => {
  it.each([
    ['iOS: start, failure', ['loadingStart', 'loadingError']],
    ['Android: start, a finish, then the failure', ['loadingStart', 'loadingFinish', 'loadingError']],
  ])('a failed load (%s) is no finished page, passes on the description and draws no error page', (_order, events) => {
    const view = renderView();
    events.forEach((name) => send(view, name, name === 'loadingError' ? FAILURE : {}));
    // A finish is never passed on in the turn of its event, so its absence proves something only
    // after the timers have run. In the Android order the failure has cleared the timeout that the
    // finish set.
    act(() => jest.runAllTimers());
    expect(props.onPageFinished).not.toHaveBeenCalled();
    expect(props.onError).toHaveBeenCalledWith(FAILURE.description);
    expect(screen.queryByText(/Error loading page|Domain|Error Code|Description/)).toBeNull();
  });

  it('names the view with what its page is, for VoiceOver and TalkBack', () => {
    expect(renderView().props.accessibilityLabel).toBe('About us');
  });

  it('a page that loads counts as finished once, after the turn in which a failure could still follow', () => {
    const view = renderView();
    send(view, 'loadingStart');
    send(view, 'loadingFinish');
    // The finish sits in a zero timeout here, which faked timers hold back until `runAllTimers`.
    expect(props.onPageFinished).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['runs scripts when not told', {}, true],
    ['runs no script when told so', { javaScriptEnabled: false }, false],
  ])('%s', (_name, settings, enabled) => {
    expect(renderView(true, settings).props.javaScriptEnabled).toBe(enabled);
  });

  it('reports each new page starting, but not a jump to an anchor of the page shown', () => {
    const view = renderView();
    send(view, 'loadingStart', { url: PAGE });
    send(view, 'loadingFinish', { url: PAGE });
    // Without its fragment this equals PAGE, query included, so it counts as a move inside the
    // document. The same address with no fragment would count as a new start.
    send(view, 'loadingStart', { url: `${PAGE}#rights` });
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    send(view, 'loadingStart', { url: 'https://backend.test/pages/privacy' });
    expect(props.onPageStarted).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Android: the status, the start, the finish', ['httpError', 'loadingStart', 'loadingFinish']],
    ['iOS: the start, the status, the finish', ['loadingStart', 'httpError', 'loadingFinish']],
  ])('reports an error status of the page before its error page finishes (%s)', (_order, events) => {
    const view = renderView();
    events.forEach((name) => send(view, name, name === 'httpError' ? { statusCode: 404, description: 'Not Found' } : {}));
    act(() => jest.runAllTimers());
    // The status is handed on in the turn of its event while the finish waits for a timer, so both
    // native orders give the owner the same one.
    expect(props.onHttpError).toHaveBeenCalledWith(404);
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the numbers of two mocks can be
    // compared.
    expect(props.onHttpError.mock.invocationCallOrder[0]).toBeLessThan(props.onPageFinished.mock.invocationCallOrder[0]);
  });

  it.each([
    ['another site', 'https://www.example.test/'],
    ['a local file', 'file:///data/local/tmp/page.html'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('asks about every navigation, %s included, and tells the native side the answer; the library hands nothing on', (_name, url) => {
    // The library asks `Linking.canOpenURL` about an address outside its `originWhitelist` before
    // handing it to the system. No call means the address passed the list and was left to
    // `onNavigation`.
    const handedOn = jest.spyOn(Linking, 'canOpenURL');
    const view = renderView(false);
    send(view, 'shouldStartLoadWithRequest', { url, isTopFrame: true, lockIdentifier: 7 });
    expect(props.onNavigation).toHaveBeenCalledWith({ url, isTopFrame: true });
    // The answer returns under the request's own lock number, 7 here, by which the native side
    // matches it to the waiting navigation.
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 7);
    expect(handedOn).not.toHaveBeenCalled();
  });

  // The view tests `isTopFrame !== false`, so a missing value counts as the page itself and only
  // an explicit false marks a frame.
  it.each([
    ['a frame inside the page', false, false],
    ['the page itself', true, true],
    ['an Android web view, which does not say', undefined, true],
  ])('passes on a navigation from %s, isTopFrame %s, as isTopFrame %s', (_name, isTopFrame, told) => {
    const view = renderView();
    send(view, 'shouldStartLoadWithRequest', { url: PAGE, isTopFrame, lockIdentifier: 3 });
    expect(props.onNavigation).toHaveBeenCalledWith({ url: PAGE, isTopFrame: told });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(true, 3);
  });

  it.each([
    ['an allowed', true, 'https://backend.test/pages/privacy'],
    ['a refused', false, PAGE],
  ])('shows %s new window in the view itself, and no other', (_name, answer, shown) => {
    const view = renderView(answer);
    send(view, 'openWindow', { targetUrl: 'https://backend.test/pages/privacy' });
    // The event names a target and no frame; the view asks with `isTopFrame` true because the
    // target would replace the page shown.
    expect(props.onNavigation).toHaveBeenCalledWith({ url: 'https://backend.test/pages/privacy', isTopFrame: true });
    // Queried again after the event: a yes has made the target the view's address, a no has left
    // PAGE in place.
    expect(screen.getByTestId('page').props.source).toEqual({ uri: shown });
  });
});

describe('PlatformWebView on the phone, its controller', () => {
  // The command takes the native view first and the script second; only the script is kept.
  const injected = () => jest.mocked(Commands.injectJavaScript).mock.calls.map(([, script]) => script as string);
  /** The key the view put in its last injected script. */
  const lastKey = () => /evaluation:"([^"]+)"/.exec(injected().at(-1) ?? '')?.[1];

  function renderWithController(): { view: ReturnType<typeof renderView>; controller: WebViewController } {
    let controller: WebViewController | undefined;
    const view = renderView(true, { onControllerCreated: (created) => (controller = created) });
    // The view hands its controller over in a mount effect, which `render` flushes before it
    // returns, so the variable is set by now.
    return { view, controller: controller! };
  }

  beforeEach(() => {
    // No page runs behind the view, so the script is only recorded.
    jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('evaluates an expression as written, never through eval, and answers with the value the page posts under its key', async () => {
    const { view, controller } = renderWithController();
    const height = controller.evaluateJavaScript('document.documentElement.offsetHeight;');
    expect(injected()).toHaveLength(1);
    // The closing semicolon of the expression must be gone: inside `String(...)` it would be a
    // syntax error, and the script would never post an answer.
    expect(injected()[0]).toContain('String(document.documentElement.offsetHeight)');
    expect(injected()[0]).not.toMatch(/\beval\(/);
    // 'guessed' names no waiting evaluation and the next message does not parse, so both are
    // dropped. Were the first accepted, the promise would hold '1' and not '812'.
    send(view, 'message', { data: JSON.stringify({ evaluation: 'guessed', value: '1' }) });
    send(view, 'message', { data: 'not JSON' });
    send(view, 'message', { data: JSON.stringify({ evaluation: lastKey(), value: '812' }) });
    await expect(height).resolves.toBe('812');
  });

  it('rejects an evaluation the page answers without a value, and one it never answers', async () => {
    const { view, controller } = renderWithController();
    const failed = controller.evaluateJavaScript('document.missing.value');
    // The injected script posts just this when the expression throws: `value` stays undefined and
    // `JSON.stringify` leaves it out.
    send(view, 'message', { data: JSON.stringify({ evaluation: lastKey() }) });
    await expect(failed).rejects.toThrow('no value');
    const silent = controller.evaluateJavaScript('document.title');
    // Advancing by exactly the limit fires the timer. The rejection gets its handler in the same
    // turn, before it could count as unhandled.
    act(() => jest.advanceTimersByTime(EVALUATION_TIME_LIMIT_MS));
    await expect(silent).rejects.toThrow('no answer');
  });

  it('opens the message bridge only to a view whose owner asked for its controller', () => {
    // The library sets `messagingEnabled` when it is given an `onMessage`, which the view passes
    // only along with `onControllerCreated`.
    expect(renderView().props.messagingEnabled).toBe(false);
    expect(renderWithController().view.props.messagingEnabled).toBe(true);
  });

  it('loads another address when told, and asks about it as about any other', () => {
    const { view, controller } = renderWithController();
    // `loadUrl` sets the view's state, hence the `act`.
    act(() => controller.loadUrl('https://backend.test/pages/privacy'));
    expect(screen.getByTestId('page').props.source).toEqual({ uri: 'https://backend.test/pages/privacy' });
    // Nothing really loads here, so the native side's question about the new address is sent by
    // hand.
    send(view, 'shouldStartLoadWithRequest', { url: 'https://backend.test/pages/privacy', isTopFrame: true, lockIdentifier: 4 });
    expect(props.onNavigation).toHaveBeenCalledWith({ url: 'https://backend.test/pages/privacy', isTopFrame: true });
  });

  // Only Android's library reports the parts of a page; these tests run iOS's, so the callback is called as Android's would.
  it('reports a part of the page that failed to load, and that part only', () => {
    const onResourceError = jest.fn();
    renderView(true, { onResourceError });
    const library = screen.UNSAFE_getByType(WebView);
    act(() => library.props.onLoadSubResourceError(nativeEvent({ description: 'net::ERR_NAME_NOT_RESOLVED' })));
    // A finish would arrive only with a timer, so the timers run before its absence is checked.
    act(() => jest.runAllTimers());
    expect(onResourceError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    expect(props.onError).not.toHaveBeenCalled();
    expect(props.onPageFinished).not.toHaveBeenCalled();
  });

  it('lets media wait for a tap, plays none inline, and offers no debugging or swipe navigation', () => {
    const view = renderView();
    // These are the native component's props, after the library has applied its defaults, so they
    // show what the native side receives.
    expect(view.props).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
    });
  });
});
