/*
 * Renders the browser's web view and checks the props of its iframe; the tests fire the frame's
 * `load` themselves and answer the view's `fetch` of the address, the page check, with a mock. An
 * address is shown in a sandboxed frame without `allow-same-origin`, where the load and the page
 * check together decide between finish and failure. A data address is shown as `srcDoc`, with the
 * app's origin but no scripts, where the view listens for clicks and errors in the frame's
 * document and reads values from it.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PlatformWebViewProps, WebNavigationRequest, WebViewController } from './types';
import { markupOfDataAddress, PlatformWebView } from './web-view.web';

const PAGE = 'https://backend.test/pages/privacy';

let props: { onPageStarted: jest.Mock; onPageFinished: jest.Mock; onError: jest.Mock; onHttpError: jest.Mock };

function renderFrame(settings: Partial<PlatformWebViewProps> = {}) {
  props = { onPageStarted: jest.fn(), onPageFinished: jest.fn(), onError: jest.fn(), onHttpError: jest.fn() };
  render(<PlatformWebView url={PAGE} title="Privacy" onNavigation={jest.fn(() => true)} {...props} {...settings} />);
  // The test renderer makes the iframe a bare element with props and no page inside; it is found
  // by its element name.
  return screen.UNSAFE_root.findByType('iframe' as never);
}

/**
 * Splits the attribute into flags, so a check for one does not depend on their order.
 */
const sandboxOf = (frame: ReturnType<typeof renderFrame>) => String(frame.props.sandbox).split(/\s+/);

/** The frame fires its `load`; whatever the page check still awaits settles within the same act. */
async function frameLoads(frame: ReturnType<typeof renderFrame>): Promise<void> {
  await act(async () => frame.props.onLoad());
}

/**
 * To be called before rendering, since the view fetches as the frame opens. It takes a function so
 * that each fetch gets a Response of its own, whose body can be read only once.
 */
function answerPageCheck(answer: () => Promise<Response>): jest.SpyInstance {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
}

afterEach(() => jest.restoreAllMocks());

describe('PlatformWebView in the browser', () => {
  beforeEach(() => {
    answerPageCheck(async () => new Response('<p>ok</p>', { status: 200 }));
  });

  it('sandboxes the frame: its page runs scripts and forms, but not as the app, nor on the app window', () => {
    const allowed = sandboxOf(renderFrame());
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // `allow-same-origin` would let the page keep its real origin, `allow-top-navigation` would
    // let it move the app's window, and `allow-popups-to-escape-sandbox` would free the windows it
    // opens from the sandbox. The pattern also catches longer variants of these flags.
    expect(allowed.filter((flag) => /same-origin|top-navigation|escape-sandbox/.test(flag))).toEqual([]);
  });

  it('titles the frame with what its page is, for screen readers', () => {
    expect(renderFrame().props.title).toBe('Privacy');
  });

  it('runs no script of a page shown with JavaScript off', () => {
    const allowed = sandboxOf(renderFrame({ javaScriptEnabled: false }));
    expect(allowed).not.toContain('allow-scripts');
    // Turning scripts off must not bring in the sandbox used for the app's markup, which does hold
    // `allow-same-origin`.
    expect(allowed.filter((flag) => /same-origin|top-navigation|escape-sandbox/.test(flag))).toEqual([]);
  });

  it('reports the page starting as the frame opens, and finished once its load and the page check are in', async () => {
    const frame = renderFrame();
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    // The check is sent without cookies, and before the frame has fired its load.
    expect(globalThis.fetch).toHaveBeenCalledWith(PAGE, expect.objectContaining({ credentials: 'omit' }));
    await frameLoads(frame);
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
    expect(props.onError).not.toHaveBeenCalled();
    expect(props.onHttpError).not.toHaveBeenCalled();
  });
});

describe('PlatformWebView in the browser, a page that fails', () => {
  it('that cannot be reached gives its description and no finish, though the frame fires its load', async () => {
    answerPageCheck(() => Promise.reject(new TypeError('Failed to fetch')));
    const frame = renderFrame();
    await frameLoads(frame);
    expect(props.onError).toHaveBeenCalledWith('Failed to fetch');
    // A frame fires `load` for the browser's own error page too, so the load alone cannot count as
    // a finish; the failed check holds it back.
    expect(props.onPageFinished).not.toHaveBeenCalled();
  });

  it.each([404, 500])('answered with %i reports the status before its error page finishes', async (status) => {
    answerPageCheck(async () => new Response('gone', { status }));
    const frame = renderFrame();
    await frameLoads(frame);
    expect(props.onHttpError).toHaveBeenCalledWith(status);
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
    // Status and finish both come out of the one `act` above, so only the call numbers, which Jest
    // counts across all mocks, tell their order.
    expect(props.onHttpError.mock.invocationCallOrder[0]).toBeLessThan(props.onPageFinished.mock.invocationCallOrder[0]);
  });

  it('lets a later page inside the frame finish on its load alone', async () => {
    answerPageCheck(() => Promise.reject(new TypeError('Failed to fetch')));
    const frame = renderFrame();
    await frameLoads(frame);
    // The first load belongs to the address whose check failed and gives no finish. The second is
    // a page the frame moved to by itself, which that check does not cover, so the count ends at
    // one.
    await frameLoads(frame);
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
  });
});

describe('PlatformWebView in the browser, markup of the app', () => {
  // The 'è' takes two bytes in UTF-8, so a decoder that read bytes as letters would fail the
  // comparison with this text.
  const MARKUP = `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'none'"></head><body><p>Ciao è</p><a href="https://backend.test/pages/x">x</a></body></html>`;
  const ADDRESS = `data:text/html;charset=utf-8,${encodeURIComponent(MARKUP)}`;

  /** The frame's own document, as far as the view reaches into it. */
  function framePage(height = 812) {
    // Holds one listener per event name, so a test fires the page's click or error by calling it
    // directly.
    const listeners: Record<string, (event: object) => void> = {};
    const document = {
      documentElement: { offsetHeight: height },
      addEventListener: (name: string, listener: (event: object) => void, capture: boolean) => {
        // The `error` of a picture does not bubble: a listener on the document hears it only in
        // the capture phase.
        expect(capture).toBe(true);
        listeners[name] = listener;
      },
    };
    return { document, listeners };
  }

  function renderMarkup(page = framePage(), settings: Partial<PlatformWebViewProps> = {}) {
    props = { onPageStarted: jest.fn(), onPageFinished: jest.fn(), onError: jest.fn(), onHttpError: jest.fn() };
    // Says yes only to an address ending in '/allowed', so one render serves a refused and an
    // allowed link.
    const onNavigation = jest.fn((request: WebNavigationRequest) => request.url.endsWith('/allowed'));
    const onResourceError = jest.fn();
    let controller: WebViewController | undefined;
    // Refs are null in the test renderer unless `createNodeMock` supplies a node. This one leads
    // to the same document through `contentDocument` and `contentWindow`, whichever is read.
    render(
      <PlatformWebView
        url={ADDRESS}
        title="News"
        onNavigation={onNavigation}
        onResourceError={onResourceError}
        onControllerCreated={(created) => (controller = created)}
        {...props}
        {...settings}
      />,
      { createNodeMock: () => ({ contentDocument: page.document, contentWindow: { document: page.document } }) },
    );
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    return { frame, onNavigation, onResourceError, controller: controller!, page };
  }

  const click = (href: string) => {
    let prevented = false;
    // Answers like an element inside a link: only a selector that asks for `a[href]` finds the
    // link, any other gets null.
    const target = { closest: (selector: string) => (selector.includes('a[href]') ? { href } : null) };
    // `prevented` is a function because the flag changes only when the listener runs, after this
    // object is built.
    return { event: { target, preventDefault: () => (prevented = true) }, prevented: () => prevented };
  };

  it.each([
    ['when told to run scripts', {}],
    ['when told to run none', { javaScriptEnabled: false }],
  ])('shows it from its markup in a frame of the app origin that runs no script, %s', (_case, settings) => {
    const pageCheck = answerPageCheck(async () => new Response('', { status: 200 }));
    const { frame } = renderMarkup(framePage(), settings);
    expect(frame.props.srcDoc).toBe(MARKUP);
    expect(frame.props.src).toBeUndefined();
    // The app's origin lets the view reach into the document. Together with `allow-scripts` it
    // would let a script in the markup act as the app and lift the sandbox, so scripts stay off
    // even when asked for.
    expect(sandboxOf(frame)).toEqual(['allow-same-origin']);
    expect(pageCheck).not.toHaveBeenCalled();
  });

  it('titles the frame of the markup too', () => {
    expect(renderMarkup().frame.props.title).toBe('News');
  });

  it('reports the page started, then finished at the frame load', async () => {
    const { frame } = renderMarkup();
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    await frameLoads(frame);
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
  });

  it('asks about each link the page would follow, and keeps the page where it is unless told yes', async () => {
    const { frame, onNavigation, page } = renderMarkup();
    // `page.listeners` is empty until the view adds its own, so the frame loads before a listener
    // is called.
    await frameLoads(frame);
    const refused = click('https://backend.test/pages/x');
    page.listeners.click(refused.event);
    expect(onNavigation).toHaveBeenCalledWith({ url: 'https://backend.test/pages/x', isTopFrame: true });
    expect(refused.prevented()).toBe(true);
    const allowed = click('https://backend.test/allowed');
    page.listeners.click(allowed.event);
    expect(allowed.prevented()).toBe(false);
    // A click outside any link asks nothing: the count below stays at the two links above.
    page.listeners.click({ target: { closest: () => null }, preventDefault: () => undefined });
    expect(onNavigation).toHaveBeenCalledTimes(2);
  });

  it('reports each part of the page that fails to load', async () => {
    const { frame, onResourceError, page } = renderMarkup();
    await frameLoads(frame);
    // The description is built from the tag name in lower case and the address, so 'IMG' becomes
    // 'img'.
    page.listeners.error({ target: { tagName: 'IMG', src: 'https://cdn.test/a.png' } });
    expect(onResourceError).toHaveBeenCalledWith('could not load img https://cdn.test/a.png');
  });

  it('reads a property path over the page, and refuses to evaluate anything else', async () => {
    const { controller } = renderMarkup(framePage(812));
    // The height is the number 812 in the document and comes back as text; the closing semicolon
    // is accepted, as on the phone.
    await expect(controller.evaluateJavaScript('document.documentElement.offsetHeight;')).resolves.toBe('812');
    await expect(controller.evaluateJavaScript('document.documentElement.missing')).rejects.toThrow('no such value');
    await expect(controller.evaluateJavaScript('fetch("/api")')).rejects.toThrow('property path');
  });

  it('moves to an address when told, in the sandboxed frame of an address', () => {
    const { controller } = renderMarkup();
    act(() => controller.loadUrl(PAGE));
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe(PAGE);
    expect(frame.props.srcDoc).toBeUndefined();
    // The app's origin must not carry over when the frame turns from the app's markup to an
    // address.
    expect(sandboxOf(frame)).not.toContain('allow-same-origin');
  });

  // '%E0%A4%A' ends in an incomplete escape, at which `decodeURIComponent` throws; the expected
  // result is undefined, the same as for an address that is no data address.
  it.each([
    ['percent-encoded', ADDRESS, MARKUP],
    ['in Base64', `data:text/html;charset=utf-8;base64,${Buffer.from(MARKUP, 'utf8').toString('base64')}`, MARKUP],
    ['that does not decode', 'data:text/html,%E0%A4%A', undefined],
    ['no data address', PAGE, undefined],
  ])('reads the markup of an address %s', (_case, address, markup) => {
    expect(markupOfDataAddress(address)).toBe(markup);
  });
});
