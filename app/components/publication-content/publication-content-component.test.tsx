import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { createNodeHttp } from '../../../jest/node-http';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { HttpDriver, HttpRequest } from '../../../platform/drivers';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import type { PlatformWebViewProps, WebViewController } from '../../../platform/web-view/types';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import type { AppState } from '../../state/app-state';
import { PROBE_TIME_LIMIT_MS } from './link-probe';
import { PublicationContentComponent } from './publication-content-component';

// The platform's view stands in as a plain view whose settings the tests read and whose callbacks
// they call, as the page would.
const mockViews: PlatformWebViewProps[] = [];
// Jest lifts this call above the imports, so the factory requires View itself and may refer to an
// outer variable only if its name starts with "mock".
jest.mock('../../../platform/web-view/web-view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlatformWebView: (props: PlatformWebViewProps) => {
      // Recorded at every render: the last entry holds the current callbacks, and the length
      // counts the renders.
      mockViews.push(props);
      return <View testID={props.testID} />;
    },
  };
});

const [MARIO] = DEMO_USERS;
const CONTENT = '<p>Prima di entrare nel reparto rileggi il manuale.</p>';
const NEWS = 0;
const COMMUNICATION = 2;

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;
/** HEAD requests that fail as with no route, or that never get an answer. */
let probes: 'answered' | 'failing' | 'silent';

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

/**
 * Real HTTP except for HEAD, whose outcome follows the probe mode. The mode is read at each send,
 * so a test can set it after the app state has been built on this transport.
 */
function transport(): HttpDriver {
  const http = createNodeHttp();
  return {
    followsRedirectsItself: http.followsRedirectsItself,
    send: (request: HttpRequest) => {
      if (request.method === 'HEAD' && probes === 'failing') return Promise.reject(new TypeError('Network request failed'));
      // This promise ignores the request's abort signal, so nothing but the probe's own time limit
      // can end the wait.
      if (request.method === 'HEAD' && probes === 'silent') return new Promise(() => undefined);
      return http.send(request);
    },
  };
}

beforeEach(async () => {
  backend.controls.reset();
  probes = 'answered';
  // Emptied in place, because the mocked view keeps pushing to this same array.
  mockViews.length = 0;
  ({ appState, fake } = await setUpScreenOn(backend, transport()));
});

afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
  // Also puts back Platform.OS where a test has replaced it.
  jest.restoreAllMocks();
});

const t = (key: string) => appState.getText(key);
const link = (path: string) => `${backend.url}${path}`;
const dialogs = (): DialogContent[] => dialogStack.current().map((dialog) => dialog.content);
const requests = (method: string) => backend.controls.requests().filter((request) => request.method === method);
/**
 * Looked up again at each use, since a render replaces the callbacks.
 */
const view = () => mockViews[mockViews.length - 1];
const boxHeight = () => StyleSheet.flatten(screen.getByTestId('publication-content').props.style).height as number;

/**
 * Passing undefined as content gives the default text, so an item without content has to be built
 * directly.
 */
function itemOf(type: number, content: string | undefined = CONTENT): PublicationItemDto {
  const item = new PublicationItemDto('pub-1', type);
  item.title = 'Nuova linea di assemblaggio';
  item.content = content;
  return item;
}

/** Shows the content of `item` and hands the view a controller whose evaluations give `heights` in turn. */
function showContent(item = itemOf(NEWS), heights: string[] = []): WebViewController & { loadUrl: jest.Mock; evaluateJavaScript: jest.Mock } {
  renderWithDialogs(<PublicationContentComponent item={item} appState={appState} />);
  const controller = {
    evaluateJavaScript: jest.fn(async () => heights.shift() ?? 'undefined'),
    loadUrl: jest.fn(),
  };
  // The component measures nothing until it has a controller, so it gets one before a page
  // finishes.
  act(() => view().onControllerCreated?.(controller));
  return controller;
}

async function pageFinished(): Promise<void> {
  // The async act waits for the evaluation's promise and for the height it may set.
  await act(async () => view().onPageFinished());
}

/** The view's answer for a link the page starts; the page shown has started already. */
function tap(url: string, isTopFrame = true): boolean {
  // The view needs its answer synchronously, and act does not hand back the callback's result, so
  // it is carried out through this variable.
  let answer = false;
  act(() => {
    answer = view().onNavigation({ url, isTopFrame });
  });
  return answer;
}

/**
 * Clears the address the component was expecting, so from here on a navigation is judged as a link
 * of the page.
 */
function pageStarted(): void {
  act(() => view().onPageStarted?.());
}

describe('PublicationContentComponent, its page', () => {
  it('shows the content as a data address, 600 high until measured, and draws nothing without content', () => {
    showContent();
    expect(view().url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(view().url)).toContain(CONTENT);
    expect(boxHeight()).toBe(600);
    screen.unmount();
    // Built without itemOf, whose default would give it a content.
    renderWithDialogs(<PublicationContentComponent item={new PublicationItemDto('pub-2', NEWS)} appState={appState} />);
    expect(screen.queryByTestId('publication-content')).toBeNull();
  });

  // The measured 800 grows by 50 for news, to 850, and by 150 for a communication, to 950.
  it.each([
    ['news', 850, NEWS],
    ['a communication', 950, COMMUNICATION],
  ])('measures %s after each finished page: 800 makes it %i high, and the same result again changes nothing', async (_case, height, type) => {
    const controller = showContent(itemOf(type), ['800', '800']);
    await pageFinished();
    expect(controller.evaluateJavaScript).toHaveBeenCalledWith('document.documentElement.offsetHeight;');
    expect(boxHeight()).toBe(height);
    // The render count before the second measurement: an unchanged height must not draw the view
    // again.
    const drawn = mockViews.length;
    await pageFinished();
    expect(controller.evaluateJavaScript).toHaveBeenCalledTimes(2);
    expect(boxHeight()).toBe(height);
    expect(mockViews).toHaveLength(drawn);
  });

  it('keeps its height for a result that is no number, and for a failed evaluation', async () => {
    // Covers two paths in turn: an evaluation that resolves to "null" and one that rejects. Both
    // leave the initial 600.
    const controller = showContent(itemOf(NEWS), ['null']);
    await pageFinished();
    controller.evaluateJavaScript.mockRejectedValueOnce(new Error('the page gave no answer'));
    await pageFinished();
    expect(boxHeight()).toBe(600);
  });

  it('prints what failed to load and shows nothing of it', () => {
    showContent();
    act(() => view().onError?.('net::ERR_NAME_NOT_RESOLVED'));
    act(() => view().onResourceError?.('could not load img https://cdn.test/a.png'));
    expect(fake.consoleLines).toEqual([
      '[WEBVIEW PublicationDetail]: net::ERR_NAME_NOT_RESOLVED',
      '[WEBVIEW PublicationDetail]: could not load img https://cdn.test/a.png',
    ]);
    expect(dialogs()).toEqual([]);
  });
});

describe('PublicationContentComponent, what it lets its view load', () => {
  it('lets its own data address through unprobed, once: after the page has started no data address loads', async () => {
    showContent();
    // The same address is let through before the page starts and refused after it, because
    // onPageStarted clears the expected address.
    expect(tap(view().url)).toBe(true);
    pageStarted();
    expect(tap(view().url)).toBe(false);
    expect(tap('data:text/html,<script>alert(1)</script>')).toBe(false);
    // Gives work that was started without being awaited a turn, so that the empty lists below mean
    // something.
    await act(async () => undefined);
    expect(requests('HEAD')).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///data/data/app/shared_prefs/secure.xml'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a blank page', 'about:blank'],
  ])('refuses %s and hands it to nobody', async (_case, url) => {
    // The page has started before the tap, so the address is judged by the rules for links and not
    // as the expected page.
    showContent();
    pageStarted();
    expect(tap(url)).toBe(false);
    await act(async () => undefined);
    expect(fake.externalUrls).toEqual([]);
    expect(fake.appLauncher.launches).toEqual([]);
    expect(requests('HEAD')).toEqual([]);
  });

  it.each([
    ['a mail address', 'mailto:hr@tarsello-vemani.test'],
    ['a telephone number', 'tel:+390444123456'],
  ])('hands %s to the system, unprobed, and stays put', async (_case, url) => {
    showContent();
    pageStarted();
    expect(tap(url)).toBe(false);
    await act(async () => undefined);
    expect(fake.externalUrls).toEqual([url]);
    expect(requests('HEAD')).toEqual([]);
  });

  it('lets a frame of the page load web content in place, unprobed, and nothing else', async () => {
    showContent();
    pageStarted();
    // The same kind of address in the top frame would be refused and probed; here isTopFrame is
    // false, so it loads in place.
    expect(tap('https://www.youtube.com/embed/demo', false)).toBe(true);
    expect(tap('mailto:hr@tarsello-vemani.test', false)).toBe(false);
    await act(async () => undefined);
    expect(fake.externalUrls).toEqual([]);
    expect(requests('HEAD')).toEqual([]);
  });
});

describe('PublicationContentComponent, a web link tapped in the content', () => {
  beforeEach(() => {
    // What follows a probe depends on the system, so these tests run as Android unless one
    // replaces the value again.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('opens a page (a charset after "text/html") as the full-screen page with a closing bar', async () => {
    showContent();
    pageStarted();
    // The refusal is immediate, while the page opens after the probe has answered, hence the wait
    // below.
    expect(tap(link('pages/who-we-are'))).toBe(false);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]).toMatchObject({ kind: 'webPage', url: link('pages/who-we-are') });
    expect(requests('HEAD').map((request) => request.path)).toEqual(['/pages/who-we-are']);
  });

  it.each([
    ['with a query', 'files/manuale-sicurezza?v=2#pagina-3', 'manuale-sicurezza'],
    ['with nothing after its last "/"', 'documenti/', 'document.pdf'],
  ])('downloads a PDF on Android, %s, under its plain name, and opens it', async (_case, path, name) => {
    // One answer for both methods: the probe's HEAD needs the content type, and the download's GET
    // needs the body.
    backend.controls.answer('*', '/documenti/', { status: 200, body: '%PDF-1.4\n%%EOF\n', headers: { 'content-type': 'application/pdf' } });
    showContent();
    pageStarted();
    tap(link(path));
    await waitFor(() => expect(fake.fileViewer.opened).toHaveLength(1));
    // The query and the fragment are left out of the name, and an address ending in "/" falls back
    // to "document.pdf".
    expect(fake.fileViewer.opened[0]).toBe(`/fake/documents/downloads/${name}`);
    // The loading overlay encloses both the download and the opening, so it may still be closing
    // when the viewer has the file.
    await waitFor(() => expect(dialogs()).toEqual([]));
  });

  it('sends no authorization with the probe or the download of a linked PDF, though signed in', async () => {
    await signInAs(appState, MARIO);
    // Removes the sign-in's requests, so that those read below belong to the tapped link.
    backend.controls.clearRequests();
    showContent();
    pageStarted();
    tap(link('files/manuale-sicurezza'));
    await waitFor(() => expect(fake.fileViewer.opened).toHaveLength(1));
    const fileRequests = backend.controls.requests().filter((request) => request.path.startsWith('/files/'));
    // Redirects repeat a method, so the methods are compared as a set. Finding both also shows
    // that the loop below checks the probe and the download.
    expect(new Set(fileRequests.map((request) => request.method))).toEqual(new Set(['HEAD', 'GET']));
    for (const { headers } of fileRequests) expect(headers).not.toHaveProperty('authorization');
  });

  it('hands a PDF to the system on iOS, and says so on the console when nothing takes it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Only the PDF's address can be launched, so the text file tapped later takes the path that
    // prints a line.
    fake.appLauncher.launchable.add(link('files/manuale-sicurezza'));
    showContent();
    pageStarted();
    tap(link('files/manuale-sicurezza'));
    await waitFor(() => expect(fake.appLauncher.launches).toEqual([{ kind: 'launchUrl', target: link('files/manuale-sicurezza') }]));
    tap(link('files/plain/orari.txt'));
    await waitFor(() => expect(fake.consoleLines).toEqual([`Could not launch ${link('files/plain/orari.txt')}`]));
    // On iOS the app downloads nothing itself: the system gets the address.
    expect(requests('GET')).toEqual([]);
    expect(fake.fileViewer.opened).toEqual([]);
  });

  it('loads an address that answers without a type into the view, without probing it again', async () => {
    // A status without a content type counts as answered, which leads to loading the address in
    // the view and not to a web page dialog.
    backend.controls.answer('HEAD', '/senza-tipo', { status: 200 });
    const controller = showContent();
    pageStarted();
    tap(link('senza-tipo'));
    await waitFor(() => expect(controller.loadUrl).toHaveBeenCalledWith(link('senza-tipo')));
    // loadUrl makes the view ask about the address again. It matches the expected one set by
    // navigate, so it loads without a second probe.
    expect(tap(link('senza-tipo'))).toBe(true);
    pageStarted();
    await act(async () => undefined);
    expect(requests('HEAD')).toHaveLength(1);
    expect(dialogs()).toEqual([]);
  });

  it('opens a link whose probe fails as a web page', async () => {
    probes = 'failing';
    showContent();
    pageStarted();
    tap(link('pages/who-we-are'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]).toMatchObject({ kind: 'webPage', url: link('pages/who-we-are') });
  });

  it('opens a link whose probe has no answer in 10 seconds as a web page, and not before', async () => {
    // The time limit runs on fake timers, while the scheduling functions that Node's own I/O
    // relies on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    probes = 'silent';
    showContent();
    pageStarted();
    tap(link('pages/who-we-are'));
    // Stops at 9,999 ms, one short of the limit; the single millisecond added next fires it.
    await act(async () => jest.advanceTimersByTimeAsync(PROBE_TIME_LIMIT_MS - 1));
    expect(dialogs()).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(dialogs()).toEqual([expect.objectContaining({ kind: 'webPage', url: link('pages/who-we-are') })]);
  });

  it('says there is no connection offline, and probes nothing', async () => {
    showContent();
    pageStarted();
    await act(async () => fake.goOffline());
    // Makes sure the app state has noticed the change, since followContentLink reads the network
    // from there.
    expect(appState.isNetworkAvailable).toBe(false);
    tap(link('pages/who-we-are'));
    await waitFor(() => expect(dialogs()).toEqual([{ kind: 'info', message: t('messageNoInternet'), buttonText: t('ok') }]));
    expect(requests('HEAD')).toEqual([]);
  });

  it('follows one link at a time: a second tap while the first is probed starts nothing', async () => {
    // Keeps the first probe pending long enough for the second tap to find an action running.
    backend.controls.setLatency(100);
    showContent();
    pageStarted();
    tap(link('pages/who-we-are'));
    // The first tap set the running flag before returning, so this one is dropped and not queued.
    tap(link('files/manuale-sicurezza'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(requests('HEAD').map((request) => request.path)).toEqual(['/pages/who-we-are']);
  });

  it('drops what the probe brings back once the content has gone', async () => {
    backend.controls.setLatency(100);
    showContent();
    pageStarted();
    tap(link('pages/who-we-are'));
    // Unmounting sets the shown flag to false while the probe goes on; followContentLink reads
    // that flag once the probe has answered.
    screen.unmount();
    await waitFor(() => expect(requests('HEAD')).toHaveLength(1));
    // 150 ms outlasts the latency of 100 ms, so the answer has come back before the dialogs are
    // checked. It also lets the action end, as its running flag is static and shared with other
    // tests.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(dialogs()).toEqual([]);
  });
});
