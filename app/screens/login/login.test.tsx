/*
 * Exercises the login form from typed text to its outcome, with the real login store and API code
 * running above a fake HTTP driver. A test fills `answers` by path, `reply` serves them and
 * records what was sent in `requests`, and the expectations then look at the dialogs, the
 * navigator calls, the login state and the crash reports. The first group covers signing in and
 * its failures; the second covers the version label, the links that open web pages, and the
 * fields. Answers, modes and settings have to be in place before the form is rendered or
 * submitted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../../base/apis/services/api-service';
import { dialogStack } from '../../../base/dialogs/dialogs';
import { closeDialogs, registerNavigator, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import type { HttpRequest, HttpResponse } from '../../../platform/drivers';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { SettingsDto } from '../../api/dtos/settings-dto';
import type { AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { Login } from './login';

jest.mock('../../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const BACKEND = 'https://backend.test/';

/** What the back-end answers, by path; a path without an answer gets a 404, and `null` means no answer at all. */
type Answers = Record<string, { status: number; body?: string } | null>;

let answers: Answers;
let requests: HttpRequest[];
let fake: FakeControls;
let appState: AppState;
let navigator: jest.Mocked<AppNavigator>;

function reply(request: HttpRequest): Promise<HttpResponse> {
  // Recorded before the outcome is decided, so a request that then gets no answer is still
  // counted.
  requests.push(request);
  const answer = answers[new URL(request.url).pathname.slice(1)];
  // `null` has to be handled before the `??` below, which would otherwise turn it into a 404 like
  // a missing entry. A rejected promise stands for a failed connection, while a 404 is an answer.
  if (answer === null) return Promise.reject(new TypeError('Network request failed'));
  const { status, body = '' } = answer ?? { status: 404 };
  return Promise.resolve({ status, headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode(body), url: request.url });
}

const TOKEN = JSON.stringify({ token_type: 'Bearer', access_token: 'a', refresh_token: 'r', expires_in: 3600, refresh_token_expires_in: 86400 });

// Both are reassigned and not emptied, and `reply` reads the variables at call time, so a test may
// replace `answers` as a whole after the set-up. The start-up values keep the harness defaults
// except for the back-end address and the two hidden user names.
beforeEach(async () => {
  answers = {};
  requests = [];
  ({ appState, fake } = await setUpScreen({
    http: { send: reply, followsRedirectsItself: false },
    startUp: { ...SCREEN_START_UP, productionApiUrl: BACKEND, testModeUsername: 'tevtest01', productionModeUsername: 'tevprod01' },
  }));
  navigator = registerNavigator(appState);
});

// The dialog stack is shared by the tests of this file, so a message left open would break the
// next test that expects an empty stack.
afterEach(closeDialogs);

function renderLogin(): void {
  renderWithDialogs(<Login appState={appState} />);
}

/**
 * Typing an empty string still counts as typing. That is what separates the empty password, which
 * is answered with a message, from a field never touched, which makes the press do nothing.
 */
async function signIn(username: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

/**
 * Other requests may follow an accepted password, such as the one for the profile, so sign-ins are
 * counted by the token path alone.
 */
const tokenRequests = () => requests.filter((request) => request.url.endsWith('api/connect/token'));

describe('Login, signing in', () => {
  it('offline says so and sends nothing', async () => {
    fake.goOffline();
    await act(async () => undefined);
    renderLogin();
    await signIn('mario.rossi', 'Demo2026!');
    expect(screen.getByText('Nessuna connessione a Internet. Riprova quando sei online.')).toBeOnTheScreen();
    expect(requests).toEqual([]);
  });

  it('does nothing at all while a field was never typed in', async () => {
    renderLogin();
    // The password is left untouched, so its value was never set and the handler returns before
    // any overlay or message.
    fireEvent.changeText(screen.getByTestId('login-username'), 'mario.rossi');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(dialogStack.current()).toEqual([]);
    expect(requests).toEqual([]);
  });

  it.each([
    ['never shown', '/onboarding', false],
    ['already shown', '/home', true],
  ])('with the onboarding %s, goes to %s as the only page, on the first tab, with the primary data loaded', async (_name, route, shown) => {
    // The same column that names the expected route decides whether the onboarding is marked as
    // shown, and that must happen before the sign-in reads it.
    if (shown) await appState.setOnboardingShown();
    answers = { 'api/connect/token': { status: 200, body: TOKEN } };
    const loadPrimaryData = jest.spyOn(appState, 'loadPrimaryData');
    // Starts away from the first tab; with 0 here the later check would pass even if the sign-in
    // never reset it.
    appState.tabBarIndex = 3;
    renderLogin();
    // The spaces around the name are deliberate: the request body read below must carry it
    // trimmed.
    await signIn(' mario.rossi ', 'Demo2026!');

    expect(new URLSearchParams(String(tokenRequests()[0].body)).get('username')).toBe('mario.rossi');
    expect(appState.login.isLogged).toBe(true);
    expect(loadPrimaryData).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls checks the route and, at the same time, that there was
    // exactly one navigation.
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([[route]]);
    expect(appState.tabBarIndex).toBe(0);
    expect(dialogStack.current()).toEqual([]);
  });

  it.each([
    ['tevtest01', true, "Ora l'app usa l'ambiente di test."],
    ['tevprod01', false, "Ora l'app usa l'ambiente di produzione."],
  ])('the hidden name %s switches the back-end and names it, signed out and without a request', async (name, testMode, text) => {
    // The production row starts in test mode, so that the switch is a real change and not the
    // state the test began with.
    if (!testMode) ApiService.setTestMode();
    renderLogin();
    await signIn(name, 'anything');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(ApiService.isTestMode()).toBe(testMode);
    expect(appState.login.isLogged).toBe(false);
    expect(requests).toEqual([]);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  it('two presses in one frame sign in once, under one overlay, and load and navigate once', async () => {
    await appState.setOnboardingShown();
    answers = { 'api/connect/token': { status: 200, body: TOKEN } };
    const loadPrimaryData = jest.spyOn(appState, 'loadPrimaryData');
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'mario.rossi');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo2026!');
    // Both presses fall inside one `act`, before React draws anything in between. The second one
    // therefore has to be stopped by the store's `isSigningIn`, not by an overlay covering the
    // button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(tokenRequests()).toHaveLength(1);
    expect(loadPrimaryData).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/home']]);
    expect(dialogStack.current()).toEqual([]);
  });

  it("shows the back-end's own message of a refused password unchanged", async () => {
    answers = { 'api/connect/token': { status: 401, body: JSON.stringify({ error: 'invalid_grant', error_description: 'Nome utente o password non corretti.' }) } };
    renderLogin();
    await signIn('mario.rossi', 'sbagliata');
    expect(screen.getByText('Nome utente o password non corretti.')).toBeOnTheScreen();
    // Read in the language the back-end was asked for, whatever the screen's.
    expect(screen.getByText('Nome utente o password non corretti.').props.lang).toBe(ApiService.getApiLanguage());
    expect(appState.login.isLogged).toBe(false);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  // Three ways to fail without a usable message: the request rejects, the body is empty, or the
  // body is valid JSON with nothing to show. In all of them the fault is not the user's, so the
  // text must not blame the password.
  it.each([
    ['no answer', null],
    ['503 without a body', { status: 503 }],
    ['500 without a message', { status: 500, body: '{}' }],
  ])('a token endpoint with %s is reported as unreachable, not as a wrong password', async (_name, answer) => {
    answers = { 'api/connect/token': answer };
    renderLogin();
    await signIn('mario.rossi', 'Demo2026!');
    // Shows that the message follows from one real request, and that the failure was not retried.
    expect(tokenRequests()).toHaveLength(1);
    expect(screen.getByText('Il servizio non è raggiungibile. Riprova più tardi.')).toBeOnTheScreen();
    expect(screen.queryByText('Nome utente o password non validi.')).toBeNull();
  });

  it('a refusal without a message from a reachable token endpoint stays a wrong password', async () => {
    // The status and the `invalid_grant` code say the endpoint worked and refused; only the
    // description is absent. This is the counterpart of the unreachable cases above.
    answers = { 'api/connect/token': { status: 400, body: JSON.stringify({ error: 'invalid_grant' }) } };
    renderLogin();
    await signIn('mario.rossi', 'sbagliata');
    expect(screen.getByText('Nome utente o password non validi.')).toBeOnTheScreen();
    // The text is the app's own here, so it carries no language mark, unlike a message taken from
    // the back-end.
    expect(screen.getByText('Nome utente o password non validi.').props.lang).toBeUndefined();
    expect(screen.queryByText('Il servizio non è raggiungibile. Riprova più tardi.')).toBeNull();
  });

  // Three spaces are typed text, yet nothing is left once they are trimmed, so both rows end
  // before the network.
  it.each([
    ['a blank user name', '   ', 'Demo2026!'],
    ['an empty password', 'mario.rossi', ''],
  ])('with %s fails without a request as a wrong password', async (_name, username, password) => {
    renderLogin();
    await signIn(username, password);
    expect(screen.getByText('Nome utente o password non validi.')).toBeOnTheScreen();
    expect(requests).toEqual([]);
  });

  it('a sign-in that breaks before the back-end accepted it is a wrong password', async () => {
    // The rejection comes while `isLogged` is still false. `signInAndLoad` passes such an error
    // on, and the form ends with its general message.
    jest.spyOn(appState.login, 'login').mockRejectedValue(new Error('secure store locked'));
    renderLogin();
    await signIn('mario.rossi', 'Demo2026!');
    expect(screen.getByText('Nome utente o password non validi.')).toBeOnTheScreen();
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  // The rows break at different steps. An unreadable profile makes `login` throw after the
  // password was accepted; in the other row `login` succeeds and `loadPrimaryData` rejects. Both
  // must end on "/home", and the reported reason tells the steps apart.
  it.each([
    ['the profile cannot be read', { 'api/v1/user': { status: 200, body: 'not json' } }, false],
    ['the primary load fails', {}, true],
  ])('once the password is accepted goes on signed in when %s', async (_name, more, primaryFails) => {
    await appState.setOnboardingShown();
    answers = { 'api/connect/token': { status: 200, body: TOKEN }, ...more };
    const loadPrimaryData = jest.spyOn(appState, 'loadPrimaryData');
    if (primaryFails) loadPrimaryData.mockRejectedValue(new Error('publications broken'));
    renderLogin();
    await signIn('mario.rossi', 'Demo2026!');
    expect(appState.login.isLogged).toBe(true);
    expect(loadPrimaryData).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/home']]);
    expect(screen.queryByText('Nome utente o password non validi.')).toBeNull();
    // Looks for the expected reason among the reports, so further reports from the same run do not
    // matter.
    expect(fake.crashReports.map((report) => report.reason)).toContain(primaryFails ? '[Login.login]: loadPrimaryData' : '[Login.login]: login');
  });
});

describe('Login, the rest of the form', () => {
  it.each([
    ['production', 'Version: 2.3.0 (41)', false],
    ['test', 'Version: 2.3.0 (41) - TestMode', true],
  ])('the version label in the %s mode reads "%s"', (_mode, text, testMode) => {
    // The mode and the package information are set before rendering because the label is built
    // while the form is drawn and does not follow later changes.
    if (testMode) ApiService.setTestMode();
    appState.packageInfo = { version: '2.3.0', buildNumber: '41' };
    renderLogin();
    expect(screen.getByTestId('login-version')).toHaveTextContent(text, { exact: true });
  });

  it.each([
    ['not loaded', undefined, false],
    ['without a terms address', '', false],
    ['with a terms address', 'https://example.test/terms', true],
  ])('settings %s: the terms link shows only with an address; reset and privacy always', (_name, terms, shown) => {
    // `undefined` leaves `appState.settings` unset, whereas an empty string creates settings with
    // an empty address. Both hide the link, but by different halves of the form's condition.
    if (terms !== undefined) {
      const settings = new SettingsDto();
      settings.termOfServiceUrl = terms;
      appState.settings = settings;
    }
    renderLogin();
    expect(screen.queryByTestId('login-terms') !== null).toBe(shown);
    expect(screen.getByTestId('login-privacy')).toBeOnTheScreen();
    expect(screen.getByTestId('login-reset-password')).toBeOnTheScreen();
  });

  it.each([
    ['login-reset-password', `${BACKEND}pages/forgot-password`],
    ['login-terms', `${BACKEND}pages/terms`],
    ['login-privacy', `${BACKEND}pages/privacy`],
  ])('%s opens its page of the settings full screen', async (testID, url) => {
    // All three addresses are set in each row and differ, so a button wired to the wrong setting
    // would open a page that fails the check. They lie on the back-end's own host, which keeps
    // them inside the app.
    const settings = new SettingsDto();
    settings.forgotPasswordUrl = `${BACKEND}pages/forgot-password`;
    settings.termOfServiceUrl = `${BACKEND}pages/terms`;
    settings.privacyPolicyUrl = `${BACKEND}pages/privacy`;
    appState.settings = settings;
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(dialogStack.current().map((dialog) => dialog.content)).toEqual([expect.objectContaining({ kind: 'webPage', url })]);
  });

  // The last column is the full list of addresses expected to leave the app. A page on another
  // host goes there and not into a dialog; the script and the intent must reach neither, so both
  // lists stay empty.
  it.each([
    ['on another site goes to the system browser', 'https://helpdesk.example.test/reset', ['https://helpdesk.example.test/reset']],
    ['that is a script is never opened', "javascript:fetch('https://evil.test/',{method:'POST',body:localStorage})", []],
    ['that is an Android intent is never opened', 'intent://reset/#Intent;scheme=https;package=com.evil;end', []],
  ])('a reset page of the settings %s', async (_case, url, outside) => {
    const settings = new SettingsDto();
    settings.forgotPasswordUrl = url;
    appState.settings = settings;
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-reset-password')));
    expect(dialogStack.current()).toEqual([]);
    expect(fake.externalUrls).toEqual(outside);
  });

  it('without settings the reset and privacy buttons open nothing', async () => {
    // `appState.settings` is not assigned, so both buttons pass `undefined` to `openPage`, which
    // returns without opening a dialog. The terms link is not pressed because it is not drawn in
    // this state.
    renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-reset-password')));
    await act(async () => fireEvent.press(screen.getByTestId('login-privacy')));
    expect(dialogStack.current()).toEqual([]);
  });

  // The shared expectations apply to both fields, and each row adds its own autofill type. The
  // password row also requires the hidden entry.
  it.each([
    ['login-username', { textContentType: 'username', autoComplete: 'username' }],
    ['login-password', { textContentType: 'password', autoComplete: 'current-password', secureTextEntry: true }],
  ])('%s reaches the store as typed, with no capital, correction or suggestion, and is offered to the password manager', (testID, contentType) => {
    renderLogin();
    expect(screen.getByTestId(testID).props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false, importantForAutofill: 'yes', ...contentType });
  });

  it('shows the user name and password captions as the floating labels of their outlined fields', () => {
    renderLogin();
    expect(screen.getByTestId('login-username-label')).toHaveTextContent('Nome utente');
    expect(screen.getByTestId('login-password-label')).toHaveTextContent('Password');
  });

  it('shows the form texts of the Italian file', () => {
    renderLogin();
    // `getByText` matches the full text and throws on none or several matches, so each of these
    // must appear exactly once; "Password" is not matched by "Password dimenticata?".
    for (const text of ['Home', 'Accesso dipendenti', 'Accedi con le credenziali aziendali', 'Nome utente', 'Password', 'Inserisci la password', 'Accedi', 'Password dimenticata?', 'Privacy']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
