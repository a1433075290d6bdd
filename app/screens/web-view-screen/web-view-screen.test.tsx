/*
 * Drives the privacy disclosure from opening to result, with the real store and a back-end played
 * by `reply`. Each test opens the screen through `openScreen`, plays the web view's native events
 * with `send` or `events`, taps, and then checks the screen, the recorded requests and the result
 * of the push. The variables below are shared between the fake back-end and the tests and are set
 * anew before each one; a test that needs another answer changes them before it taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogStack } from '../../../base/dialogs/dialogs';
import { closeDialogs, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import type { HttpRequest, HttpResponse } from '../../../platform/drivers';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { SettingsDto } from '../../api/dtos/settings-dto';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { openPrivacyDisclosure } from './web-view-screen';

// The phone's web view with only its native module stood in: the library's own JavaScript turns
// the native events into the callbacks, in its own order.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: { shouldStartLoadWithLockIdentifier: jest.fn() } }));

const BACKEND = 'https://backend.test/';
/**
 * What the relative address `pages/privacy` must resolve to against the back-end's address.
 */
const POLICY = `${BACKEND}pages/privacy`;
const ACCEPT = 'api/v1/time-record/accept-disclosure';
/**
 * The web view stays mounted but hidden behind the spinner, so looking it up during a load has to
 * include hidden elements.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

let appState: AppState;
let fake: FakeControls;
/**
 * In order of arrival, starting with those of the load in `beforeEach`. Counts and slices in the
 * tests have to allow for these.
 */
let requests: HttpRequest[];
/** The back-end's record of the disclosure. */
let disclosureAccepted: boolean;
let acceptAnswer: { status: number; body: string };
/** While set, the acceptance's answer waits for it. */
let acceptHeld: Promise<void> | undefined;

function answer(request: HttpRequest, status: number, body: string): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode(body), url: request.url };
}

async function reply(request: HttpRequest): Promise<HttpResponse> {
  // Recorded before any waiting, so a request whose answer is held back already counts as sent.
  requests.push(request);
  // Drops the leading slash, so `/api/v1/time-record` compares as `api/v1/time-record`.
  const path = new URL(request.url).pathname.slice(1);
  if (path === ACCEPT) {
    await acceptHeld;
    // Only a successful acceptance changes the record, and the next time sheet request reports it.
    // That is how a test can tell a real reload from a flag set locally.
    if (acceptAnswer.status === 200) disclosureAccepted = true;
    return answer(request, acceptAnswer.status, acceptAnswer.body);
  }
  if (path === 'api/v1/time-record') return answer(request, 200, JSON.stringify({ disclosureAccepted, timeRecordList: [] }));
  if (path === 'api/v1/time-record/period-ranges') return answer(request, 200, '{"enable":true,"multipleRecordingTimeSpan":5,"items":[]}');
  if (path.startsWith('api/v1/publication')) return answer(request, 200, '[]');
  // Other requests the app makes succeed with an empty body, so they do not disturb a test.
  return answer(request, 200, '');
}

beforeEach(async () => {
  // Set before `setUpScreen`, because `reply` reads these variables as soon as a request comes in.
  requests = [];
  disclosureAccepted = false;
  acceptAnswer = { status: 200, body: '{}' };
  acceptHeld = undefined;
  ({ appState, fake } = await setUpScreen({ http: { send: reply, followsRedirectsItself: false }, startUp: { ...SCREEN_START_UP, productionApiUrl: BACKEND } }));
  appState.login.isLogged = true;
  appState.settings = Object.assign(new SettingsDto(), { privacyPolicyUrl: 'pages/privacy' });
  // Comes last, with the login and the settings in place. It leaves the store holding a time sheet
  // whose disclosure is not yet accepted.
  await appState.timeSheet.load();
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);

/** The outcome of the push: undefined while the screen is open. */
interface Opened {
  result: boolean | undefined;
}

/**
 * Page navigators come from a hook, so a component inside `PageStack` has to fetch one. It passes
 * it out while rendering, which means `openScreen` has it as soon as the render returns.
 */
function Opener({ onNavigator }: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  if (navigator) onNavigator(navigator);
  return null;
}

function openScreen(): Opened {
  let navigator: PageNavigator | undefined;
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
    </PageStack>,
  );
  // An object and not a plain value: the promise settles long after `openScreen` has returned, and
  // the tests read the field later.
  const opened: Opened = { result: undefined };
  act(() => {
    // Not awaited, since it resolves only when the screen closes; waiting here would hang the
    // test.
    void openPrivacyDisclosure(appState, navigator).then((result) => (opened.result = result));
  });
  return opened;
}

const webView = () => screen.getByTestId('privacy-page', HIDDEN_TOO);

/** What the web view's native side sends: `name` is the event, `data` its payload. */
function send(name: string, data: object = {}) {
  // Stands in for the state of a React Native event, so a handler that prevents the default can
  // read that back. `data` is spread last and overrides the defaults, as the redirect test does
  // with `url`.
  let prevented = false;
  fireEvent(webView(), name, {
    nativeEvent: { url: POLICY, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...data },
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  });
}

// The web view passes a finish on one turn after the native side sent it.
async function nextTurn(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

async function events(names: string[]): Promise<void> {
  // Events go out in the order given, with no turn between them. A name such as `httpError404`
  // carries its status, so the event sent is `httpError` with 404.
  for (const name of names) {
    if (name === 'loadingError') send(name, { domain: 'NSURLErrorDomain', code: -1009, description: 'The Internet connection appears to be offline.' });
    else if (name.startsWith('httpError')) send('httpError', { statusCode: Number(name.slice('httpError'.length)), description: 'Error' });
    else send(name);
  }
  await nextTurn();
}

const pageLoads = () => events(['loadingStart', 'loadingFinish']);

async function tap(testID: string): Promise<void> {
  // The async `act` also lets promises started by the press settle, so answers that are not held
  // back have arrived when this returns.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

const acceptances = () => requests.filter((request) => request.method === 'POST' && request.url === `${BACKEND}${ACCEPT}`);
const dialogKinds = () => dialogStack.current().map((dialog) => dialog.content.kind);

describe('WebViewScreen, the page', () => {
  it.each([
    ['relative to the back-end', 'pages/privacy'],
    ['in full', POLICY],
  ])('opens the policy address of the settings, %s, with JavaScript off', (_form, privacyPolicyUrl) => {
    appState.settings = Object.assign(new SettingsDto(), { privacyPolicyUrl });
    openScreen();
    expect(webView().props.source).toEqual({ uri: POLICY });
    expect(webView().props.javaScriptEnabled).toBe(false);
    expect(screen.getByText(t('privacy'))).toBeOnTheScreen();
  });

  it('shows the spinner from each page start to its finish, a redirect included', async () => {
    openScreen();
    // The spinner is tied to the load events and not to the opening of the screen, so there is
    // none before the first start.
    expect(screen.queryByTestId('privacy-spinner')).toBeNull();
    await events(['loadingStart']);
    expect(screen.getByTestId('privacy-spinner')).toBeOnTheScreen();
    expect(webView()).not.toBeVisible();
    await events(['loadingFinish']);
    expect(screen.queryByTestId('privacy-spinner')).toBeNull();
    expect(webView()).toBeVisible();
    // Sent without a turn in between, so the check on the next line sees the redirect's load while
    // it is still running.
    send('loadingStart', { url: `${BACKEND}pages/privacy-2025` });
    expect(screen.getByTestId('privacy-spinner')).toBeOnTheScreen();
    send('loadingFinish', { url: `${BACKEND}pages/privacy-2025` });
    await nextTurn();
    expect(screen.queryByTestId('privacy-spinner')).toBeNull();
  });

  it.each([
    ['no settings', undefined],
    ['settings without a policy address', ''],
    ['a policy on another site', 'https://www.example.test/privacy'],
  ])('with %s shows the generic error and offers no confirmation', async (_case, privacyPolicyUrl) => {
    appState.settings = privacyPolicyUrl === undefined ? undefined : Object.assign(new SettingsDto(), { privacyPolicyUrl });
    openScreen();
    // Ticked first, so the missing button is due to the unusable address and not to an empty box.
    await tap('privacy-checkbox');
    expect(screen.getByTestId('privacy-error')).toHaveTextContent(t('messageGenericError'));
    expect(screen.queryByTestId('privacy-page', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByTestId('privacy-confirm')).toBeNull();
  });
});

describe('WebViewScreen, the confirmation', () => {
  it('is not offered while the box is unticked; ticking it turns the grey box into the button at once', async () => {
    openScreen();
    await pageLoads();
    expect(screen.queryByTestId('privacy-confirm')).toBeNull();
    expect(screen.getByTestId('privacy-confirm-disabled')).toHaveTextContent(t('confirmReadingPrivacy'));
    await tap('privacy-checkbox');
    expect(appState.timeSheet.checkBoxPrivacyValue).toBe(true);
    expect(screen.getByTestId('privacy-confirm')).toHaveTextContent(t('confirmReadingPrivacy'));
    expect(screen.queryByTestId('privacy-confirm-disabled')).toBeNull();
  });

  // The order of events differs by platform, and an error must survive each of them: it may come
  // after the finish, without any finish, or, for a 404 on Android, before the start. Clearing the
  // error at every start would break that last case.
  it.each([
    ['still loading', ['loadingStart'], false],
    ['unreachable, on iOS', ['loadingStart', 'loadingError'], true],
    ['unreachable, on Android', ['loadingStart', 'loadingFinish', 'loadingError'], true],
    ['answered 404, on Android', ['httpError404', 'loadingStart', 'loadingFinish'], true],
    ['answered 500, on iOS', ['loadingStart', 'httpError500', 'loadingFinish'], true],
  ])('is not offered for a page %s, with the box ticked', async (_case, names, failed) => {
    openScreen();
    await tap('privacy-checkbox');
    await events(names);
    expect(screen.queryByTestId('privacy-confirm')).toBeNull();
    expect(screen.getByTestId('privacy-confirm-disabled')).toBeOnTheScreen();
    // A page that is still loading withholds the button too, but must not be shown as an error.
    expect(screen.queryByTestId('privacy-error') !== null).toBe(failed);
    expect(acceptances()).toEqual([]);
  });

  it('is offered again once a later load of the page finishes without an error', async () => {
    openScreen();
    await tap('privacy-checkbox');
    await events(['loadingStart', 'loadingError']);
    // A full new start and finish, with no error in between, is what lifts the earlier failure.
    await pageLoads();
    expect(screen.getByTestId('privacy-confirm')).toBeOnTheScreen();
  });

  it('records the reading, reloads the time sheet and only then closes the screen with true', async () => {
    const opened = openScreen();
    await pageLoads();
    await tap('privacy-checkbox');
    await tap('privacy-confirm');
    expect(acceptances()).toHaveLength(1);
    expect(fake.analyticsEvents.map((event) => event.parameters)).toContainEqual({ Label: 'read' });
    const paths = requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
    // The slice drops what was sent before the acceptance. Comparing the whole remainder fixes the
    // order and also shows that nothing else was sent afterwards.
    expect(paths.slice(paths.indexOf(`POST /${ACCEPT}`))).toEqual([`POST /${ACCEPT}`, 'GET /api/v1/time-record', 'GET /api/v1/time-record/period-ranges']);
    expect(opened.result).toBe(true);
    expect(appState.timeSheet.timeSheet?.disclosureAccepted).toBe(true);
    expect(screen.queryByTestId('privacy-screen')).toBeNull();
    expect(dialogKinds()).toEqual([]);
  });

  it('refused with a message shows it over the spinner, then leaves the screen open with the box ticked', async () => {
    acceptAnswer = { status: 400, body: '{"message":"Informativa non più valida, riapri la pagina."}' };
    const opened = openScreen();
    await pageLoads();
    await tap('privacy-checkbox');
    await tap('privacy-confirm');
    // The stack lists the lowest dialog first: the spinner is still open below the message, and
    // both are gone once the message is dismissed.
    expect(dialogStack.current().map((dialog) => dialog.content)).toEqual([
      { kind: 'loading' },
      { kind: 'info', message: 'Informativa non più valida, riapri la pagina.', buttonText: 'ok' },
    ]);
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(dialogKinds()).toEqual([]);
    expect(opened.result).toBeUndefined();
    expect(screen.getByTestId('privacy-screen')).toBeOnTheScreen();
    expect(appState.timeSheet.checkBoxPrivacyValue).toBe(true);
    // The one request is the load from `beforeEach`, so a refusal did not reload the time sheet.
    expect(requests.filter((request) => request.url === `${BACKEND}api/v1/time-record`)).toHaveLength(1);
    // `reply` reads the answer anew for each request, so the second tap succeeds on the same open
    // screen.
    acceptAnswer = { status: 200, body: '{}' };
    await tap('privacy-confirm');
    expect(acceptances()).toHaveLength(2);
    expect(opened.result).toBe(true);
  });

  it('sends one acceptance for a double tap', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used. Holding the answer keeps
    // the first confirmation pending when the second tap lands.
    acceptHeld = new Promise<void>((resolve) => (release = resolve));
    const opened = openScreen();
    await pageLoads();
    await tap('privacy-checkbox');
    await tap('privacy-confirm');
    await tap('privacy-confirm');
    await act(async () => release());
    expect(acceptances()).toHaveLength(1);
    expect(opened.result).toBe(true);
    expect(fake.analyticsEvents.filter((event) => event.parameters?.Label === 'read')).toHaveLength(1);
  });

  it('closes its spinner when the store fails, keeps the screen open and lets the user confirm again', async () => {
    // Fails only the reload after the acceptance: the load in `beforeEach` has already run, and
    // later calls reach the real method.
    jest.spyOn(appState.timeSheet, 'load').mockRejectedValueOnce(new Error('time sheet unreadable'));
    const opened = openScreen();
    await pageLoads();
    await tap('privacy-checkbox');
    await tap('privacy-confirm');
    expect(dialogKinds()).toEqual([]);
    expect(opened.result).toBeUndefined();
    expect(fake.crashReports).toHaveLength(1);
    await tap('privacy-confirm');
    // The first acceptance had already got through when the reload failed. Confirming again sends
    // a second one, and this time the reload succeeds.
    expect(acceptances()).toHaveLength(2);
    expect(opened.result).toBe(true);
  });
});

describe('WebViewScreen, the close cross', () => {
  it('closes the screen without a result and sends nothing', async () => {
    const opened = openScreen();
    await pageLoads();
    await tap('privacy-checkbox');
    await tap('app-bar-back');
    await act(async () => undefined);
    // False and not undefined: closing settles the push, which tells a dismissed screen from one
    // that is still open.
    expect(opened.result).toBe(false);
    expect(screen.queryByTestId('privacy-screen')).toBeNull();
    expect(acceptances()).toEqual([]);
    // The tick lives in the store, so it outlasts the screen.
    expect(appState.timeSheet.checkBoxPrivacyValue).toBe(true);
  });
});
