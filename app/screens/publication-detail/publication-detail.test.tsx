/*
 * Tests the publication page against a running sample back-end, from the delayed fetch through the
 * read mark and the read confirmation to leaving. Two clocks are in play: the page's own delays
 * run on Jest's fake clock and move only through advance, while the back-end's answers arrive in
 * real time and are awaited with until or settleReal. The back-end is started once for the file,
 * whereas the app state and the fake platform are rebuilt before each test and the navigator is
 * handed over when a page is opened. Tests that need a moment in the middle of a request hold its
 * answer, act while it is pending, and then release it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { holdAnswers, requestTo } from '../../../jest/hold-answers';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import { PublicationType } from '../../models/publication-type';
import type { AppState } from '../../state/app-state';
import { LOAD_DELAY_MS, PublicationDetail, REVEAL_DELAY_MS } from './publication-detail';

// The web view is replaced by a component that draws nothing, so the publication's content can be
// mounted without a native view.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Taken from the real module so that until and settleReal can still wait while the global
 * setTimeout is faked.
 */
const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');
const [MARIO] = DEMO_USERS;
const LIST_PATH = '/api/v1/publications';
/**
 * The mark is a suffix for the calls below a publication: path('comm-02', '/read') gives
 * '/api/v1/publications/comm-02/read'.
 */
const path = (id: string, mark = '') => `${LIST_PATH}/${id}${mark}`;
/**
 * Unlike the two imported delays, the fade's length is written down here and has to agree with the
 * page: one test expects the fade still running after 100 ms and finished after 200.
 */
const FADE_MS = 200;
// A fixed instant: the pictures, dates and marks of the demo data never follow the day the tests run.
const NOW = new Date(2025, 4, 14, 10, 30, 0).getTime();

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;
/**
 * Assigned while Opener renders, so it is valid only after openDetail has run in the current test.
 */
let navigator: PageNavigator;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // The three functions left real are ones that Node's I/O and promise code may rely on to make
  // progress; faked, they would wait for the clock to be moved and an answer could hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The back-end outlives the single test, so it is reset before a new app state is set up on it.
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
});

afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});

/**
 * Looks appState up at call time, because it is replaced before each test. The it.each tables are
 * built before any beforeEach has run, so they carry text keys or functions instead of calling
 * this.
 */
const t = (key: string) => appState.getText(key);
const dialogs = (): DialogContent[] => dialogStack.current().map((dialog) => dialog.content);
const info = (key: string): DialogContent => ({ kind: 'info', message: t(key), buttonText: t('ok') });
/**
 * Matches the whole path, so a request for the list is not counted as one for a publication, nor a
 * read mark as a fetch.
 */
const requestsTo = (method: string, requestPath: string) =>
  backend.controls.requests().filter((request) => request.method === method && request.path === requestPath);
/**
 * Matches by prefix instead, which takes in the list, single publications and their marks: an
 * empty result means that none of them was asked for.
 */
const publicationRequests = () => backend.controls.requests().filter((request) => request.path.startsWith(LIST_PATH));
const events = () => fake.analyticsEvents.map((event) => event.parameters);
const detailShown = () => screen.queryByTestId('publication-detail') !== null;
/**
 * The page has two looks, one while waiting and one with the fetched publication; it counts as
 * closed only when neither is on screen.
 */
const detailOpen = () => detailShown() || screen.queryByTestId('publication-detail-waiting') !== null;

/**
 * The order matters: the publications are loaded for the signed-in user, which fills the lists and
 * the badge count, and the requests are cleared last so that a test counts only those its page
 * sends.
 */
async function signIn(): Promise<void> {
  await signInAs(appState, MARIO);
  await appState.publication.load();
  backend.controls.clearRequests();
}

/** Waits, in real time, for what the sample back-end's answers bring about. */
async function until(what: string, check: () => boolean): Promise<void> {
  // Checks before it waits, so a condition already met costs no time. 400 turns of 5 ms give at
  // least two seconds, after which the error names what was missing. Waiting inside act lets React
  // apply the updates an answer causes.
  for (let turn = 0; turn < 400; turn += 1) {
    if (check()) return;
    await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 5)));
  }
  throw new Error(`still waiting for ${what}`);
}

/** Lets real answers arrive for a while, for the checks that nothing happens. */
async function settleReal(ms = 100): Promise<void> {
  // The fake clock stands still meanwhile, so no delay of the page can run out during this wait.
  await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms)));
}

async function advance(ms: number): Promise<void> {
  // The asynchronous form of act also lets promise callbacks started by a timer run before the
  // next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A hook can be called only inside a component, so this one draws nothing and passes the navigator
 * out to the test.
 */
function Opener({ onNavigator }: { onNavigator: (given: PageNavigator) => void }) {
  const given = usePageNavigator();
  if (given) onNavigator(given);
  return null;
}

/** Opens the detail above another page, so a close that goes one page too far shows. */
function openDetail(item: PublicationItemDto, publicationType = item.type): void {
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
    </PageStack>,
  );
  act(() => {
    // Pushed first so that it lies underneath. Tests then look for 'page-below' to prove that
    // closing the detail removed one page and not two.
    void navigator.push(<View testID="page-below" />);
    void navigator.push(<PublicationDetail appState={appState} item={item} publicationType={publicationType} />);
  });
}

/** Opens the detail and lets its delay pass until the fetched publication is shown. */
async function openAndFetch(item: PublicationItemDto, publicationType = item.type): Promise<void> {
  // Returns as soon as the publication is drawn. For a signed-in user and an unread item, the read
  // mark may still be running then, so a test that needs it finished must wait for that itself.
  openDetail(item, publicationType);
  await advance(LOAD_DELAY_MS);
  await until('the fetched publication', detailShown);
}

/** Waits for the dialog on top and closes it with its button. */
async function closeInfo(expected: DialogContent): Promise<void> {
  // Waits for an info dialog with any text and compares afterwards, so a wrong message fails with
  // a readable difference instead of running out of time here.
  await until('a message', () => dialogs().at(-1)?.kind === 'info');
  expect(dialogs().at(-1)).toEqual(expected);
  await act(async () => fireEvent.press(screen.getByTestId('dialog-info-button')));
}

/** The reveal's delay, then its fade, each in a step of its own: the fade starts once the reveal has been drawn. */
async function revealDelayAndFade(): Promise<void> {
  await advance(REVEAL_DELAY_MS);
  await advance(FADE_MS);
}

/**
 * The style may be a nested array; flattening it yields the opacity that takes effect.
 */
const contentOpacity = () => StyleSheet.flatten(screen.getByTestId('publication-detail-content').props.style).opacity as number;

/** A publication of the back-end as the single-publication call answers it. */
function publicationBody(fields: Record<string, unknown>): string {
  // The given fields are spread last and so override the defaults. With none given, the result is
  // an unread news item that asks for no confirmation and has no company, image or attachments.
  return JSON.stringify({
    id: 'scripted',
    type: PublicationType.news,
    title: 'Titolo',
    summary: 'Sommario',
    date: '2025-05-12T09:00:00.000Z',
    requestReadingConfirmation: false,
    isReadConfirmed: false,
    isRead: false,
    allowAnonymous: true,
    ...fields,
  });
}

/**
 * Scripts the back-end's answer and returns an item built from id and type alone, so whatever else
 * the page shows must have come from the fetch. For example, scripted({ isRead: true }) answers
 * under the id 'scripted' with the type news.
 */
function scripted(fields: Record<string, unknown>): PublicationItemDto {
  const id = typeof fields.id === 'string' ? fields.id : 'scripted';
  backend.controls.answer('GET', path(id), { status: 200, body: publicationBody({ id, ...fields }) });
  return new PublicationItemDto(id, typeof fields.type === 'number' ? fields.type : PublicationType.news);
}

describe('PublicationDetail, the delayed fetch', () => {
  it('asks nothing before its second has passed, then fetches and shows the fetched publication for a bare pushed one', async () => {
    await signIn();
    openDetail(new PublicationItemDto('comm-02', PublicationType.communications));
    expect(screen.getByTestId('publication-detail-spinner')).toBeOnTheScreen();
    // Stops one millisecond short of the delay; the single millisecond added below must then be
    // what starts the fetch.
    await advance(LOAD_DELAY_MS - 1);
    // A request sent too early needs real time to reach the back-end; without this pause the empty
    // list would prove little.
    await settleReal();
    expect(publicationRequests()).toEqual([]);

    await advance(1);
    await until('the fetched publication', detailShown);
    expect(requestsTo('GET', path('comm-02'))).toHaveLength(1);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t('publicationTitle2'));
    expect(screen.getByTestId('publication-detail-title')).toHaveTextContent('Rinnovo del contratto integrativo');
    // Asked for only after the GET requests have been counted, since this call may send one of its
    // own.
    const fetched = await appState.publication.getPublication('comm-02');
    expect(screen.getByTestId('publication-detail-date')).toHaveTextContent(`${appState.getFormattedData(fetched!.date)} - Tarsello&Vemani S.p.A.`);
  });

  it.each([
    ['by the back arrow of its waiting page', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['by the system back', () => navigator.pop()],
  ])('closed %s before its second has passed, fetches nothing, marks nothing and says nothing', async (_case, closeIt) => {
    await signIn();
    openDetail(new PublicationItemDto('news-01', PublicationType.news));
    // Leaves the page in the middle of its delay, when the fetch is still to come.
    await advance(LOAD_DELAY_MS / 2);
    await act(async () => closeIt());
    expect(detailOpen()).toBe(false);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();

    // Goes far beyond the delay, so a timer that survived the closing would have fired by now.
    await advance(10 * LOAD_DELAY_MS);
    await settleReal();
    expect(publicationRequests()).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('closed while its fetch is on its way, marks nothing and says nothing when the answer comes', async () => {
    await signIn();
    // Set up before the page opens so that its GET is caught. Once arrived resolves, the request
    // is known to be out, and the page is popped between question and answer.
    const held = holdAnswers(requestTo('GET', path('news-01')));
    openDetail(new PublicationItemDto('news-01', PublicationType.news));
    await advance(LOAD_DELAY_MS);
    await act(() => held.arrived);
    act(() => navigator.pop());
    await act(async () => held.release());
    await settleReal();
    // Also lets the reveal's delay run out, in case the late answer had started it.
    await advance(10 * REVEAL_DELAY_MS);
    expect(requestsTo('POST', path('news-01', '/read'))).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(events()).toEqual([]);
  });

  // The last column is the number of GET requests expected: none when offline, because the page
  // does not try, and one when the back-end answers with 500.
  it.each([
    ['offline', 'messageNoInternet', () => fake.goOffline(), 0],
    ['when the fetch fails', 'messageGenericError', () => backend.controls.failPath('GET', path('news-01'), 500), 1],
  ])('%s says so with "ok", keeps its spinner, and its back arrow still closes it', async (_case, key, arrange, fetches) => {
    arrange();
    // An empty act gives the change of network state time to reach the app before the page opens.
    await act(async () => undefined);
    openDetail(new PublicationItemDto('news-01', PublicationType.news));
    await advance(LOAD_DELAY_MS);
    await closeInfo(info(key));
    expect(requestsTo('GET', path('news-01'))).toHaveLength(fetches);
    expect(screen.getByTestId('publication-detail-spinner')).toBeOnTheScreen();
    // Ten more delays without a new dialog show that the page does not retry by itself.
    await advance(10 * LOAD_DELAY_MS);
    expect(dialogs()).toEqual([]);

    // Both presses share one outer act, so the second comes before the page is redrawn. If each
    // closed a page, 'page-below' would be gone too.
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    expect(detailOpen()).toBe(false);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });
});

describe('PublicationDetail, the open event', () => {
  const FORTY = 'Calendario dei turni di giugno e luglio.';
  const FORTY_ONE = 'Nuovo orario dei turni del reparto presse';

  // The two titles sit on either side of the cut: 40 characters pass unchanged and 41 lose the
  // last one. The rows also pair each publication type with its category, which is empty for
  // online-form messages.
  it.each([
    ['a title of 40 characters whole', FORTY, PublicationType.news, 'news', FORTY],
    ['a title of 41 characters cut to its first 40', FORTY_ONE, PublicationType.events, 'event', FORTY_ONE.slice(0, 40)],
    ['an online-form message with an empty category', 'Modulo ricevuto', PublicationType.onlineFormMessages, '', 'Modulo ricevuto'],
  ])('sends %s', async (_case, title, publicationType, category, action) => {
    // Guards the test data: if either title were edited to another length, the rows would no
    // longer test the limit.
    expect([FORTY.length, FORTY_ONE.length]).toEqual([40, 41]);
    await openAndFetch(scripted({ id: 'form-9', type: publicationType, title, isRead: true }), publicationType);
    // Compares the complete list, so a second event would fail the test as well.
    expect(events()).toEqual([{ Category: category, Label: 'open', Action: action, Id: 'form-9' }]);
  });
});

describe('PublicationDetail, the read mark', () => {
  it('marks an unread publication read for a signed-in user under the overlay, recounts the HR badge, then reveals the content', async () => {
    await signIn();
    const before = appState.publication.hrToRead;
    // A precondition: were the item already read, no mark would be sent and the wait below would
    // run out.
    expect(appState.publication.communications.find((item) => item.id === 'comm-02')?.isRead).toBe(false);
    const held = holdAnswers(requestTo('POST', path('comm-02', '/read')));
    openDetail(new PublicationItemDto('comm-02', PublicationType.communications));
    await advance(LOAD_DELAY_MS);
    // The request is recorded while its answer is still held, which makes it possible to look at
    // the overlay in between.
    await until('the read mark', () => requestsTo('POST', path('comm-02', '/read')).length === 1);
    expect(dialogs()).toEqual([{ kind: 'loading' }]);
    await act(async () => held.release());
    await until('the overlay to close', () => dialogs().length === 0);
    // The opened item was one of those counted, so the badge must drop by exactly one.
    expect(appState.publication.hrToRead).toBe(before - 1);

    expect(contentOpacity()).toBeCloseTo(0.1);
    await advance(REVEAL_DELAY_MS);
    // Half-way through, the opacity has to lie strictly between 0.1 and 1, which tells a gradual
    // fade from a jump at either end.
    await advance(FADE_MS / 2);
    expect(contentOpacity()).toBeGreaterThan(0.1);
    expect(contentOpacity()).toBeLessThan(1);
    await advance(FADE_MS / 2);
    expect(contentOpacity()).toBe(1);
  });

  // Each row removes one condition for the mark: the item is read, nobody is signed in, or the
  // network is gone. The first function runs before the page opens, the second after the GET has
  // arrived and before its answer is released.
  it.each<[string, string, number, () => Promise<void>, () => void]>([
    ['read already', 'comm-01', PublicationType.communications, signIn, () => undefined],
    ['opened by a visitor', 'news-01', PublicationType.news, async () => undefined, () => undefined],
    ['when the network went away with the fetch', 'comm-02', PublicationType.communications, signIn, () => fake.goOffline()],
  ])('is not sent for a publication %s, and the content is revealed all the same', async (_case, id, type, arrange, whileFetching) => {
    await arrange();
    const held = holdAnswers(requestTo('GET', path(id)));
    openDetail(new PublicationItemDto(id, type));
    await advance(LOAD_DELAY_MS);
    await act(() => held.arrived);
    whileFetching();
    await act(async () => held.release());
    await until('the fetched publication', detailShown);
    await revealDelayAndFade();
    expect(contentOpacity()).toBe(1);
    // Looks at POST requests to any path; those caused by signing in do not disturb this, because
    // signIn clears the list.
    expect(backend.controls.requests().filter((request) => request.method === 'POST')).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('that fails says so with "ok", recounts the HR badge and reveals the content once the message has closed', async () => {
    await signIn();
    backend.controls.failPath('POST', path('comm-02', '/read'), 500, '{"message":"Errore interno."}');
    const counted = appState.publication.hrToRead;
    // A deliberately wrong count. Had the true number been left in place, the check below would
    // pass even if no recount took place.
    appState.publication.hrToRead = 99;
    openDetail(new PublicationItemDto('comm-02', PublicationType.communications));
    await advance(LOAD_DELAY_MS);
    await until('the message', () => dialogs().at(-1)?.kind === 'info');
    // The reveal waits for the message to be closed: after ten times its delay the content is
    // still at its starting opacity.
    await advance(10 * REVEAL_DELAY_MS);
    expect(contentOpacity()).toBeCloseTo(0.1);
    await closeInfo(info('messageGenericError'));
    expect(appState.publication.hrToRead).toBe(counted);
    expect(appState.publication.communications.find((item) => item.id === 'comm-02')?.isRead).toBe(false);
    await revealDelayAndFade();
    expect(contentOpacity()).toBe(1);
  });
});

describe('PublicationDetail, the read confirmation', () => {
  // The Action begins with a space, and the comparison is exact, so that space is part of what is
  // expected.
  const confirmEvent = { Category: 'centroHR/document', Label: 'read', Action: ' attachments/Informativa sul trattamento dei dati' };

  async function openUnconfirmed(): Promise<void> {
    await signIn();
    await openAndFetch(new PublicationItemDto('doc-02', PublicationType.documents));
    // This document is unread too, so opening it sends a read mark with an overlay of its own.
    // Both have to be over, or the tests would take that overlay for the confirmation's.
    await until('the read mark to end', () => requestsTo('POST', path('doc-02', '/read')).length === 1 && dialogs().length === 0);
    // Drops the open event by emptying the array in place, so the tests see only what the
    // confirmation adds.
    fake.analyticsEvents.length = 0;
  }

  // All taps happen within one act, so the page is not redrawn between them and a double tap
  // really meets the same button twice.
  const tapConfirm = (times = 1) =>
    act(async () => {
      for (let tap = 0; tap < times; tap += 1) fireEvent.press(screen.getByTestId('publication-detail-confirm'));
    });

  it('sends one confirmation for a double tap, tells the success, and then offers it no more', async () => {
    await openUnconfirmed();
    expect(screen.getByTestId('publication-detail-confirm')).toHaveTextContent(t('confirmReading'));
    const held = holdAnswers(requestTo('POST', path('doc-02', '/read-confirmation')));
    await tapConfirm(2);
    await act(() => held.arrived);
    expect(dialogs()).toEqual([{ kind: 'loading' }]);
    await act(async () => held.release());
    await closeInfo(info('succesConfirmation'));
    expect(requestsTo('POST', path('doc-02', '/read-confirmation'))).toHaveLength(1);
    expect(events()).toEqual([confirmEvent]);
    expect(screen.queryByTestId('publication-detail-confirm')).toBeNull();
    // The entry in the store's list has to change as well, not just the page that was open.
    expect(appState.publication.documents.find((item) => item.id === 'doc-02')?.isReadConfirmed).toBe(true);
  });

  it('that fails says so with "ok" and keeps the button, which confirms again on the next tap', async () => {
    await openUnconfirmed();
    // The path goes on failing, which is why the second tap ends in the same message as the first.
    backend.controls.failPath('POST', path('doc-02', '/read-confirmation'), 500, '{"message":"Errore interno."}');
    await tapConfirm();
    await closeInfo(info('messageGenericError'));
    expect(screen.getByTestId('publication-detail-confirm')).toBeOnTheScreen();
    await tapConfirm();
    await closeInfo(info('messageGenericError'));
    // Two requests prove that a failure lifts the block on repeated taps; otherwise the second tap
    // would send nothing.
    expect(requestsTo('POST', path('doc-02', '/read-confirmation'))).toHaveLength(2);
  });

  it('closed while the confirmation is on its way, says nothing when the answer comes', async () => {
    await openUnconfirmed();
    const held = holdAnswers(requestTo('POST', path('doc-02', '/read-confirmation')));
    await tapConfirm();
    await act(() => held.arrived);
    act(() => navigator.pop());
    await act(async () => held.release());
    // The overlay has to close although the page that opened it is gone; the pause after it leaves
    // time for a late message to appear.
    await until('the overlay to close', () => dialogs().length === 0);
    await settleReal();
    expect(dialogs()).toEqual([]);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });

  it('offline sends only its event and says nothing', async () => {
    await openUnconfirmed();
    // Goes offline only after the page has been fetched, so the button is there to be tapped.
    fake.goOffline();
    await act(async () => undefined);
    await tapConfirm();
    await settleReal();
    expect(events()).toEqual([confirmEvent]);
    expect(requestsTo('POST', path('doc-02', '/read-confirmation'))).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(screen.getByTestId('publication-detail-confirm')).toBeOnTheScreen();
  });

  // The button needs a publication that asks for confirmation and has not been confirmed. The
  // first row breaks the second condition, the second row the first.
  it.each([
    ['confirmed already', { requestReadingConfirmation: true, isReadConfirmed: true }],
    ['that asks for none', { requestReadingConfirmation: false, isReadConfirmed: false }],
  ])('is not offered for a publication %s', async (_case, flags) => {
    await openAndFetch(scripted({ ...flags, isRead: true }));
    expect(screen.queryByTestId('publication-detail-confirm')).toBeNull();
  });
});

describe('PublicationDetail, the page', () => {
  it('draws the picture of an image with an address, followed by its width, and none for an image without one', async () => {
    await openAndFetch(scripted({ id: 'with-image', image: { url: 'https://media.test/a.png?id=1' } }));
    // The address already has a query, so the width is joined with '&': '?id=1' becomes
    // '?id=1&width=800'.
    expect(within(screen.getByTestId('publication-detail-image')).UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://media.test/a.png?id=1&width=800' });
    // Removes the first page, so that the search for a missing picture below can only concern the
    // second one.
    screen.unmount();

    await openAndFetch(scripted({ id: 'without-address', image: { title: 'Senza indirizzo' } }));
    expect(screen.queryByTestId('publication-detail-image')).toBeNull();
  });

  it.each([
    ['online shows its content, link, attachment with the author line and video', false, true],
    ['fetched as the network went away shows its content only', true, false],
  ])('a publication with everything %s', async (_case, goOffline, online) => {
    const item = scripted({
      isRead: true,
      content: '<p>Testo</p>',
      url: 'https://www.tarsello-vemani.example/notizie',
      attachments: [{ file: { url: `${backend.url}files/manuale-sicurezza`, fileName: 'manuale.pdf' } }],
      video: { file: { url: 'https://media.tarsello-vemani.example/video.mp4' } },
      author: 'Redazione interna',
    });
    // Holding the answer lets the network go away after the request was sent. The fetch still
    // succeeds, and only the parts that depend on being online are left out.
    const held = holdAnswers(requestTo('GET', path(item.id)));
    openDetail(item);
    await advance(LOAD_DELAY_MS);
    await act(() => held.arrived);
    if (goOffline) fake.goOffline();
    await act(async () => held.release());
    await until('the fetched publication', detailShown);
    expect(screen.getByTestId('publication-detail-content')).toBeOnTheScreen();
    for (const testID of ['publication-link', 'publication-attachment-0', 'publication-author', 'publication-video']) {
      // Pairs the result with its test ID, so a failure shows which part was wrong and not just
      // true against false.
      expect([testID, screen.queryByTestId(testID) !== null]).toEqual([testID, online]);
    }
  });

  // A missing company and an empty one give the same line: the bare date, without the separator.
  it.each([
    ['without a company', {}, ''],
    ['with an empty company', { company: '' }, ''],
    ['with a company', { company: 'Tarsello&Vemani Logistica S.r.l.' }, ' - Tarsello&Vemani Logistica S.r.l.'],
  ])('writes the date line %s', async (_case, fields, suffix) => {
    await openAndFetch(scripted({ ...fields, isRead: true }));
    expect(screen.getByTestId('publication-detail-date')).toHaveTextContent(`${appState.getFormattedData('2025-05-12T09:00:00.000Z')}${suffix}`);
  });

  it('shows the latest news under a news item, and a card opens that news above this page', async () => {
    // Fills the news list in the store, from which the cards under the item are drawn; opening the
    // page fetches only the one publication.
    await appState.publication.load();
    await openAndFetch(new PublicationItemDto('news-02', PublicationType.news));
    expect(screen.getByTestId('publication-detail-latest-title')).toHaveTextContent(t('latest'));
    const titles = appState.publication.news.map((item) => item.title);
    // Pins the number of titles, since the loop below would pass without checking anything if the
    // list were empty.
    expect(titles).toHaveLength(3);
    titles.forEach((title, index) => expect(within(screen.getByTestId(`publication-detail-latest-${index}`)).getByText(title)).toBeTruthy());

    await act(async () => fireEvent.press(screen.getByTestId('publication-detail-latest-0')));
    // Exactly one waiting page: the new detail is in its delay, while the one below has already
    // been fetched.
    expect(screen.getAllByTestId('publication-detail-waiting')).toHaveLength(1);
    await advance(LOAD_DELAY_MS);
    await until('the second detail', () => screen.queryAllByTestId('publication-detail').length === 2);
    // Both pages stay mounted, and their titles come in stack order with the lower page first.
    expect(screen.getAllByTestId('publication-detail-title').map((title) => title.props.children)).toEqual([
      'Tarsello&Vemani premiata per la sostenibilità',
      titles[0],
    ]);
  });

  // The first row keeps the right type but never loads the list; the second loads the list but has
  // the wrong type. Together they show that both are needed.
  it.each([
    ['a news item whose list is empty', PublicationType.news, false],
    ['an event, whatever the news list holds', PublicationType.events, true],
  ])('shows no latest news under %s', async (_case, type, loadNews) => {
    if (loadNews) await appState.publication.load();
    await openAndFetch(scripted({ type, isRead: true }));
    expect(screen.queryByTestId('publication-detail-latest')).toBeNull();
  });
});

describe('PublicationDetail, leaving', () => {
  it('by its app bar, once for a double tap, reloads the publications under the overlay and then closes only itself', async () => {
    await openAndFetch(new PublicationItemDto('news-01', PublicationType.news));
    backend.controls.clearRequests();
    // Holds the reload that the back arrow starts, so the page can be seen waiting under the
    // overlay before it closes.
    const held = holdAnswers(requestTo('GET', LIST_PATH));
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    await act(() => held.arrived);
    expect(dialogs()).toEqual([{ kind: 'loading' }]);
    // The page must still be there at this point: it closes after the reload has ended, not when
    // the arrow is tapped.
    expect(detailShown()).toBe(true);
    await act(async () => held.release());
    await until('the page to close', () => !detailOpen());
    expect(requestsTo('GET', LIST_PATH)).toHaveLength(1);
    expect(dialogs()).toEqual([]);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });

  it('by its app bar closes all the same when the reload fails', async () => {
    await openAndFetch(new PublicationItemDto('news-01', PublicationType.news));
    // The failed reload must neither keep the page open nor bring up a message.
    backend.controls.failPath('GET', LIST_PATH, 500);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await until('the page to close', () => !detailOpen());
    expect(dialogs()).toEqual([]);
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });

  it('by the system back reloads nothing', async () => {
    await openAndFetch(new PublicationItemDto('news-01', PublicationType.news));
    backend.controls.clearRequests();
    // Pops the page directly, without going through the app bar's handler, which is the one that
    // reloads the list.
    act(() => navigator.pop());
    await settleReal();
    expect(detailOpen()).toBe(false);
    expect(publicationRequests()).toEqual([]);
  });
});
