/*
 * Checks the who-we-are screen by feeding native web view events through the real
 * react-native-webview JavaScript and looking at what the screen renders, logs and hands on. Each
 * test gets a fresh fake platform, the texts and two back-end addresses. The page address and the
 * site origin are taken at the first build, so a test that wants a certain mode sets it before
 * rendering. A load is played as one or more native events followed by one turn of the timers,
 * without which a finish does not reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiService } from '../../../base/apis/services/api-service';
import { Circle } from '../../../base/components/others/vector-graphics';
import { SettingsService } from '../../../base/services/settings-service';
import { TextAssets } from '../../../base/services/text-assets';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { installFakePlatform } from '../../../platform/fake/install-fake-platform';
import { applyStartUpSettings } from '../../start-up-settings';
import { AppState } from '../../state/app-state';
import { TRANSLATION_ASSETS } from '../../translation-assets';
import { WhoWeAre } from './who-we-are';

// The phone's web view with only its native module stood in: the library's own JavaScript turns
// the native events into the callbacks, in its own order.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: { shouldStartLoadWithLockIdentifier: jest.fn() } }));

let appState: AppState;
let fake: FakeControls;

beforeEach(async () => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  TextAssets.register(TRANSLATION_ASSETS);
  await SettingsService.init();
  applyStartUpSettings({ productionApiUrl: 'https://backend.test/', testApiUrl: 'https://test-backend.test/', oauthClientId: 'app', testModeUsername: 't', productionModeUsername: 'p' });
  appState = new AppState();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The layer around the web view is aria-hidden until a page has finished, so a plain query would
 * not find it before then.
 */
const webView = () => screen.getByTestId('who-we-are-page', { includeHiddenElements: true });

/** What the web view's native side sends: `name` is the event, `data` its payload. */
function send(name: string, data: object = {}) {
  // After calling the error callback, the library asks whether the default was prevented and draws
  // its own error page if not, so the stub event has to remember the call.
  let prevented = false;
  const url = webView().props.source.uri;
  // The payload is spread last, so a test can replace any default, as the link test does with the
  // address and the lock identifier.
  fireEvent(webView(), name, {
    nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...data },
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  });
}

// The native side sends a load's events in one turn; the web view passes a finish on at the next.
function nextTurn() {
  // Finished pages set state, hence act. Only timers already queued are run, so one that keeps
  // queueing another cannot loop here.
  act(() => jest.runOnlyPendingTimers());
}

const FAILURE = { domain: 'NSURLErrorDomain', code: -1009, description: 'The Internet connection appears to be offline.' };

describe('WhoWeAre', () => {
  it.each([
    ['test', () => ApiService.setTestMode(), 'https://test-backend.test/pages/who-we-are?enabletitle=true'],
    ['production', () => ApiService.setProductionMode(), 'https://backend.test/pages/who-we-are?enabletitle=true'],
  ])('in %s mode opens the page of that back-end', (_mode, setMode, url) => {
    setMode();
    render(<WhoWeAre appState={appState} />);
    expect(webView().props.source).toEqual({ uri: url });
  });

  it('shows the spinner until a page has finished, sending the view event for each build', () => {
    const logEvent = jest.spyOn(appState, 'logEvent');
    render(<WhoWeAre appState={appState} />);
    expect(screen.getByTestId('who-we-are-spinner')).toBeOnTheScreen();
    // The effect has no dependency list and runs after each render: once for the mount, then once
    // for each finished page. The start events add nothing, as the screen passes no start
    // callback.
    expect(logEvent).toHaveBeenCalledTimes(1);
    send('loadingStart');
    send('loadingFinish');
    nextTurn();
    expect(screen.queryByTestId('who-we-are-spinner')).toBeNull();
    expect(logEvent).toHaveBeenCalledTimes(2);
    send('loadingStart');
    send('loadingFinish');
    nextTurn();
    // The second finish moves the count from 1 to 2. A plain shown flag would stay true, cause no
    // new render and leave this at 2 calls.
    expect(logEvent).toHaveBeenCalledTimes(3);
    expect(logEvent).toHaveBeenLastCalledWith({ Category: 'who we are', Action: 'section', Label: 'view' });
  });

  it('turns its spinner over a main-blue track', () => {
    render(<WhoWeAre appState={appState} />);
    const ring = (part: string) => screen.getByTestId(`who-we-are-spinner-${part}`).findByType(Circle).props;
    expect(ring('track')).toMatchObject({ stroke: '#002C58', fill: 'none' });
    // The arc only has to differ from its track; in the same colour the turning could not be seen.
    expect(ring('arc').stroke).not.toBe('#002C58');
  });

  it('keeps the address of its first build when the mode changes', () => {
    ApiService.setProductionMode();
    const { rerender } = render(<WhoWeAre appState={appState} />);
    ApiService.setTestMode();
    // A rerender keeps the component instance, so the state initialiser that read the address does
    // not run again.
    rerender(<WhoWeAre appState={appState} />);
    expect(webView().props.source).toEqual({ uri: 'https://backend.test/pages/who-we-are?enabletitle=true' });
  });

  // Android reports a finish before the error of the same load. Both events are sent before the
  // timers run, so the error arrives while that finish is still held back. If it got through, the
  // count would be 1 and the spinner gone.
  it.each([
    ['iOS', ['loadingStart', 'loadingError']],
    ['Android', ['loadingStart', 'loadingFinish', 'loadingError']],
  ])('a failed load on %s prints the web view description, keeps the spinner and draws no error page', (_os, events) => {
    render(<WhoWeAre appState={appState} />);
    events.forEach((name) => send(name, name === 'loadingError' ? FAILURE : {}));
    nextTurn();
    expect(fake.consoleLines).toEqual([`[WEBVIEW WhoWeAre]: ${FAILURE.description}`]);
    expect(screen.getByTestId('who-we-are-spinner')).toBeOnTheScreen();
    // The failed page's layer is still hidden, so without the option this query would find nothing
    // even if an error page had been drawn.
    expect(screen.queryByText(/Error loading page/, { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['a page of its back-end, in the view', 'https://backend.test/pages/privacy', true, []],
    ['another site, in the system browser', 'https://www.tarsello-vemani.test/', false, ['https://www.tarsello-vemani.test/']],
    ['a local file, nowhere', 'file:///data/user/0/app/files/token.json', false, []],
  ])('sends a link to %s', (_case, url, load, outside) => {
    const handedOn = jest.spyOn(Linking, 'canOpenURL');
    render(<WhoWeAre appState={appState} />);
    send('shouldStartLoadWithRequest', { url, isTopFrame: true, lockIdentifier: 5 });
    const NativeWebViewModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;
    // The answer has to carry the identifier of the request, here 5, since the native side uses it
    // to match the decision to the waiting load.
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(load, 5);
    expect(fake.externalUrls).toEqual(outside);
    // For an address outside its origin whitelist the library itself turns to Linking and never
    // asks the screen. No call here means that the decision was left to the screen's own
    // navigation rule, for the local file too.
    expect(handedOn).not.toHaveBeenCalled();
  });
});
