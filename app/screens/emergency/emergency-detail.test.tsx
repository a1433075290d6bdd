/*
 * Opens an emergency team's detail above another page and checks its texts, its back arrow and the
 * download behind its document button. Each test starts signed in, with the publication store's
 * teams loaded and the request record emptied. The team shown is either fetched from the sample
 * back-end or built from JSON when a field has to be missing. Document tests follow a tap through
 * the dialog stack, the `/files/` requests and the fake file viewer, and some hold the answer back
 * to act while the download runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { holdAnswers, requestTo } from '../../../jest/hold-answers';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { EmergencyTeamsItemDto } from '../../api/dtos/emergency-teams-item-dto';
import { EmergencyApi } from '../../api/emergency-api';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { EmergencyDetail } from './emergency-detail';

// Hoisted by Jest above the imports, so the native web view is never loaded here.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const [MARIO] = DEMO_USERS;
const FILE_PATH = '/files/manuale-sicurezza';
/**
 * The path the fake viewer must receive. Its name ends in `.pdf` while the requested address has
 * no extension.
 */
const SAVED = '/fake/documents/downloads/manuale-sicurezza.pdf';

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
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
  await signInAs(appState, MARIO);
  // Fills the list whose length decides the app bar's title, so it has to be loaded before a
  // detail is opened.
  await appState.publication.loadEmegencyTeam();
  backend.controls.clearRequests();
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
const dialogs = (): DialogContent['kind'][] => dialogStack.current().map((dialog) => dialog.content.kind);
const infoMessages = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'info' ? [dialog.content.message] : []));
const downloads = () => backend.controls.requests().filter((request) => request.path.startsWith('/files/'));

/** The team in full, as the list and the dashboard fetch it before they open its detail. */
async function fetchedTeam(id = 'team-antincendio'): Promise<EmergencyTeamsItemDto> {
  const team = await EmergencyApi.getEmergencyTeamsElement(id);
  // Drops the request that fetched the team, leaving the record to what the detail itself asks
  // for.
  backend.controls.clearRequests();
  return team!;
}

/**
 * Passes the navigator out of the tree, since the hook can be called only while a component under
 * `PageStack` renders.
 */
function Opener({ onNavigator }: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  if (navigator) onNavigator(navigator);
  return null;
}

/** Opens the detail above another pushed page, so a close that goes one page too far shows. */
function openDetail(team: EmergencyTeamsItemDto): void {
  let navigator: PageNavigator | undefined;
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
    </PageStack>,
  );
  // `Opener` has rendered by now, so the navigator exists. The plain page goes first to lie under
  // the detail.
  act(() => {
    void navigator!.push(<View testID="page-below" />);
    void navigator!.push(<EmergencyDetail appState={appState} team={team} />);
  });
}

/**
 * Presses in a single loop without yielding, so with two taps the second arrives before the first
 * has finished its work.
 */
async function tapDocument(times = 1): Promise<void> {
  await act(async () => {
    for (let tap = 0; tap < times; tap += 1) fireEvent.press(screen.getByTestId('emergency-detail-document'));
  });
}

describe('EmergencyDetail, the page', () => {
  it.each([
    ['one team, opened straight from the dashboard', 'home', 1],
    ['several teams, opened from their list', 'emergencyTeam', 3],
  ])('%s: the app bar says the text of "%s"', async (_case, key, count) => {
    // Cuts the loaded list to the wanted length before the page renders: one team gives the title
    // "home", three give "emergencyTeam". The second row therefore needs a sample back-end with
    // more than one team.
    runInAction(() => appState.publication.emergencyTeam.replace(appState.publication.emergencyTeam.slice(0, count)));
    openDetail(await fetchedTeam());
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t(key));
  });

  it('shows the name as its heading, the formatted date and the document button', () => {
    // The time of day is left out of the line: `2025-03-10T09:00:00` shows as "10 marzo 2025".
    openDetail(EmergencyTeamsItemDto.fromJson({ id: 'a', title: 'Squadra antincendio', date: '2025-03-10T09:00:00' }));
    expect(screen.getByTestId('emergency-detail-title')).toHaveTextContent('Squadra antincendio');
    expect(screen.getByTestId('emergency-detail-date')).toHaveTextContent('10 marzo 2025');
    expect(screen.getByTestId('emergency-detail-document-text')).toHaveTextContent(`${t('downloadPdfText1')} ${t('downloadPdfText2')}`);
  });

  // The last two columns say whether a heading is expected and what the date line reads, where
  // null means that there is no line at all.
  it.each([
    ['no title: no heading, the date on top', { date: '2025-03-10T09:00:00' }, false, '10 marzo 2025'],
    ['no date: no date line', { title: 'Squadra antincendio' }, true, null],
    ['a date that does not parse: the text as it came', { date: 'da definire' }, false, 'da definire'],
  ])('a team with %s', (_case, json, heading, dateLine) => {
    openDetail(EmergencyTeamsItemDto.fromJson({ id: 'a', ...json }));
    expect(screen.queryByTestId('emergency-detail-title') !== null).toBe(heading);
    // A missing element gives undefined, which `?? null` turns into the null of the table; a line
    // that exists is compared by its exact text.
    expect(screen.queryByTestId('emergency-detail-date')?.props.children ?? null).toBe(dateLine);
  });

  it('a double tap on the back arrow closes this page only', async () => {
    openDetail(await fetchedTeam());
    // Looked up once, before the presses, so that the second press does not depend on finding the
    // arrow again after the first has closed the page.
    const back = screen.getByTestId('app-bar-back');
    await act(async () => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(screen.queryByTestId('emergency-detail')).toBeNull();
    expect(screen.getByTestId('page-below')).toBeOnTheScreen();
  });
});

describe('EmergencyDetail, the document', () => {
  it('offline: the no-connection message and no request', async () => {
    openDetail(await fetchedTeam());
    act(() => fake.goOffline());
    await tapDocument();
    expect(infoMessages()).toEqual([t('messageNoInternet')]);
    expect(downloads()).toEqual([]);
  });

  it('downloads the file under the overlay, opens it with the viewer and leaves nothing open', async () => {
    openDetail(await fetchedTeam());
    await tapDocument();
    await waitFor(() => expect(fake.fileViewer.opened).toEqual([SAVED]));
    expect(dialogs()).toEqual([]);
    expect(downloads()[0]?.path).toBe(FILE_PATH);
  });

  it('a failed download tells the generic error above the overlay, which goes once the message is closed; then the button works again', async () => {
    backend.controls.failPath('GET', FILE_PATH, 500);
    openDetail(await fetchedTeam());
    await tapDocument();
    // The stack lists the overlay first and the message after it: here the message opens while the
    // overlay is still up.
    await waitFor(() => expect(dialogs()).toEqual(['loading', 'info']));
    expect(infoMessages()).toEqual([t('messageGenericError')]);
    // Closes the last entry, the message. The overlay is not closed by the test and must go by
    // itself afterwards.
    act(() => dialogStack.current().at(-1)!.close());
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(fake.fileViewer.opened).toEqual([]);

    // Removes the programmed failure, so the next tap can succeed, provided the page accepts taps
    // again.
    backend.controls.reset();
    await tapDocument();
    await waitFor(() => expect(fake.fileViewer.opened).toEqual([SAVED]));
  });

  // The rows go down the path one level at a time: document, file, address, name. Each gap must
  // stop the download before a request is made.
  it.each([
    ['no document', {}],
    ['a document without a file', { document: {} }],
    ['a file without its address', { document: { file: { fileName: 'nomina.pdf' } } }],
    ['a file without its name', { document: { file: { url: 'files/manuale-sicurezza' } } }],
  ])('a team with %s downloads nothing: the overlay logs the failure, closes and says nothing', async (_case, json) => {
    openDetail(EmergencyTeamsItemDto.fromJson({ id: 'a', title: 'Squadra antincendio', ...json }));
    await tapDocument();
    await waitFor(() => expect(fake.consoleLines.filter((line) => line.startsWith('[Dialogs.showLoadingAround]: '))).toHaveLength(1));
    expect(dialogs()).toEqual([]);
    expect(downloads()).toEqual([]);
    expect(fake.fileViewer.opened).toEqual([]);
  });

  it('a download still on its way at a sign-out opens nothing and says nothing', async () => {
    const held = holdAnswers(requestTo('GET', FILE_PATH));
    openDetail(await fetchedTeam());
    await tapDocument();
    // Waits until the request has gone out, so that the sign-out really falls in the middle of the
    // download and not before it.
    await held.arrived;
    await act(() => appState.login.logout());
    held.release();
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(fake.fileViewer.opened).toEqual([]);
    // Work that outlives its sign-in must end quietly: the overlay may not log it as a failure
    // either.
    expect(fake.consoleLines.filter((line) => line.startsWith('[Dialogs.showLoadingAround]: '))).toEqual([]);
  });

  // The set-up is a function because `fake` is not assigned yet when the table is built. Online,
  // the overlay is what stays open during the second tap; offline, it is the no-connection
  // message, with no request at all.
  it.each([
    ['online', () => undefined, 'loading', 1],
    ['offline', () => fake.goOffline(), 'info', 0],
  ])('%s, a second tap while the first runs starts nothing', async (_case, setUp, shown, requests) => {
    const held = holdAnswers(requestTo('GET', FILE_PATH));
    openDetail(await fetchedTeam());
    act(setUp);
    await tapDocument(2);
    expect(dialogs()).toEqual([shown]);
    held.release();
    // Offline there is no file to wait for, so the wait is skipped and the request count of 0 is
    // checked directly.
    if (requests > 0) await waitFor(() => expect(fake.fileViewer.opened).toEqual([SAVED]));
    expect(backend.controls.requests().filter((request) => request.path === FILE_PATH)).toHaveLength(requests);
  });
});
