/*
 * Drives the mail form against a running sample back end and checks the requests it receives, the
 * dialogs shown, the texts kept in the store and the pages left open. One back end serves all the
 * tests; before each, its controls are reset, a new app state is signed in, and the requests and
 * events of that set-up are dropped. A test opens the form above another page with openForm(),
 * fills it with type(), sends with tapSend(), and waits for the answer with dialogShown(). The
 * closing of a dialog is part of the flow, since the form empties and closes only after the
 * confirmation has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_CONTACTS } from '../../../sample-backend/demo-data/address-book';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { AddressBookItemDto } from '../../api/dtos/address-book-item-dto';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { AddressBookMail } from './address-book-mail';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const [MARIO] = DEMO_USERS;
/**
 * The contact comes from the demo data the back end itself uses, so its id is one the back end
 * knows, and SEND_PATH is built from that same id.
 */
const COLLEAGUE = AddressBookItemDto.fromJson({ ...DEMO_CONTACTS[1] });
const SEND_PATH = `/api/v1/addressbook/${COLLEAGUE.id}/send-mail`;
const SUBJECT = 'Turno di sabato';
const BODY = 'Ciao, puoi coprire il turno di sabato mattina?';

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // Has to come before the sign-in: an answer or delay scripted by the previous test would
  // otherwise still apply to the requests made here.
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
  await signInAs(appState, MARIO);
  backend.controls.clearRequests();
  fake.analyticsEvents.length = 0;
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
/**
 * Keeps only the posts under the address book path, so other traffic doesn't disturb the counts.
 * Bodies are parsed, so the order of keys and the spacing don't matter.
 */
const sentBodies = () =>
  backend.controls
    .requests()
    .filter((request) => request.method === 'POST' && request.path.startsWith('/api/v1/addressbook/'))
    .map((request) => [request.path, JSON.parse(request.body) as unknown]);
const dialogs = (): DialogContent[] => dialogStack.current().map((dialog) => dialog.content);
/**
 * Reads the store rather than the fields on screen, so it also works after the form has closed.
 */
const formValues = () => [appState.addressBook.emailObject.value, appState.addressBook.emailBody.value];
const info = (message: string): DialogContent => ({ kind: 'info', message, buttonText: t('ok') });
const formShown = () => screen.queryByTestId('address-book-mail') !== null;

/**
 * usePageNavigator needs a component inside the PageStack, so this one exists only to hand the
 * navigator out to the test while it renders. It draws nothing.
 */
function Opener({ onNavigator }: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  if (navigator) onNavigator(navigator);
  return null;
}

let navigator: PageNavigator | undefined;

/** Opens the form above another page, so that a close going one page too far shows. */
function openForm(contact: AddressBookItemDto = COLLEAGUE): void {
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
    </PageStack>,
  );
  // A separate act, because the navigator exists only after the first render. The stack is then
  // the opener, "page-below" and the form: one pop leaves "page-below" showing, a second would
  // remove it, and the tests look for exactly that.
  act(() => {
    void navigator!.push(<View testID="page-below" />);
    void navigator!.push(<AddressBookMail appState={appState} contact={contact} />);
  });
}

function type(field: 'subject' | 'body', text: string): void {
  fireEvent.changeText(screen.getByTestId(`address-book-mail-${field}`), text);
}

/**
 * All presses happen in one act with no await between them, so the second comes before any answer
 * to the first could arrive.
 */
async function tapSend(times = 1): Promise<void> {
  await act(async () => {
    for (let tap = 0; tap < times; tap += 1) fireEvent.press(screen.getByTestId('address-book-mail-send'));
  });
}

/**
 * Needed where the message follows a network answer. Messages from the form's own checks are
 * already up after tapSend(), so those tests read dialogs() directly.
 */
async function dialogShown(): Promise<DialogContent> {
  await waitFor(() => expect(dialogStack.current()).not.toHaveLength(0));
  return dialogs().at(-1)!;
}

describe('AddressBookMail, the form', () => {
  it('shows the address written to under an "addressBook" bar and logs "Detail/mail" once per opening', () => {
    openForm();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t('addressBook'));
    expect(screen.getByTestId('address-book-mail-to')).toHaveTextContent(`${t('sendTo')}: ${COLLEAGUE.email}`);
    expect(screen.getByTestId('address-book-mail-subject-label')).toHaveTextContent(t('object'));
    expect(screen.getByTestId('address-book-mail-body-label')).toHaveTextContent(t('body'));
    // Each typed text redraws the form; the single event expected below shows that redraws don't
    // log.
    type('subject', 'S');
    type('body', 'B');
    expect(fake.analyticsEvents.map((event) => event.parameters)).toEqual([{ Category: 'addressbook', Action: 'open', Label: 'Detail/mail' }]);
  });

  it('shows again the subject and the text kept from an earlier visit, and sends what it shows', async () => {
    openForm();
    type('subject', SUBJECT);
    type('body', BODY);
    // Only the screen goes; the app state stays, and with it the store's two texts, which the
    // second openForm() must show without any typing.
    screen.unmount();
    openForm();
    expect(screen.getByTestId('address-book-mail-subject').props.value).toBe(SUBJECT);
    expect(screen.getByTestId('address-book-mail-body').props.value).toBe(BODY);
    await tapSend();
    await dialogShown();
    expect(sentBodies()).toEqual([[SEND_PATH, { Subject: SUBJECT, Message: BODY }]]);
  });
});

describe('AddressBookMail, sending', () => {
  it.each([
    ['the subject empty', '', BODY],
    ['the text empty', SUBJECT, ''],
  ])('with %s asks for both and sends nothing', async (_case, subject, body) => {
    openForm();
    type('subject', subject);
    type('body', body);
    await tapSend();
    expect(dialogs()).toEqual([info(t('emailFormRequestObjectBody'))]);
    expect(sentBodies()).toEqual([]);
  });

  // The form checks only that a text is there, so a single blank passes and is posted untrimmed.
  // The refusal then comes from the back end, and its message is shown word for word.
  it("sends blanks as typed and shows the back-end's refusal, keeping the form", async () => {
    openForm();
    type('subject', ' ');
    type('body', ' ');
    await tapSend();
    expect(await dialogShown()).toEqual(info('Oggetto e messaggio sono obbligatori.'));
    expect(sentBodies()).toEqual([[SEND_PATH, { Subject: ' ', Message: ' ' }]]);
    expect(formValues()).toEqual([' ', ' ']);
    expect(formShown()).toBe(true);
  });

  // The ways of closing are functions, so the button or modal is looked up when the test calls
  // them, not when the table is built. All three must count as having read the confirmation.
  it.each([
    ['"ok"', () => fireEvent.press(screen.getByTestId('dialog-yes'))],
    ['the button without text', () => fireEvent.press(screen.getByTestId('dialog-no'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('after a sent mail, the confirmation closed by %s empties the form and closes only the form', async (_case, closeQuestion) => {
    openForm();
    type('subject', SUBJECT);
    type('body', BODY);
    await tapSend();
    expect(await dialogShown()).toEqual({ kind: 'confirmation', message: t('sendMailSucces'), yesText: t('ok'), noText: '' });
    // Emptying the store and popping the page follow as promise steps once the dialog closes, so
    // the act is async to let them finish.
    await act(async () => closeQuestion());
    expect(formValues()).toEqual(['', '']);
    expect(formShown()).toBe(false);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });

  // The table is evaluated before beforeEach has made an app state, so it can't call t(). An
  // undefined last entry stands for the generic error, looked up inside the test.
  it.each([
    ['429 with a message shows it', 429, '{"message":"Hai inviato troppe e-mail: riprova più tardi.","messages":[]}', 'Hai inviato troppe e-mail: riprova più tardi.'],
    ['503 without one shows the generic error', 503, '', undefined],
  ])('a refusal %s and keeps the form', async (_case, status, body, shown) => {
    backend.controls.answer('POST', SEND_PATH, { status, body });
    openForm();
    type('subject', SUBJECT);
    type('body', BODY);
    await tapSend();
    expect(await dialogShown()).toEqual(info(shown ?? t('messageGenericError')));
    expect(formValues()).toEqual([SUBJECT, BODY]);
    expect(formShown()).toBe(true);
  });

  it('offline shows the generic error, sends nothing and keeps the form', async () => {
    fake.goOffline();
    // Lets the steps triggered by going offline run before the form opens.
    await act(async () => undefined);
    openForm();
    type('subject', SUBJECT);
    type('body', BODY);
    await tapSend();
    expect(await dialogShown()).toEqual(info(t('messageGenericError')));
    expect(sentBodies()).toEqual([]);
    expect(formValues()).toEqual([SUBJECT, BODY]);
  });

  // The flag against a second send stays set until the last message has closed, so the repeated
  // tap adds neither a request nor a dialog.
  it('posts once for a double tap', async () => {
    openForm();
    type('subject', SUBJECT);
    type('body', BODY);
    await tapSend(2);
    await dialogShown();
    expect(sentBodies()).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('for a contact without an id sends nothing and shows the generic error', async () => {
    openForm(AddressBookItemDto.fromJson({ name: 'Senza', email: 'x@example.com' }));
    // Both texts must be filled in, because the check for empty texts comes before the one for the
    // id and would show a different message.
    type('subject', SUBJECT);
    type('body', BODY);
    await tapSend();
    expect(dialogs()).toEqual([info(t('messageGenericError'))]);
    expect(sentBodies()).toEqual([]);
  });

  it('left while the mail is on its way, closes no other page when the answer comes', async () => {
    // The delay leaves time to pop the form before the answer arrives.
    backend.controls.setLatency(200);
    openForm();
    type('subject', SUBJECT);
    type('body', BODY);
    await tapSend();
    // Pops the form from outside, without its own close(). The unmount marks it as closed, so the
    // later confirmation finds nothing left to close and "page-below" stays.
    act(() => navigator!.pop());
    expect(formShown()).toBe(false);
    await dialogShown();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-yes')));
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });
});
