import { act, render, screen } from '@testing-library/react-native';

import type { PlatformWebViewProps } from './types';
import { PlatformWebView } from './web-view.web';

const PAGE = 'https://backend.test/pages/privacy';

let props: { onPageStarted: jest.Mock; onPageFinished: jest.Mock; onError: jest.Mock; onHttpError: jest.Mock };

function renderFrame(settings: Partial<PlatformWebViewProps> = {}) {
  props = { onPageStarted: jest.fn(), onPageFinished: jest.fn(), onError: jest.fn(), onHttpError: jest.fn() };
  render(<PlatformWebView url={PAGE} onNavigation={jest.fn(() => true)} {...props} {...settings} />);
  return screen.UNSAFE_root.findByType('iframe' as never);
}

const sandboxOf = (frame: ReturnType<typeof renderFrame>) => String(frame.props.sandbox).split(/\s+/);

/** The frame fires its `load`; whatever the page check still awaits settles within the same act. */
async function frameLoads(frame: ReturnType<typeof renderFrame>): Promise<void> {
  await act(async () => frame.props.onLoad());
}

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
    expect(allowed.filter((flag) => /same-origin|top-navigation|escape-sandbox/.test(flag))).toEqual([]);
  });

  it('runs no script of a page shown with JavaScript off', () => {
    const allowed = sandboxOf(renderFrame({ javaScriptEnabled: false }));
    expect(allowed).not.toContain('allow-scripts');
    expect(allowed.filter((flag) => /same-origin|top-navigation|escape-sandbox/.test(flag))).toEqual([]);
  });

  it('reports the page starting as the frame opens, and finished once its load and the page check are in', async () => {
    const frame = renderFrame();
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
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
    expect(props.onPageFinished).not.toHaveBeenCalled();
  });

  it.each([404, 500])('answered with %i reports the status before its error page finishes', async (status) => {
    answerPageCheck(async () => new Response('gone', { status }));
    const frame = renderFrame();
    await frameLoads(frame);
    expect(props.onHttpError).toHaveBeenCalledWith(status);
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
    expect(props.onHttpError.mock.invocationCallOrder[0]).toBeLessThan(props.onPageFinished.mock.invocationCallOrder[0]);
  });

  it('lets a later page inside the frame finish on its load alone', async () => {
    answerPageCheck(() => Promise.reject(new TypeError('Failed to fetch')));
    const frame = renderFrame();
    await frameLoads(frame);
    await frameLoads(frame);
    expect(props.onPageFinished).toHaveBeenCalledTimes(1);
  });
});
