/*
 * Runs the profile screen against a fake platform whose HTTP requests end in reply, a small
 * back-end that records each request and can refuse, fail or hold back the deletion of the
 * account. The tests steer it through the variables deletion and release, press the screen's
 * buttons, answer the dialogs by their button text, and then compare the app state, the recorded
 * requests, the open dialogs and the navigator's calls. These shared variables are set anew before
 * each test, with a user signed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TokenDto } from '../../../base/apis/dtos/token-dto';
import { ApiService } from '../../../base/apis/services/api-service';
import { dialogStack } from '../../../base/dialogs/dialogs';
import { SecureStorageService } from '../../../base/services/secure-storage-service';
import { closeDialogs, registerNavigator, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import type { HttpRequest, HttpResponse } from '../../../platform/drivers';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { SettingsDto } from '../../api/dtos/settings-dto';
import { UserDto } from '../../api/dtos/user-dto';
import { ProjectTheme } from '../../project-theme';
import type { AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { ProfileDetail } from './profile-detail';

jest.mock('../../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

/**
 * Ends in a slash because the paths of the requests and of the settings' pages are appended
 * directly.
 */
const BACKEND = 'https://backend.test/';

/**
 * The status that answers the deletion of the account; null makes the request fail as if the
 * network broke.
 */
let deletion: { status: number } | null;
/**
 * Undefined makes the next request for the user wait, and reply then stores here the function that
 * ends the wait. Any function already present lets requests through at once.
 */
let release: (() => void) | undefined;
let requests: HttpRequest[];
let fake: FakeControls;
let appState: AppState;
let navigator: jest.Mocked<AppNavigator>;

/**
 * Records the request before anything else, so one that is held back or fails is counted too.
 */
async function reply(request: HttpRequest): Promise<HttpResponse> {
  requests.push(request);
  const path = new URL(request.url).pathname.slice(1);
  // Just the DELETE on the user gets the chosen answer; other requests get 200. The answer is
  // picked before any wait, so changing deletion during the wait has no effect on this request.
  const answer = path === 'api/v1/user' && request.method === 'DELETE' ? deletion : { status: 200 };
  // Storing the resolver also makes release defined, so a second request for the user would not
  // wait and would show up in the count.
  if (path === 'api/v1/user' && release === undefined) await new Promise<void>((resolve) => (release = resolve));
  // Fails the way fetch does in React Native, with a TypeError and no response.
  if (answer === null) throw new TypeError('Network request failed');
  // The publications are read as a JSON list, so they get an empty one; other answers have no
  // body.
  const body = path.startsWith('api/v1/publication') ? '[]' : '';
  return { status: answer.status, headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode(body), url: request.url };
}

beforeEach(async () => {
  // The three variables are reset before the set-up, so a request sent during it would already
  // meet the right answers.
  deletion = { status: 204 };
  release = () => undefined;
  requests = [];
  // Overrides the production address alone, so requests in production mode go to BACKEND, which
  // deletions compares against.
  ({ appState, fake } = await setUpScreen({ http: { send: reply, followsRedirectsItself: false }, startUp: { ...SCREEN_START_UP, productionApiUrl: BACKEND } }));
  const user = new UserDto('Mario');
  // Job title, cid and the phone numbers are left unset: the test of empty rows relies on it.
  Object.assign(user, { surname: 'Rossi', company: 'Tarsello&Vemani S.p.A.', department: 'Logistica', email: 'mario.rossi@tev.test' });
  appState.login.isLogged = true;
  appState.login.user = user;
  // Any tab but the first, so that a move to tab 0 can be told from no move at all.
  appState.tabBarIndex = 3;
  navigator = registerNavigator(appState);
});

afterEach(closeDialogs);

function renderProfile(): void {
  renderWithDialogs(<ProfileDetail appState={appState} />);
}

/**
 * Compares the method and the whole address, so a deletion sent elsewhere is not counted.
 */
const deletions = () => requests.filter((request) => request.method === 'DELETE' && request.url === `${BACKEND}api/v1/user`);

/**
 * The awaited act also lets the promises that follow the answer settle, such as requests and
 * navigation, before the test goes on.
 */
async function answer(buttonText: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(buttonText)));
}

describe('ProfileDetail', () => {
  it('shows the profile, every row also when its value is empty', () => {
    renderProfile();
    expect(screen.getByText('Mario')).toBeOnTheScreen();
    expect(screen.getByText('Rossi')).toBeOnTheScreen();
    expect(screen.getByText('Tarsello&Vemani S.p.A.')).toBeOnTheScreen();
    expect(screen.getByText('Logistica')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^profile-(department|jobTitle|cid|email|internalPhone|phone|mobilePhone)$/)).toHaveLength(7);
    // An empty value leaves the label with its colon and space.
    expect(screen.getByText('Cellulare: ')).toBeOnTheScreen();
  });

  it.each([
    ['name', 'profile-name', { fontSize: 26, fontWeight: '700' }],
    ['surname', 'profile-surname', { fontSize: 26, fontWeight: '700' }],
    ['"informations"', 'profile-informations', { fontSize: 24, fontWeight: '700' }],
  ])("draws the %s heading inside the theme's heading spacing, which the screen's own 30 brings to 50 from the left", (_name, testID, size) => {
    // The heading sizes come from the theme, so it is set for this window before rendering. The 20
    // checked below and the screen's own 30 make the 50 of the title.
    ProjectTheme.setTheme({ width: 390, height: 844 });
    renderProfile();
    expect(screen.getByTestId(testID)).toHaveStyle({ paddingLeft: 20, paddingTop: 0, paddingRight: 20, paddingBottom: 10, color: '#002C58', ...size });
  });

  // Both patterns are anchored at the end: "Version: 1.2 (34)" fits the first, and the same text
  // with " - TestMode" fits only the second.
  it.each([
    ['production', false, /^Version: \S+ \(\S+\)$/],
    ['test', true, /^Version: \S+ \(\S+\) - TestMode$/],
  ])('in %s mode shows the version label', (_mode, testMode, label) => {
    // The mode is chosen before rendering, because the label is read from the first render.
    if (testMode) ApiService.setTestMode();
    renderProfile();
    expect(screen.getByTestId('profile-version').props.children).toMatch(label);
  });

  it('a confirmed sign-out selects the first tab, signs out, reloads the publications and shows only the home', async () => {
    renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-logout')));
    expect(screen.getByText('Vuoi davvero uscire?')).toBeOnTheScreen();
    await answer('Sì');
    expect(appState.tabBarIndex).toBe(0);
    expect(appState.login.isLogged).toBe(false);
    expect(requests.some((request) => request.url.includes('api/v1/publication'))).toBe(true);
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/home']]);
    expect(dialogStack.current()).toEqual([]);
  });

  it('a confirmed sign-out reloads the publications without the token of the user signing out', async () => {
    // A token has to be stored first; without one the reload would carry no authorization in any
    // case and the test would prove nothing.
    await SecureStorageService.setToken(TokenDto.fromJson({ token_type: 'Bearer', access_token: 'a', refresh_token: 'r' }));
    renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-logout')));
    await answer('Sì');
    const reload = requests.find((request) => request.url.includes('api/v1/publication'));
    // Needed because the optional chain below would also give undefined, and pass, if no reload
    // had been sent.
    expect(reload).toBeDefined();
    expect(reload?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['refused', 'No'],
    ['closed by the back action', undefined],
  ])('a sign-out question %s changes nothing', async (_name, button) => {
    renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-logout')));
    // A row without a button closes the dialog with undefined, the result of the back action,
    // which must count as a refusal.
    if (button) await answer(button);
    else await act(async () => dialogStack.current()[0].close(undefined));
    expect(appState.login.isLogged).toBe(true);
    expect(appState.tabBarIndex).toBe(3);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  it('asks before deleting, with "areYouSureNo" as the refusing button', async () => {
    renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-delete')));
    // The whole stack is compared, so this also proves that just one dialog is open.
    expect(dialogStack.current().map(({ content }) => content)).toEqual([
      expect.objectContaining({ kind: 'confirmation', yesText: 'Sì, elimina', noText: 'No, resta' }),
    ]);
  });

  it('a confirmed deletion deletes the account, signs out and shows only the home', async () => {
    renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-delete')));
    await answer('Sì, elimina');
    expect(deletions()).toHaveLength(1);
    expect(appState.login.isLogged).toBe(false);
    expect(appState.tabBarIndex).toBe(0);
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/home']]);
  });

  it('a refused deletion sends nothing', async () => {
    renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-delete')));
    await answer('No, resta');
    expect(deletions()).toEqual([]);
    expect(appState.login.isLogged).toBe(true);
  });

  // The offline row keeps a back-end that would accept, so its count of 0 shows that nothing was
  // sent. The other two rows reach the back-end once and fail there.
  it.each([
    ['refused by the back-end', { status: 403 }, true],
    ['not answered', null, true],
    ['offline', { status: 204 }, false],
  ])('a deletion %s leaves the user signed in on the screen without a message', async (_name, answerOfBackend, online) => {
    deletion = answerOfBackend;
    renderProfile();
    if (!online) {
      fake.goOffline();
      // Lets the loss of connection reach the app state before the button is pressed.
      await act(async () => undefined);
    }
    await act(async () => fireEvent.press(screen.getByTestId('profile-delete')));
    await answer('Sì, elimina');
    expect(deletions()).toHaveLength(online ? 1 : 0);
    expect(appState.login.isLogged).toBe(true);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    // An empty stack means that the question has closed and that no error message or loading
    // dialog is left.
    expect(dialogStack.current()).toEqual([]);
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  });

  it('a second tap while a deletion is under way sends nothing more', async () => {
    // Makes the deletion hang inside reply, so the second tap falls while it is under way.
    release = undefined;
    renderProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-delete')));
    await answer('Sì, elimina');
    await act(async () => fireEvent.press(screen.getByTestId('profile-delete')));
    // The second tap does not even ask the question again.
    expect(dialogStack.current()).toEqual([]);
    // Ends the wait; the deletion then completes and leads to the single navigation checked below.
    await act(async () => release?.());
    expect(deletions()).toHaveLength(1);
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/home']]);
  });

  it('without settings the privacy and promotional links open nothing', async () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-privacy'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-promo')));
    expect(dialogStack.current()).toEqual([]);
  });

  it('with settings the links open their pages on the back-end, the promotional one only online', async () => {
    // The addresses are relative here; the expected ones below are BACKEND with these paths added.
    appState.settings = SettingsDto.fromJson({ privacyPolicyUrl: 'pages/privacy', promoAppUrl: 'pages/promo' });
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-privacy'));
    expect(dialogStack.current().map(({ content }) => content)).toEqual([expect.objectContaining({ kind: 'webPage', url: `${BACKEND}pages/privacy` })]);
    // Closed so that the next check finds the new dialog alone on the stack.
    act(() => dialogStack.current().forEach((dialog) => dialog.close()));
    fake.goOffline();
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('profile-promo')));
    // Offline, the press brings up the message instead of the page.
    expect(screen.getByText('Nessuna connessione a Internet. Riprova quando sei online.')).toBeOnTheScreen();
    act(() => dialogStack.current().forEach((dialog) => dialog.close()));
    fake.goOnline();
    // The return of the connection has to reach the app state before the link is pressed again.
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('profile-promo')));
    expect(dialogStack.current().map(({ content }) => content)).toEqual([expect.objectContaining({ kind: 'webPage', url: `${BACKEND}pages/promo` })]);
  });

  it('the onboarding link shows the onboarding as the only page', () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-onboarding'));
    // Removing all other pages leaves nothing beneath the onboarding to go back to.
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/onboarding']]);
  });
});
