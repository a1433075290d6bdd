/*
 * Tests the course list, the course card and the detail page against a sample back-end, with a
 * fake platform that records analytics, console lines and opened files. One back-end serves all
 * the tests, and before each of them it is reset, a user is signed in and the course store is
 * loaded. List tests then overwrite the store directly, while most detail tests push the page on a
 * page stack and wait in real time for its delayed load. The checks read the rendered test ids,
 * the dialog stack, the back-end's request log and the fake's records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { View } from 'react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { holdAnswers, requestTo } from '../../../jest/hold-answers';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { AcademyItemDto } from '../../api/dtos/academy-item-dto';
import { AcademyCardComponent } from '../../components/academy-card-component';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { Academy } from './academy';
import { AcademyDetail } from './academy-detail';
import { AcademyDetailRoute } from './academy-detail-route';

// Jest lifts this call above the imports, so the screens are loaded with a web view that draws
// nothing.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const [MARIO] = DEMO_USERS;
/**
 * The id and both paths have to match the sample back-end's data, since requests are counted by
 * exact path.
 */
const COURSE_ID = 'CRS-2026-014';
const COURSE_PATH = `/api/v1/academy/courses/${COURSE_ID}`;
const SYLLABUS_PATH = '/files/manuale-sicurezza';

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;

// Started once for all tests; what one test changes in it is undone by the reset in `beforeEach`.
beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // The order matters: the back-end is reset before the app state talks to it, and the records are
  // emptied last, so that a test counts only what it caused itself.
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
  await signInAs(appState, MARIO);
  await appState.accademy.load();
  // Signing in and loading the store send requests of their own, which would break the checks for
  // an empty request log.
  backend.controls.clearRequests();
  // Emptied in place, so the fake goes on recording into the same array the tests read.
  fake.analyticsEvents.length = 0;
});

// The dialog stack is module state shared by the tests, so a dialog left open would appear in the
// next test's `dialogs()`.
afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
/**
 * Lists the kinds of all open dialogs, the loading overlay included, so `[]` means that nothing at
 * all is open.
 */
const dialogs = (): DialogContent['kind'][] => dialogStack.current().map((dialog) => dialog.content.kind);
const infoMessages = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'info' ? [dialog.content.message] : []));
const categories = () => fake.analyticsEvents.map((event) => event.parameters.Category);
const requestsTo = (path: string) => backend.controls.requests().filter((request) => request.path === path);
/**
 * The prefix picks out the lines the loading overlay writes when the work inside it throws.
 */
const loadingLines = () => fake.consoleLines.filter((line) => line.startsWith('[Dialogs.showLoadingAround]: '));

/**
 * The defaults come first, so a test's own `id` or `title` replaces them: `course({ id: 'x' })`
 * keeps the title "Corso".
 */
function course(json: object): AcademyItemDto {
  return AcademyItemDto.fromJson({ id: 'c1', title: 'Corso', ...json });
}

/** Puts the courses in the store as a load would: lists changed in place, then the flag written. */
function setCourses(next: AcademyItemDto[], archived: AcademyItemDto[]): void {
  // One action for all three writes, so observers redraw once and never see new lists with the old
  // flag.
  runInAction(() => {
    appState.accademy.nextTraining.splice(0, Infinity, ...next);
    appState.accademy.archived.splice(0, Infinity, ...archived);
    // False means that loading has ended: the list screen draws its spinner while this flag is
    // true.
    appState.accademy.isLoaded = false;
  });
}

/**
 * Draws nothing; it hands the navigator of the surrounding `PageStack` to the test, which can then
 * push and pop pages from outside React.
 */
function Opener({ onNavigator }: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  if (navigator) onNavigator(navigator);
  return null;
}

/**
 * Written by `Opener` while it renders, so it is usable only after `renderInStack`.
 */
let navigator: PageNavigator;
function renderInStack(ui: React.ReactElement): void {
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
      {ui}
    </PageStack>,
  );
}

/**
 * Pushes the page as a tap on a card would. The promise is not awaited, because it settles only
 * when the detail closes.
 */
function openDetail(courseId: string | undefined, section = 0): void {
  renderInStack(<View testID="page-below" />);
  act(() => {
    void navigator.push(<AcademyDetail appState={appState} courseId={courseId} section={section} />);
  });
}

describe('Academy, the course list', () => {
  it('both lists empty: the heading and no data, without tab buttons', () => {
    setCourses([], []);
    renderInStack(<Academy appState={appState} />);
    expect(screen.getByTestId('academy-title')).toHaveTextContent(t('academy'));
    expect(screen.getByTestId('academy-no-data')).toHaveTextContent(t('noData'));
    expect(screen.queryByTestId('academy-tabs')).toBeNull();
  });

  it('the selected tab empty: heading, both tab buttons and no data; the other tab lists its courses', () => {
    // Only the archive has a course, so the tab shown at first is the empty one.
    setCourses([], [course({ title: 'Passato', active: false })]);
    renderInStack(<Academy appState={appState} />);
    expect(screen.getByTestId('academy-tabs')).toBeOnTheScreen();
    expect(screen.getByTestId('academy-no-data')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('academy-tab-1'));
    expect(screen.queryByTestId('academy-no-data')).toBeNull();
    expect(screen.getByTestId('academy-card-0-title')).toHaveTextContent('Passato');
  });

  it('a spinner while the store loads, the courses once it ends', () => {
    runInAction(() => (appState.accademy.isLoaded = true));
    renderInStack(<Academy appState={appState} />);
    expect(screen.getByTestId('academy-spinner')).toBeOnTheScreen();
    // Lists and flag change while the screen is mounted, so this passes only if the list follows
    // the store by itself.
    act(() => setCourses([course({ title: 'Nuovo' })], []));
    expect(screen.queryByTestId('academy-spinner')).toBeNull();
    expect(screen.getByTestId('academy-card-0-title')).toHaveTextContent('Nuovo');
  });

  it('sends the pair of views when shown and at each tab switch, even in development double runs, and none when the store redraws', () => {
    setCourses([course({})], [course({})]);
    renderInStack(
      <StrictMode>
        <Academy appState={appState} />
      </StrictMode>,
    );
    // Strict mode runs the mount effect twice, yet each view is there once.
    expect(categories()).toEqual(['academy', 'academy/prossimi corsi']);
    // A store change redraws the body but leaves the tab record as it was, so the count stays at
    // two.
    act(() => setCourses([course({})], [course({})]));
    expect(categories()).toHaveLength(2);
    // Both taps go to the same tab and each counts as a build: two views from mounting plus two
    // for each tap make six.
    fireEvent.press(screen.getByTestId('academy-tab-1'));
    fireEvent.press(screen.getByTestId('academy-tab-1'));
    expect(categories()).toEqual(['academy', 'academy/prossimi corsi', 'academy', 'academy/archivio', 'academy', 'academy/archivio']);
    expect(fake.analyticsEvents[0].parameters).toEqual({ Category: 'academy', Action: 'view', Label: 'section' });
  });

  it('a double tap on a card opens one detail', async () => {
    setCourses([course({ id: COURSE_ID })], []);
    renderInStack(<Academy appState={appState} />);
    // Both presses fall into one `act`, so the second arrives before the pushed page could cover
    // the card.
    await act(async () => {
      fireEvent.press(screen.getByTestId('academy-card-0'));
      fireEvent.press(screen.getByTestId('academy-card-0'));
    });
    expect(screen.getAllByTestId('academy-detail')).toHaveLength(1);
  });
});

describe('AcademyCardComponent', () => {
  // Without any data the line break between date and place is still there, hence the expected
  // "\n".
  it.each([
    ['a time', { date: '2026-03-09T09:00:00', time: '09:00 - 13:00', location: 'Aula 2' }, 'lunedì 09 marzo | ore 09:00 - 13:00\nAula 2'],
    ['time "-"', { date: '2026-03-09T09:00:00', time: '-', location: 'Aula 2' }, 'lunedì 09 marzo\nAula 2'],
    ['no time', { date: '2026-03-09T09:00:00', location: 'Aula 2' }, 'lunedì 09 marzo\nAula 2'],
    ['nothing at all', {}, '\n'],
  ])('the date line with %s', (_case, json, line) => {
    renderInStack(<AcademyCardComponent item={AcademyItemDto.fromJson(json)} appState={appState} tabIndex={0} onTap={() => undefined} />);
    // Compares the raw prop, because the text matcher folds white space and would hide the line
    // break.
    expect(screen.getByTestId('academy-card-date').props.children).toBe(line);
    expect(screen.getByTestId('academy-card-title').props.children).toBe('');
  });

  // Being enrolled swaps the card and text colours; a missing flag counts as not enrolled.
  it.each([
    ['enrolled', true, ProjectTheme.mainBlue, '#FFFFFF'],
    ['not enrolled', false, '#FFFFFF', ProjectTheme.mainBlue],
    ['enrolment missing', undefined, '#FFFFFF', ProjectTheme.mainBlue],
  ])('%s: card and texts coloured, the enrolment icon white so it shows on blue only', (_case, subscribed, card, ink) => {
    renderInStack(<AcademyCardComponent item={course({ subscribed })} appState={appState} tabIndex={0} onTap={() => undefined} />);
    expect(screen.getByTestId('academy-card')).toHaveStyle({ backgroundColor: card });
    expect(screen.getByTestId('academy-card-title')).toHaveStyle({ color: ink });
    // The option lets the query find icons that are hidden from screen readers.
    expect(screen.getByTestId('academy-card-course-icon', { includeHiddenElements: true })).toHaveStyle({ color: ink, fontFamily: 'AppIcons' });
    expect(screen.getByTestId('academy-card-enrolled-icon', { includeHiddenElements: true })).toHaveStyle({ color: '#FFFFFF', fontFamily: 'AppIcons' });
  });
});

describe('AcademyDetail, the course', () => {
  it('fetches nothing before 200 ms, then shows the course and sends its view', async () => {
    openDetail(COURSE_ID, 1);
    // Runs straight after the push, before the 200 ms timer can fire.
    expect(requestsTo(COURSE_PATH)).toEqual([]);
    expect(dialogs()).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('academy-detail-title')).toBeOnTheScreen());
    expect(requestsTo(COURSE_PATH)).toHaveLength(1);
    expect(screen.getByTestId('academy-detail-date')).toHaveTextContent('| ore 09:00 - 13:00', { exact: false });
    // Section 1 gives the archive category, and the label is cut after 40 code units, which falls
    // inside a word of the title.
    expect(fake.analyticsEvents.map((event) => event.parameters)).toEqual([
      { Category: 'academy/archivio', Action: 'view', Label: 'Sicurezza sui luoghi di lavoro: aggiorna', Id: COURSE_ID },
    ]);
  });

  it('closed before 200 ms: nothing is fetched or shown', async () => {
    openDetail(COURSE_ID);
    act(() => navigator.pop());
    // Waits 400 ms, twice the page's delay, so a timer that was not cancelled would have fired by
    // now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(requestsTo(COURSE_PATH)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  // The last column is the number of requests: offline stops before the first one, while the 500
  // is the answer to one that was sent.
  it.each([
    ['offline', () => fake.goOffline(), 'messageNoInternet', 0],
    ['a 500', () => backend.controls.failPath('GET', COURSE_PATH, 500), 'messageGenericError', 1],
  ])('%s: its message with "ok", an empty body, no view event', async (_case, setUp, key, requests) => {
    act(setUp);
    openDetail(COURSE_ID);
    await waitFor(() => expect(infoMessages()).toEqual([t(key)]));
    // The info dialog stands alone, so the loading overlay has closed by the time the message
    // shows.
    expect(dialogs()).toEqual(['info']);
    expect(screen.queryByTestId('academy-detail-title')).toBeNull();
    expect(requestsTo(COURSE_PATH)).toHaveLength(requests);
    expect(fake.analyticsEvents).toEqual([]);
  });

  // The route passes "" and the other case `undefined`; both are falsy, so `loadData` skips the
  // fetch.
  it.each([
    ['the route, without an id', () => renderInStack(<AcademyDetailRoute appState={appState} />)],
    ['a course without an id', () => openDetail(undefined)],
  ])('%s: the generic error and no request', async (_case, open) => {
    open();
    await waitFor(() => expect(infoMessages()).toEqual([t('messageGenericError')]));
    expect(backend.controls.requests()).toEqual([]);
  });

  it.each([
    [40, 'a'.repeat(40), 'a'.repeat(40)],
    [41, 'b'.repeat(41), 'b'.repeat(40)],
  ])('a title of %i code units is logged as its first 40', async (_length, title, label) => {
    // The spy stands in for the request, so the title can have exactly the length under test.
    const loaded = jest.spyOn(appState.accademy, 'getAcademyDetailItem').mockResolvedValue(course({ id: 'x', title }));
    openDetail('x');
    await waitFor(() => expect(fake.analyticsEvents).toHaveLength(1));
    expect(fake.analyticsEvents[0].parameters.Label).toBe(label);
    loaded.mockRestore();
  });

  it.each([
    ['enrolled', true, true],
    ['not enrolled', false, false],
    ['enrolment missing', undefined, false],
  ])('%s: the enrolment row shows: %s', async (_case, subscribed, shown) => {
    jest.spyOn(appState.accademy, 'getAcademyDetailItem').mockResolvedValue(course({ subscribed }));
    openDetail('c1');
    await waitFor(() => expect(screen.getByTestId('academy-detail-title')).toBeOnTheScreen());
    expect(screen.queryByTestId('academy-detail-subscribed') !== null).toBe(shown);
  });
});

describe('AcademyDetail, the syllabus', () => {
  async function openLoaded(): Promise<void> {
    openDetail(COURSE_ID);
    await waitFor(() => expect(screen.getByTestId('academy-detail-syllabus')).toBeOnTheScreen());
    // Forgets the request for the course, so what follows counts only the download.
    backend.controls.clearRequests();
  }
  const tapSyllabus = (times = 1) =>
    act(async () => {
      // The taps share one `act`, so the second one meets the `downloading` flag and not a redrawn
      // page.
      for (let tap = 0; tap < times; tap += 1) fireEvent.press(screen.getByTestId('academy-detail-syllabus'));
    });

  it('offline: the no-connection message and no download', async () => {
    await openLoaded();
    // Goes offline only after the course has loaded; earlier there would be no syllabus button to
    // tap.
    act(() => fake.goOffline());
    await tapSyllabus();
    expect(infoMessages()).toEqual([t('messageNoInternet')]);
    expect(requestsTo(SYLLABUS_PATH)).toEqual([]);
  });

  it('downloads it under the overlay and opens it, once however often it is tapped', async () => {
    // Holds the file's answer back, so the overlay can be seen while the download is still
    // running.
    const held = holdAnswers(requestTo('GET', SYLLABUS_PATH));
    await openLoaded();
    await tapSyllabus(2);
    expect(dialogs()).toEqual(['loading']);
    held.release();
    await waitFor(() => expect(fake.fileViewer.opened).toHaveLength(1));
    expect(dialogs()).toEqual([]);
    expect(requestsTo(SYLLABUS_PATH)).toHaveLength(1);
  });

  it('a failed download: the generic error once the overlay has closed', async () => {
    // Only the file's path fails; the course itself still loads and draws the button.
    backend.controls.failPath('GET', SYLLABUS_PATH, 500);
    await openLoaded();
    await tapSyllabus();
    await waitFor(() => expect(dialogs()).toEqual(['info']));
    expect(infoMessages()).toEqual([t('messageGenericError')]);
    expect(fake.fileViewer.opened).toEqual([]);
  });

  it('a course without a syllabus: only the overlay\'s console line', async () => {
    // `course({})` carries no syllabus, so `syllabusFile` throws inside the overlay, which logs
    // one line and leads to no message.
    jest.spyOn(appState.accademy, 'getAcademyDetailItem').mockResolvedValue(course({}));
    openDetail('c1');
    await waitFor(() => expect(screen.getByTestId('academy-detail-syllabus')).toBeOnTheScreen());
    await tapSyllabus();
    await waitFor(() => expect(loadingLines()).toHaveLength(1));
    expect(dialogs()).toEqual([]);
    expect(fake.fileViewer.opened).toEqual([]);
  });
});
