/*
 * Drives the rendered sick-leave form by typing and tapping, then checks three things: the dialogs
 * on the stack, the requests the sample back-end recorded and the values left in the login store.
 * One back-end serves all the tests, while each test gets a new app state with the first demo user
 * signed in. Requests pass through a transport that a test can cut, and this differs from going
 * offline, which the screen notices before it sends. A send ends after the tap has returned, so
 * tests that reach the network wait for a dialog or for a recorded request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { createNodeHttp } from '../../../jest/node-http';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { HttpDriver } from '../../../platform/drivers';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { DiseaseCommunication } from './disease-communication';

// Jest hoists this call above the imports, so whatever loads the web view during the test gets a
// component that renders nothing.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

/**
 * Used both to count sends and to program answers. If it no longer matched the path the store
 * posts to, the tests that expect no request would pass without proving anything.
 */
const SEND_PATH = '/api/v1/time-record/send-illness-communication';
const [MARIO] = DEMO_USERS;
const CERTIFICATE = 'INPS-2025-448812';
const MESSAGE = 'Febbre alta, rientro previsto lunedì.';

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;
/** While set, no request reaches the back-end: the transport fails as with no route to it. */
let transportDown: boolean;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

/**
 * The flag is read at each send, not when the driver is built, so a test can cut the transport
 * after the sign-in has gone through.
 */
function transport(): HttpDriver {
  const http = createNodeHttp();
  return {
    followsRedirectsItself: http.followsRedirectsItself,
    send: (request) => (transportDown ? Promise.reject(new TypeError('Network request failed')) : http.send(request)),
  };
}

beforeEach(async () => {
  backend.controls.reset();
  // Must come before the set-up and the sign-in, which would otherwise run over a transport that
  // the previous test left cut.
  transportDown = false;
  ({ appState, fake } = await setUpScreenOn(backend, transport()));
  await signInAs(appState, MARIO);
  // Last, so that requests made by the set-up or the sign-in are not counted as the test's own.
  backend.controls.clearRequests();
});

afterEach(closeDialogs);

/**
 * Reads the current app state at call time. It can't be used inside an `it.each` table, because
 * tables are built before `beforeEach` has assigned `appState`.
 */
const t = (key: string) => appState.getText(key);
const sent = () => backend.controls.requests().filter((request) => request.method === 'POST' && request.path === SEND_PATH);
const sentBodies = () => sent().map((request) => JSON.parse(request.body) as unknown);
const dialogs = (): DialogContent[] => dialogStack.current().map((dialog) => dialog.content);
/**
 * Read from the store rather than the fields, so it still works once the screen has closed. A
 * field never typed into gives undefined, an emptied one an empty text.
 */
const formValues = () => [appState.login.certificateNumber.value, appState.login.message.value];

/**
 * The navigator comes from a hook, so a component under `PageStack` has to fetch it and hand it
 * out while rendering.
 */
function Opener({ onNavigator }: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  if (navigator) onNavigator(navigator);
  return null;
}

/** Opens the screen above another pushed page, so a close that goes one page too far shows. */
function openScreen(): void {
  let navigator: PageNavigator | undefined;
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
    </PageStack>,
  );
  // The first render has already run `Opener`, so the navigator is set here. The order of the
  // pushes matters: the form has to end up on top.
  act(() => {
    void navigator!.push(<View testID="page-below" />);
    void navigator!.push(<DiseaseCommunication appState={appState} />);
  });
}

function type(testID: 'disease-certificate' | 'disease-message', text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * All taps happen in one synchronous loop, before any promise continues, so a second tap meets the
 * first send still running. Returning from here does not mean that the back-end has answered.
 */
async function tapSend(times = 1): Promise<void> {
  await act(async () => {
    for (let tap = 0; tap < times; tap += 1) fireEvent.press(screen.getByTestId('disease-send'));
  });
}

/** Waits until the outcome of a send is on screen. */
async function dialogShown(): Promise<DialogContent> {
  await waitFor(() => expect(dialogStack.current()).not.toHaveLength(0));
  return dialogs().at(-1)!;
}

function info(message: string): DialogContent {
  return { kind: 'info', message, buttonText: t('ok') };
}

const screenShown = () => screen.queryByTestId('disease-communication-screen') !== null;

describe('DiseaseCommunication, the form', () => {
  it('lays out the heading, the two labelled fields and the send button under a "home" bar', () => {
    openScreen();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t('home'));
    expect(screen.getByTestId('disease-communication-title')).toHaveTextContent(t('diseaseCommunication'));
    expect(screen.getByTestId('disease-certificate-label')).toHaveTextContent(t('certificateNumber'));
    expect(screen.getByTestId('disease-message-label')).toHaveTextContent(t('message'));
    expect(screen.getByTestId('disease-send')).toHaveTextContent(t('send'));
  });

  it('writes the message in main blue, size 14, from the top of a box 300 high with 30 below it', () => {
    openScreen();
    const message = screen.getByTestId('disease-message');
    expect(message.props.multiline).toBe(true);
    expect(message.props.textAlignVertical).toBe('top');
    // Flattening merges a style array into one object, and `toMatchObject` compares just the
    // listed properties, so other styling may change freely.
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: ProjectTheme.mainBlue, fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByTestId('disease-message-box').props.style)).toMatchObject({ height: 300 });
    expect(StyleSheet.flatten(screen.getByTestId('disease-message-field').props.style)).toMatchObject({ paddingBottom: 30 });
  });

  it('shows again what an earlier visit typed, and a send without editing sends the message on show', async () => {
    openScreen();
    type('disease-certificate', CERTIFICATE);
    type('disease-message', MESSAGE);
    // Unmounting drops the component but not `appState`, so the second opening can take the texts
    // only from the login store.
    screen.unmount();

    openScreen();
    expect(screen.getByTestId('disease-certificate').props.value).toBe(CERTIFICATE);
    expect(screen.getByTestId('disease-message').props.value).toBe(MESSAGE);
    // No change event has fired since the second opening, so the body checked below must be built
    // from the stored values.
    await tapSend();
    await dialogShown();
    expect(sentBodies()).toEqual([{ CertificateNumber: CERTIFICATE, Message: MESSAGE }]);
  });

  it('shows a text the store writes into the message', () => {
    openScreen();
    // The field takes its value from the store and the screen is a MobX observer, so a write from
    // outside renders it again; `act` lets that render finish before the check.
    act(() => appState.login.message.setValue(MESSAGE));
    expect(screen.getByTestId('disease-message').props.value).toBe(MESSAGE);
    act(() => appState.login.cleanMail());
    expect(screen.getByTestId('disease-message').props.value).toBe('');
  });
});

describe('DiseaseCommunication, sending', () => {
  it.each([
    ['never typed', undefined],
    ['typed and erased', ''],
  ])('with the certificate number %s asks for it whatever the message, and sends nothing', async (_case, certificate) => {
    openScreen();
    if (certificate !== undefined) {
      // Typing a character first makes the value go from undefined to "X" to empty. The form must
      // treat this erased value like the one never set.
      type('disease-certificate', 'X');
      type('disease-certificate', certificate);
    }
    type('disease-message', MESSAGE);
    await tapSend();
    // No wait is needed: the check of the certificate number comes before any request, so the
    // message is already on the stack when the tap returns.
    expect(dialogs()).toEqual([info(t('emailFormRequestObject'))]);
    expect(sent()).toEqual([]);
    expect(screenShown()).toBe(true);
  });

  it('offline tells there is no connection, sends nothing and keeps the form', async () => {
    openScreen();
    type('disease-certificate', CERTIFICATE);
    type('disease-message', MESSAGE);
    fake.goOffline();
    // Lets pending work finish, so that the lost connection has reached
    // `appState.isNetworkAvailable` before the tap reads it.
    await act(async () => undefined);
    await tapSend();
    expect(dialogs()).toEqual([info(t('messageNoInternet'))]);
    expect(sent()).toEqual([]);
    expect(formValues()).toEqual([CERTIFICATE, MESSAGE]);
  });

  it.each([
    ['200, the back-end itself', undefined],
    ['204', 204],
  ])('answered %s, asks the success question with "ok" and a button without text', async (_case, status) => {
    // Without a status the back-end gives its own answer. The 204 row covers a success that has no
    // body to read.
    if (status !== undefined) backend.controls.answer('POST', SEND_PATH, { status });
    openScreen();
    type('disease-certificate', CERTIFICATE);
    await tapSend();
    expect(await dialogShown()).toEqual({ kind: 'confirmation', message: t('sendMailSucces'), yesText: t('ok'), noText: '' });
    // The message was never typed and is undefined in the store, yet the body still carries a
    // `Message` field.
    expect(sentBodies()).toEqual([{ CertificateNumber: CERTIFICATE, Message: '' }]);
    expect(screenShown()).toBe(true);
  });

  // The rows hold functions because the dialog's elements exist only once the test runs. All three
  // ways out must lead to the same result, so the answer to the question decides nothing.
  it.each([
    ['"ok"', () => fireEvent.press(screen.getByTestId('dialog-yes'))],
    ['the button without text', () => fireEvent.press(screen.getByTestId('dialog-no'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('once the success question is closed by %s, empties the form and closes only this screen', async (_case, closeQuestion) => {
    openScreen();
    type('disease-certificate', CERTIFICATE);
    type('disease-message', MESSAGE);
    await tapSend();
    await dialogShown();
    // The asynchronous `act` lets the work that waits for the question run on: emptying the form
    // and popping the page both follow its closing.
    await act(async () => closeQuestion());
    expect(dialogs()).toEqual([]);
    expect(formValues()).toEqual(['', '']);
    expect(screenShown()).toBe(false);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });

  // The first row programs no failure: a single space passes the screen's own check and the
  // back-end itself refuses it. The other rows force a 400 whose body holds no usable message;
  // their undefined `shown` then selects the generic error.
  it.each([
    ['with a message shows that message', ' ', undefined, 'Inserisci il numero del certificato medico.'],
    ['without a message shows the generic error', CERTIFICATE, '{"messages":[]}', undefined],
    ['with an unreadable body shows the generic error', CERTIFICATE, '<html>Bad Request</html>', undefined],
  ])('a refusal (400) %s and keeps the form and the screen', async (_case, certificate, body, shown) => {
    if (body !== undefined) backend.controls.failPath('POST', SEND_PATH, 400, body);
    openScreen();
    type('disease-certificate', certificate);
    type('disease-message', MESSAGE);
    await tapSend();
    expect(await dialogShown()).toEqual(info(shown ?? t('messageGenericError')));
    expect(sent()).toHaveLength(1);
    expect(formValues()).toEqual([certificate, MESSAGE]);
    expect(screenShown()).toBe(true);
  });

  it('without an answer shows the generic error and keeps the form', async () => {
    // The platform still reports a connection, so the form passes its offline check and the
    // failure happens in the request itself.
    transportDown = true;
    openScreen();
    type('disease-certificate', CERTIFICATE);
    await tapSend();
    expect(await dialogShown()).toEqual(info(t('messageGenericError')));
    expect(formValues()).toEqual([CERTIFICATE, undefined]);
    expect(screenShown()).toBe(true);
  });

  it('sends one communication for a double tap, and a tap after the outcome has closed sends again', async () => {
    // A refusal keeps the screen open, which leaves a button to tap again after the message has
    // closed.
    backend.controls.failPath('POST', SEND_PATH, 400, '{"message":"Servizio sospeso."}');
    openScreen();
    type('disease-certificate', CERTIFICATE);
    await tapSend(2);
    await dialogShown();
    expect(sent()).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);

    // Closing the message settles the send, and only then is the `sending` guard lifted. Without
    // this step the next tap would be ignored.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-info-button')));
    await tapSend();
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it('asks once for the certificate number on a double tap', async () => {
    openScreen();
    // The guard is set before the form is checked and holds until the message closes, so it also
    // prevents a second copy of a message that involves no request.
    await tapSend(2);
    expect(dialogs()).toEqual([info(t('emailFormRequestObject'))]);
  });

  it('after a sign-out while the send was on its way shows nothing and leaves the next sign-in an empty form', async () => {
    // The 300 ms delay keeps the answer away while the sign-out runs. The 600 ms wait further down
    // outlasts it, so the late answer has had time to do harm before the checks.
    backend.controls.setLatency(300);
    openScreen();
    type('disease-certificate', CERTIFICATE);
    await tapSend();
    await act(async () => {
      await appState.login.logout();
    });
    // Stands for what the next user types. If the old send still emptied the form, this value
    // would be gone at the end.
    appState.login.certificateNumber.setValueFromText('NEXT-USER');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
    expect(dialogs()).toEqual([]);
    expect(appState.login.certificateNumber.value).toBe('NEXT-USER');
  });

  it('never puts the certificate number or the message in a log line, a crash report or an analytics event', async () => {
    backend.controls.failPath('POST', SEND_PATH, 500, '<html>down</html>');
    openScreen();
    type('disease-certificate', CERTIFICATE);
    type('disease-message', MESSAGE);
    await tapSend();
    await dialogShown();
    // Errors are turned into strings first, because `JSON.stringify` renders a plain Error as `{}`
    // and would hide a leaked text in its message.
    const recorded = JSON.stringify([fake.consoleLines, fake.debugLines, fake.crashReports.map(({ error, reason }) => [String(error), reason]), fake.analyticsEvents]);
    expect(recorded).not.toContain(CERTIFICATE);
    expect(recorded).not.toContain('Febbre');
  });
});

describe('DiseaseCommunication, the back arrow', () => {
  it('closes this screen once, however often it is tapped', async () => {
    openScreen();
    // Both presses fall in one `act`, before the closed screen is removed. A second pop would take
    // `page-below` with it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    expect(screenShown()).toBe(false);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });
});
