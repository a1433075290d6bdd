/*
 * Tests the time sheet screen in a real navigator, against a scripted back-end and a fake device.
 * `beforeEach` builds a new app state on a clock set to `NOW`; a test then changes `backEnd` or
 * the fakes, loads the store, renders the screen and acts on it through test ids. `reply` reads
 * `backEnd` at each request, so answers can also change halfway through a test. Outcomes are read
 * from the screen, the dialog stack, the `requests` log and what the fakes recorded. Actions that
 * start asynchronous work need `settle` before their outcome is checked.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialogStack } from '../../../base/dialogs/dialogs';
import { AssetRegistry } from '../../../base/services/asset-registry';
import { contrastRatio } from '../../../jest/contrast';
import { closeDialogs, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import type { HttpRequest, HttpResponse } from '../../../platform/drivers';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { PeriodRangesDto } from '../../api/dtos/period-ranges-dto';
import { TimeRecordDirectionEnum } from '../../api/dtos/time-record-direction-enum';
import { TimeRecordDto } from '../../api/dtos/time-record-dto';
import { TimeSheetDto } from '../../api/dtos/time-sheet-dto';
import { IMAGE_ASSETS } from '../../image-assets';
import { ProjectTheme } from '../../project-theme';
import { BeaconService, type BeaconItem } from '../../services/beacon-service';
import { ChannelService } from '../../services/channel-service';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';
import { PERMISSION_REQUEST, PERMISSION_REQUEST_DATE, type TimeSheetState } from '../../state/time-sheet-state';
import { openPrivacyDisclosure } from '../web-view-screen/web-view-screen';
import { TimeSheet } from './time-sheet';

// Jest hoists these `jest.mock` calls above the imports, so the replacements are in place when the
// screen's modules load.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The privacy screen becomes a bare mock: a test decides when its promise resolves and with which
// answer.
jest.mock('../web-view-screen/web-view-screen', () => ({ openPrivacyDisclosure: jest.fn() }));
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const BACKEND = 'https://backend.test/';
const COMPANY = 'b9407f30-f5f8-466e-aff9-25556b57fe6d';
/**
 * The identifier is in upper case here and in the emitted beacons, while `companyBeaconUuid` is
 * set to the lower-case form. The control is therefore offered across a difference in case.
 */
const COMPANY_ITEM: BeaconItem = { deviceID: COMPANY.toUpperCase(), major: 1, minor: 101, directionType: 0 };
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// A Monday late morning: no test depends on the hour or the day it runs at.
const NOW = new Date(2025, 2, 10, 11, 42, 0).getTime();
/**
 * Also the prefix of the handle's test id and of the pan gesture's, `-handle` and `-pan`.
 */
const SLIDER = 'time-sheet-slider';
// A 355-unit track leaves the 55-unit handle a run of 300.
const TRACK_WIDTH = 355;
/**
 * Drags are written as shares of this run: 0.49 of it is 147 and 0.51 is 153, either side of the
 * halfway point at 150.
 */
const RUN = 300;

interface BackEndRecord {
  timeStamp?: string;
  directionType: number;
}

/** What the scripted back-end holds and answers; each test starts from `resetBackEnd`. */
let backEnd: {
  /**
   * Sent as `disclosureAccepted`; a successful reject request turns it to false, so the next load
   * sees the refusal.
   */
  accepted: boolean;
  /**
   * Grows when a stamp is answered with 200, so a later read returns the new record too.
   */
  records: BackEndRecord[];
  enable: boolean;
  /**
   * A status other than 200 makes the period ranges fail while the time records can still be read.
   */
  rangesStatus: number;
  stampAnswer: { status: number; body?: string };
  rejectAnswer: { status: number; body?: string };
  /**
   * While this promise is pending the stamp request stays unanswered, which lets a test look at
   * the screen in between. Left undefined, the request goes straight on.
   */
  holdStamp?: Promise<void>;
};
/**
 * One entry per request, as method and path without the leading slash, in order of arrival.
 */
let requests: string[];
let appState: AppState;
let fake: FakeControls;
let store: TimeSheetState;
/**
 * Kept because tests overwrite `Platform.OS`, which outlives a single test.
 */
const originalOs = Platform.OS;
const privacy = jest.mocked(openPrivacyDisclosure);
const Stack = createNativeStackNavigator();

/**
 * Writes local time without an offset, and `NOW` is built from local parts too, so three hours
 * before it reads 08:42 in whichever zone the tests run.
 */
const local = (ms: number) => format(new Date(ms), "yyyy-MM-dd'T'HH:mm:ss");

/**
 * The starting point lets the control be offered: disclosure accepted, stamping enabled, and one
 * entry stamped three hours before `NOW`. A new object is built for each test, so records pushed
 * by one do not reach the next.
 */
function resetBackEnd(): void {
  backEnd = {
    accepted: true,
    records: [{ timeStamp: local(NOW - 3 * HOUR), directionType: 0 }],
    enable: true,
    rangesStatus: 200,
    stampAnswer: { status: 200 },
    rejectAnswer: { status: 200 },
  };
}

/**
 * The body travels as UTF-8 bytes; without one the response carries zero bytes.
 */
function answer(status: number, body = ''): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode(body), url: '' };
}

async function reply(request: HttpRequest): Promise<HttpResponse> {
  const path = new URL(request.url).pathname.slice(1);
  // Logged before an answer is chosen, so held, refused and unknown requests are counted as well.
  requests.push(`${request.method} ${path}`);
  if (request.method === 'GET' && path === 'api/v1/time-record') {
    return answer(200, JSON.stringify({ disclosureAccepted: backEnd.accepted, timeRecordList: backEnd.records }));
  }
  if (request.method === 'GET' && path === 'api/v1/time-record/period-ranges') {
    if (backEnd.rangesStatus !== 200) return answer(backEnd.rangesStatus);
    return answer(200, JSON.stringify({ enable: backEnd.enable, multipleRecordingTimeSpan: 5, items: [] }));
  }
  if (request.method === 'POST' && path === 'api/v1/time-record') {
    // The wait comes before the record is added: while the stamp is held, a read of the time
    // records still returns the old list.
    await backEnd.holdStamp;
    // `Date.now()` is the faked clock, so without further timer advances the new record is stamped
    // 11:42. A refused stamp adds nothing.
    if (backEnd.stampAnswer.status === 200) backEnd.records.push({ timeStamp: local(Date.now()), directionType: 1 });
    return answer(backEnd.stampAnswer.status, backEnd.stampAnswer.body);
  }
  if (request.method === 'POST' && path === 'api/v1/time-record/reject-disclosure') {
    if (backEnd.rejectAnswer.status === 200) backEnd.accepted = false;
    return answer(backEnd.rejectAnswer.status, backEnd.rejectAnswer.body);
  }
  // A path the script does not know fails with 404 instead of leaving its caller waiting.
  return answer(404);
}

beforeEach(async () => {
  // `setImmediate` stays real because `settle` awaits it; faked, that promise would wait for a
  // timer advance that does not come. Microtasks and `nextTick` stay real so that promises proceed
  // by themselves.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  AssetRegistry.register(IMAGE_ASSETS);
  // Must come before `setUpScreen`, whose HTTP driver is `reply`, which reads `backEnd`.
  resetBackEnd();
  requests = [];
  // The parentheses make this an assignment to the outer variables instead of a block. The spread
  // keeps the usual start-up values and replaces the API address with the scripted one.
  ({ appState, fake } = await setUpScreen({ http: { send: reply, followsRedirectsItself: false }, startUp: { ...SCREEN_START_UP, productionApiUrl: BACKEND } }));
  store = appState.timeSheet;
  appState.login.isLogged = true;
  MyAppAccess.register({ getAppState: () => appState, navigatorKey: { current: undefined } });
  ChannelService.instance.configureChannel();
  // `BeaconService` holds these as static fields, so they are set again here; otherwise one test's
  // controller and ranging would carry over into the next.
  BeaconService.companyBeaconUuid = COMPANY;
  BeaconService._controller = undefined;
  BeaconService._streamRanging = undefined;
  // Android, as the preview; the permissions were asked for at an earlier opening unless a test says otherwise.
  Platform.OS = 'android';
  fake.permissions.grant('bluetooth', 'location', 'bluetoothScan');
  // Marks the permission question as already answered, so that opening the screen does not bring
  // up the location disclaimer in tests about something else.
  await store.preferences!.set(PERMISSION_REQUEST, true);
  privacy.mockReset();
  // Sets the window back for each test, since the notices tests change its height. `act` wraps it
  // because mounted components listening to the size may redraw.
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
});

// The dialog stack, the platform name and the timers are shared between tests, so each is put back
// here even when a test fails halfway.
afterEach(() => {
  closeDialogs();
  Platform.OS = originalOs;
  jest.useRealTimers();
});

/**
 * Reads `appState` when called, and that exists only once `beforeEach` has run. The `it.each`
 * tables are built earlier, so they hold translation keys and the test bodies translate them.
 */
const t = (key: string) => appState.getText(key);
/**
 * Compares the whole entry: a post to `api/v1/time-record/reject-disclosure` is not counted as a
 * stamp, although its path starts the same way.
 */
const posts = (path: string) => requests.filter((request) => request === `POST ${path}`);
const stampPosts = () => posts('api/v1/time-record');
const openDialogs = (kind: string) => dialogStack.current().filter((dialog) => dialog.content.kind === kind);
/**
 * Checking `kind` inside `flatMap` narrows the content's type and drops other dialogs in the same
 * step, so an empty array means no information dialog is open.
 */
const infoMessages = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'info' ? [dialog.content.message] : []));
const confirmations = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'confirmation' ? [dialog.content.message] : []));

/** Lets the store's work, the scripted back-end's answers and zero-length delays run their course. */
async function settle(): Promise<void> {
  // Each turn fires the timers that are already due and then yields to the real event loop, so
  // chains of promises and zero-length delays can alternate up to 30 times. Advancing by 0 leaves
  // the clock at `NOW`, which the tests on stored dates rely on, and does not play out animations.
  await act(async () => {
    for (let turn = 0; turn < 30; turn += 1) {
      jest.advanceTimersByTime(0);
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

/** Loads the store from the scripted back-end, as the primary load does before the screen opens. */
async function loadStore(): Promise<void> {
  // Call it after changing `backEnd`: the store keeps what this read returned until it is loaded
  // again.
  await act(() => store.load());
}

type Container = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/** The time sheet pushed by its route over a first page, as the dashboard pushes it. */
async function renderTimeSheet(): Promise<Container> {
  // Navigating from `start` leaves that page underneath, so going back has somewhere to land.
  // `/home` is registered for the test that resets the navigator to it.
  const container = createNavigationContainerRef<ParamListBase>();
  renderWithDialogs(
    <SafeAreaProvider>
      <NavigationContainer ref={container}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="start">{() => <View testID="start" />}</Stack.Screen>
          <Stack.Screen name="/timeSheet">{() => <TimeSheet appState={appState} />}</Stack.Screen>
          <Stack.Screen name="/home">{() => <View testID="home" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => container.navigate('/timeSheet'));
  await settle();
  return container;
}

/**
 * Gives an empty list while the navigator has no state yet.
 */
const routeNames = (container: Container) => (container.getRootState()?.routes ?? []).map((route) => route.name);

/** The screen with the control offered: everything on and permitted, the last stamp 3 hours old, a company beacon in range. */
async function renderWithControl(): Promise<Container> {
  await loadStore();
  const container = await renderTimeSheet();
  // Sent after the screen has opened, because opening it is what starts the ranging that receives
  // the beacon.
  await act(async () => fake.beacons.emit([{ proximityUuid: COMPANY.toUpperCase(), major: 1, minor: 101 }]));
  await settle();
  expect(screen.getByTestId(SLIDER)).toBeOnTheScreen();
  // The test renderer measures nothing, so the track's width is delivered by hand. With 355 the
  // handle's run becomes 300, which the drags count on.
  fireEvent(screen.getByTestId(SLIDER), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 55 } } });
  return container;
}

/**
 * Confirms through the accessibility action, for tests about what follows a completed slide and
 * not about the gesture itself. It throws when the control is not on the screen, so a call also
 * shows that the control is still offered.
 */
function activateSlider(): void {
  fireEvent(screen.getByTestId(SLIDER), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

/**
 * Plays a whole pan in one go: for 153 the handle is moved to 76.5, then to 153, and released
 * there. The release point decides the outcome.
 */
async function drag(translationX: number): Promise<void> {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`${SLIDER}-pan`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]),
  );
}

/** Where the handle rests once its run has played out. */
function handleOffset(): number {
  // Moves the faked clock on by a second so the return animation can finish; the time seen by
  // later code is that much after `NOW`. A handle without a transform counts as resting at 0.
  act(() => jest.advanceTimersByTime(1000));
  const style = getAnimatedStyle(screen.getByTestId(`${SLIDER}-handle`)) as { transform?: { translateX: number }[] };
  return style.transform?.[0]?.translateX ?? 0;
}

async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

async function answerDialog(button: 'dialog-yes' | 'dialog-no' | 'dialog-info-button'): Promise<void> {
  // Several dialogs can be open at once, an information dialog over the loading one for example;
  // the last match belongs to the most recently drawn one.
  await act(async () => fireEvent.press(screen.getAllByTestId(button).at(-1)!));
  await settle();
}

/**
 * Undefined when no bar is shown, which the control block's table uses as its expected value.
 */
const barText = () => screen.queryByTestId('time-sheet-bar-text')?.props.children as string | undefined;
/**
 * The pattern matches numbered cells in drawing order, including the blank ones that fill up a
 * row.
 */
const cellTexts = () => screen.queryAllByTestId(/^time-sheet-cell-\d+$/).map((cell) => cell.props.children as string);

/**
 * Builds a sheet for tests that put it into the store directly, without the back-end. Directions
 * alternate from `inside`, so two times make one entry and one exit.
 */
function sheetOf(times: (string | undefined)[], accepted = true): TimeSheetDto {
  const sheet = new TimeSheetDto(accepted);
  sheet.timeRecordList = times.map((time, index) => new TimeRecordDto(time, index % 2 === 0 ? TimeRecordDirectionEnum.inside : TimeRecordDirectionEnum.outside));
  return sheet;
}

/** `count` stamps of the morning, a minute apart from 07:01 on. */
const morningStamps = (count: number) => Array.from({ length: count }, (_, index) => `2025-03-10T07:${String(index + 1).padStart(2, '0')}:00`);

describe('TimeSheet, the stamp table', () => {
  // Five records make two rows: the first is full, the second holds 07:05 and three blanks. Four
  // records make exactly one row.
  it.each([
    [4, [['07:01', '07:02', '07:03', '07:04']]],
    [5, [['07:01', '07:02', '07:03', '07:04'], ['07:05', '', '', '']]],
    [9, [['07:01', '07:02', '07:03', '07:04'], ['07:05', '07:06', '07:07', '07:08'], ['07:09', '', '', '']]],
  ])('%i records fill rows of four in the list order, the first under the first "Entrata"', async (count, rows) => {
    store.timeSheet = sheetOf(morningStamps(count));
    store.range = new PeriodRangesDto([], true, 5);
    await renderTimeSheet();
    expect(screen.getByTestId('time-sheet-today')).toHaveTextContent('Lunedì 10 Marzo 2025');
    expect(within(screen.getByTestId('time-sheet-column-titles')).getAllByText(/^(Entrata|Uscita)$/).map((cell) => cell.props.children)).toEqual([
      'Entrata',
      'Uscita',
      'Entrata',
      'Uscita',
    ]);
    const shown = rows.map((_, index) => within(screen.getByTestId(`time-sheet-row-${index}`)).getAllByTestId(/^time-sheet-cell-/).map((cell) => cell.props.children));
    expect(shown).toEqual(rows);
    // Looks for the row after the last expected one. With 4 records that is row 1, so a full row
    // must not be followed by a blank one.
    expect(screen.queryByTestId(`time-sheet-row-${rows.length}`)).toBeNull();
  });

  // The test renderer's scroll view does not scroll: what it checks is that rows are drawn by position, never reused.
  it('rebuilds, and a new record of the day, keep every row with its own records', async () => {
    // Eight records fill two rows exactly, so the ninth has to open a third row without disturbing
    // the first two.
    store.timeSheet = sheetOf(morningStamps(8));
    store.range = new PeriodRangesDto([], true, 5);
    await renderTimeSheet();
    // Changes the beacon but not the records, so the redraw it causes must leave the cells as they
    // were.
    act(() => store.setBeaconInside(COMPANY_ITEM));
    act(() => {
      store.timeSheet = sheetOf(morningStamps(9));
    });
    expect(cellTexts()).toEqual(['07:01', '07:02', '07:03', '07:04', '07:05', '07:06', '07:07', '07:08', '07:09', '', '', '']);
    act(() => {
      store.timeSheet = sheetOf(morningStamps(3));
    });
    // Going from 9 records to 3 must remove two rows and blank the last cell of the first, with no
    // time left over from the longer list.
    expect(cellTexts()).toEqual(['07:01', '07:02', '07:03', '']);
  });

  it('draws a 107-high list of 50-high rows, white and background by turns', async () => {
    store.timeSheet = sheetOf(morningStamps(9));
    store.range = new PeriodRangesDto([], true, 5);
    await renderTimeSheet();
    expect(StyleSheet.flatten(screen.getByTestId('time-sheet-records').props.style)).toMatchObject({ height: 107 });
    // Three rows are needed to see the alternation come back to white.
    const rowStyles = [0, 1, 2].map((index) => StyleSheet.flatten(screen.getByTestId(`time-sheet-row-${index}`).props.style));
    expect(rowStyles.map(({ height, backgroundColor }) => [height, backgroundColor])).toEqual([
      [50, '#FFFFFF'],
      [50, ProjectTheme.defaultBackgroundColor],
      [50, '#FFFFFF'],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('time-sheet-column-titles').props.style)).toMatchObject({ height: 35 });
  });

  // The missing time still takes up its own cell; the two blanks after it are the ones that
  // complete the row.
  it('a record without a time gets an empty cell, never a word for nothing', async () => {
    store.timeSheet = sheetOf(['2025-03-10T07:58:00', undefined]);
    store.range = new PeriodRangesDto([], true, 5);
    await renderTimeSheet();
    expect(cellTexts()).toEqual(['07:58', '', '', '']);
  });

  // With stamping enabled an empty day is not announced as missing data, since the first stamp may
  // still come; with it disabled, `noData` is shown.
  it.each([
    ['stamping enabled', false, true],
    ['stamping not enabled', true, false],
  ])('no records and %s: no table and no date heading; "noData" shown: %s', async (_case, noData, enable) => {
    store.timeSheet = sheetOf([]);
    store.range = new PeriodRangesDto([], enable, 5);
    await renderTimeSheet();
    expect(screen.queryByTestId('time-sheet-table')).toBeNull();
    expect(screen.queryByTestId('time-sheet-today')).toBeNull();
    expect(screen.queryByText(t('noData')) !== null).toBe(noData);
  });
});

describe('TimeSheet, the control block', () => {
  // Each row spoils one condition of the default state, and the disclosure row with stamping
  // disabled spoils two to show that the disclosure bar wins. An undefined key expects no bar at
  // all. The last row changes nothing: without an emitted beacon the out-of-range notice is what
  // remains.
  it.each<[string, string | undefined, 'done' | 'notice' | undefined, () => void]>([
    ['the time sheet read, the period ranges not', undefined, undefined, () => void (backEnd.rangesStatus = 500)],
    ['a last stamp without a readable time', undefined, undefined, () => void (backEnd.records = [{ timeStamp: 'ieri', directionType: 0 }])],
    ['the disclosure not accepted', 'timeSheetSliderActivate', 'notice', () => void (backEnd.accepted = false)],
    ['the disclosure not accepted, stamping disabled', 'timeSheetSliderActivate', 'notice', () => void Object.assign(backEnd, { accepted: false, enable: false })],
    ['stamping disabled', undefined, undefined, () => void (backEnd.enable = false)],
    ['location off', 'timeSheetSliderDisclaimerNoLocation', 'notice', () => fake.location.setServiceEnabled(false)],
    ['Bluetooth off', 'timeSheetSliderDisclaimerNoblue', 'notice', () => fake.bluetooth.setOn(false)],
    ['location not permitted', 'timeSheetSliderDisclaimerNoLocation', 'notice', () => fake.permissions.deny('location')],
    ['the last stamp 2 minutes old', 'timeSheetDone', 'done', () => void (backEnd.records = [{ timeStamp: local(NOW - 2 * MINUTE), directionType: 0 }])],
    ['no company beacon in range', 'timeSheetSliderDisclaimerOutOfRange', 'notice', () => undefined],
  ])('%s: bar %s, icon %s', async (_case, key, icon, arrange) => {
    // The arrangement has to precede the load and the rendering, which read the back-end and the
    // device.
    arrange();
    await loadStore();
    await renderTimeSheet();
    expect(screen.queryByTestId(SLIDER)).toBeNull();
    expect(barText()).toBe(key === undefined ? undefined : t(key));
    // Hidden elements are included in the search, so an icon kept out of the accessibility tree is
    // still found.
    expect(screen.queryByTestId('time-sheet-bar-done', { includeHiddenElements: true }) !== null).toBe(icon === 'done');
    expect(screen.queryByTestId('time-sheet-bar-notice', { includeHiddenElements: true }) !== null).toBe(icon === 'notice');
    expect(within(screen.getByTestId('time-sheet-control')).queryByText(/^_/)).toBeNull();
  });

  it('a company beacon in range offers the control in place of the bar, and the native "outBeacon" withdraws it', async () => {
    await renderWithControl();
    expect(screen.queryByTestId('time-sheet-bar')).toBeNull();
    expect(screen.getByText(t('timeSheetSliderDisclaimer'))).toBeOnTheScreen();
    // Imitates the platform side calling into the app through the channel; the control must go
    // without a new load or a new beacon reading.
    await act(async () => void (await fake.channel.callFromNative('outBeacon')));
    expect(screen.queryByTestId(SLIDER)).toBeNull();
    expect(barText()).toBe(t('timeSheetSliderDisclaimerOutOfRange'));
  });

  it('draws the bar 60 high in main blue with corners of 15 and a white text of 16, weight 600', async () => {
    await loadStore();
    // No beacon is emitted here, so the bar is present with the out-of-range notice.
    await renderTimeSheet();
    expect(StyleSheet.flatten(screen.getByTestId('time-sheet-bar').props.style)).toMatchObject({ height: 60, borderRadius: 15, backgroundColor: ProjectTheme.mainBlue });
    expect(StyleSheet.flatten(screen.getByTestId('time-sheet-bar-text').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16, fontWeight: '600' });
  });
});

describe('TimeSheet, the slide-to-confirm control', () => {
  it('a slide released at 49% goes back and sends nothing', async () => {
    await renderWithControl();
    // That is 147 of 300 units, just short of half.
    await drag(0.49 * RUN);
    await settle();
    expect(handleOffset()).toBe(0);
    expect(stampPosts()).toEqual([]);
  });

  it('a completed slide stamps under the overlay, shows the new record and withdraws the control', async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells the compiler that
    // it is set before use.
    let release!: () => void;
    backEnd.holdStamp = new Promise((resolve) => (release = resolve));
    await renderWithControl();
    await drag(0.51 * RUN);
    await settle();
    // The stamp is still held at this point, so the overlay has to be open now and gone after
    // `release`.
    expect(openDialogs('loading')).toHaveLength(1);
    release();
    await settle();
    expect(stampPosts()).toHaveLength(1);
    expect(openDialogs('loading')).toHaveLength(0);
    // 08:42 is the record the day started with, three hours before `NOW`; 11:42 is the one the
    // scripted back-end added when it accepted the stamp.
    expect(cellTexts().slice(0, 2)).toEqual(['08:42', '11:42']);
    expect(screen.queryByTestId(SLIDER)).toBeNull();
    expect(barText()).toBe(t('timeSheetDone'));
    expect(fake.channel.calls.map((call) => call.method)).toContain('setLastStamp');
  });

  it('a refused stamp shows the back-end\'s text, keeps the control and brings the handle back for another slide', async () => {
    backEnd.stampAnswer = { status: 400, body: JSON.stringify({ message: 'Fuori orario' }) };
    await renderWithControl();
    activateSlider();
    await settle();
    expect(infoMessages()).toEqual(['Fuori orario']);
    // The overlay stays open underneath while the refusal is being read and closes once that
    // dialog is answered.
    expect(openDialogs('loading')).toHaveLength(1);
    await answerDialog('dialog-info-button');
    expect(openDialogs('loading')).toHaveLength(0);
    expect(handleOffset()).toBe(0);
    activateSlider();
    await settle();
    // The second post shows that a refused stamp leaves the control usable, with no lock kept from
    // the first attempt.
    expect(stampPosts()).toHaveLength(2);
  });

  it('offline, a slide says so, sends nothing and brings the handle back', async () => {
    await renderWithControl();
    // The connection is dropped after the control has appeared, so the slide itself has to notice
    // it.
    act(() => fake.goOffline());
    activateSlider();
    await settle();
    expect(infoMessages()).toEqual([t('messageNoInternet')]);
    await answerDialog('dialog-info-button');
    expect(stampPosts()).toEqual([]);
    expect(handleOffset()).toBe(0);
  });

  it('with Bluetooth switched off since the control was offered, a slide sends nothing and the control gives way to the Bluetooth bar', async () => {
    await renderWithControl();
    // The control stays on the screen at first: `activateSlider` on the next line would throw if
    // it had gone. The state is therefore checked again at the moment of the slide.
    fake.bluetooth.setOn(false);
    activateSlider();
    await settle();
    expect(stampPosts()).toEqual([]);
    expect(infoMessages()).toEqual([]);
    expect(openDialogs('loading')).toHaveLength(0);
    expect(barText()).toBe(t('timeSheetSliderDisclaimerNoblue'));
  });

  it('with the beacon gone unnoticed by the gate, a slide sends nothing and the handle comes back', async () => {
    await renderWithControl();
    // Set directly, without an `outBeacon` call, so that the control is still shown when the slide
    // happens and the slide meets the missing beacon by itself.
    store.beaconInside = undefined;
    activateSlider();
    await settle();
    expect(stampPosts()).toEqual([]);
    expect(openDialogs('loading')).toHaveLength(0);
    expect(handleOffset()).toBe(0);
  });

  it('the accessibility action fired twice, the second while the stamp is on its way, posts once', async () => {
    let release!: () => void;
    backEnd.holdStamp = new Promise((resolve) => (release = resolve));
    await renderWithControl();
    activateSlider();
    // Lets the first stamp reach the back-end, where it is held, before the second action fires.
    // Both confirmations then overlap, and one post must come of them.
    await settle();
    activateSlider();
    await settle();
    release();
    await settle();
    expect(stampPosts()).toHaveLength(1);
  });
});

describe('TimeSheet, the location disclaimer', () => {
  // Runs after the outer `beforeEach` and undoes its grants, so these tests start with the
  // question unanswered and the permissions denied.
  beforeEach(async () => {
    await store.preferences!.set(PERMISSION_REQUEST, false);
    fake.permissions.deny('bluetooth', 'location', 'bluetoothScan');
  });

  // The disclaimer returns once eight days have passed since the answer: after 7 days and 23 hours
  // it stays closed, after 8 days it opens.
  it.each([
    ['never answered', true, undefined],
    ['answered 7 days 23 hours ago', false, NOW - 7 * DAY - 23 * HOUR],
    ['answered 8 days ago', true, NOW - 8 * DAY],
  ])('%s: shown on opening: %s', async (_case, shown, answeredAt) => {
    // For the first case no date is written at all, which is different from storing an old one.
    if (answeredAt !== undefined) await store.preferences!.set(PERMISSION_REQUEST_DATE, answeredAt);
    await loadStore();
    await renderTimeSheet();
    expect(confirmations()).toEqual(shown ? [t('locationDisclaimer')] : []);
  });

  it('shows the picture above the message, the message in black 17 light, the accepting button in main blue 17 semi-bold', async () => {
    await loadStore();
    await renderTimeSheet();
    // The searches are limited to this dialog, so a text on the screen behind it cannot satisfy
    // them.
    const dialog = screen.getByTestId('dialog-confirmation');
    expect(within(dialog).getByTestId('location-disclaimer-picture')).toBeOnTheScreen();
    expect(StyleSheet.flatten(within(dialog).getByText(t('locationDisclaimer')).props.style)).toMatchObject({ color: '#000000', fontSize: 17, fontWeight: '300' });
    expect(StyleSheet.flatten(within(dialog).getByText(t('locationDisclaimerAccept')).props.style)).toMatchObject({ color: ProjectTheme.mainBlue, fontSize: 17, fontWeight: '600' });
    expect(within(dialog).getByText(t('locationDisclaimerDeny'))).toBeOnTheScreen();
  });

  it('accepted: the permissions are asked for, the scan starts and the answer is dated now', async () => {
    await loadStore();
    await renderTimeSheet();
    await answerDialog('dialog-yes');
    // One request carrying all three permissions, and not three requests one after another.
    expect(fake.permissions.requests).toEqual([['bluetooth', 'location', 'bluetoothScan']]);
    expect(fake.beacons.rangings()).toHaveLength(1);
    expect(fake.preferences().get(PERMISSION_REQUEST)).toBe(true);
    expect(fake.preferences().get(PERMISSION_REQUEST_DATE)).toBe(NOW);
    // With the permissions granted the location notice gives way to the next obstacle, as no
    // beacon has been emitted.
    expect(barText()).toBe(t('timeSheetSliderDisclaimerOutOfRange'));
  });

  it('refused: nothing is asked, no scan starts, and the refusal is dated now', async () => {
    await loadStore();
    await renderTimeSheet();
    await answerDialog('dialog-no');
    expect(fake.permissions.requests).toEqual([]);
    expect(fake.beacons.rangings()).toHaveLength(0);
    expect(fake.preferences().get(PERMISSION_REQUEST)).toBe(false);
    // Dating the refusal is what keeps the disclaimer closed at openings in the days that follow.
    expect(fake.preferences().get(PERMISSION_REQUEST_DATE)).toBe(NOW);
    expect(barText()).toBe(t('timeSheetSliderDisclaimerNoLocation'));
  });

  it('forced from the location bar a day after a refusal, it is shown again; a second tap while it is open shows no second one', async () => {
    // One day is within the waiting time, so opening the screen shows nothing and the dialog can
    // come only from the taps.
    await store.preferences!.set(PERMISSION_REQUEST_DATE, NOW - DAY);
    await loadStore();
    await renderTimeSheet();
    expect(confirmations()).toEqual([]);
    // Both taps fall in the same `act`, before the asynchronous work of the first can finish. The
    // tap after `settle` covers the other case, where the dialog is already open.
    await act(async () => {
      fireEvent.press(screen.getByTestId('time-sheet-bar'));
      fireEvent.press(screen.getByTestId('time-sheet-bar'));
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('time-sheet-bar')));
    await settle();
    expect(confirmations()).toEqual([t('locationDisclaimer')]);
  });

  it('on iOS the permissions are asked for at once, without the disclaimer', async () => {
    // Set before rendering, because the choice between disclaimer and direct request is made as
    // the screen opens.
    Platform.OS = 'ios';
    await loadStore();
    await renderTimeSheet();
    expect(confirmations()).toEqual([]);
    expect(fake.permissions.requests).toEqual([['bluetooth', 'location', 'bluetoothScan']]);
    expect(fake.beacons.rangings()).toHaveLength(1);
  });
});

describe('TimeSheet, leaving', () => {
  it('the app bar\'s back clears the open flag, stops the scan and closes the screen, once however often it is tapped', async () => {
    await loadStore();
    const container = await renderTimeSheet();
    expect(store.isTimeSheetOpen).toBe(true);
    expect(fake.beacons.rangings()).toHaveLength(1);
    // The spy still calls the real method, so the count can be checked together with the scan
    // actually ending.
    const stops = jest.spyOn(BeaconService, 'stopScanBeacon');
    // Two taps in one `act` reach the button before the screen can close, so the second must
    // neither stop the scan again nor go back a further page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    await settle();
    expect(stops).toHaveBeenCalledTimes(1);
    expect(fake.beacons.rangings()).toHaveLength(0);
    expect(store.isTimeSheetOpen).toBe(false);
    expect(routeNames(container)).toEqual(['start']);
  });

  // The counterpart of the app bar's back: both clear the open flag, but this way out keeps the
  // scan going.
  it('the system back clears the open flag and leaves the scan running', async () => {
    await loadStore();
    const container = await renderTimeSheet();
    await act(async () => container.goBack());
    await settle();
    expect(store.isTimeSheetOpen).toBe(false);
    expect(fake.beacons.rangings()).toHaveLength(1);
  });

  it('a reset to "/home" clears the open flag', async () => {
    await loadStore();
    const container = await renderTimeSheet();
    // Replaces the whole stack, so the screen is removed without a back press; the flag must not
    // depend on one.
    await act(async () => container.reset({ index: 0, routes: [{ name: '/home' }] }));
    await settle();
    expect(routeNames(container)).toEqual(['/home']);
    expect(store.isTimeSheetOpen).toBe(false);
  });
});

describe('TimeSheet, the notices', () => {
  // 700 is the lowest height with the larger text, and 699 the highest with the smaller one.
  it.each([
    ['700 high', 14, 700],
    ['699 high', 11, 699],
  ])('on a screen %s the two notices are grey enough to read, size %i', async (_case, fontSize, height) => {
    act(() => Dimensions.set({ window: { width: 390, height, scale: 1, fontScale: 1 } }));
    await loadStore();
    await renderTimeSheet();
    for (const testID of ['time-sheet-disclaimer-1', 'time-sheet-disclaimer-2']) {
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(style).toMatchObject({ fontSize });
      // 4.5:1 is the WCAG AA minimum for text of normal size, measured here against the page's
      // background.
      expect(contrastRatio(String(style.color), ProjectTheme.defaultBackgroundColor)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('"openSetting" opens the system\'s location settings', async () => {
    await loadStore();
    await renderTimeSheet();
    await press('time-sheet-open-setting');
    // Counts openings, so a press that opened the settings twice would fail as well.
    expect(fake.location.settingsOpenings()).toBe(1);
  });

  it('"unactivateStamp" confirmed: the disclosure is rejected under the spinner, the scan and the monitor stop, and the bar asks to switch stamping on', async () => {
    await loadStore();
    await renderTimeSheet();
    await press('time-sheet-unactivate');
    expect(confirmations()).toEqual([t('messageDisableStamp')]);
    // Until this answer nothing has been sent; the reject request, the end of the scan and the end
    // of the monitor follow from it.
    await answerDialog('dialog-yes');
    expect(posts('api/v1/time-record/reject-disclosure')).toHaveLength(1);
    expect(openDialogs('loading')).toHaveLength(0);
    expect(fake.beacons.rangings()).toHaveLength(0);
    expect(fake.channel.calls.map((call) => call.method)).toContain('stopMonitoring');
    expect(barText()).toBe(t('timeSheetSliderActivate'));
    expect(screen.queryByTestId('time-sheet-notices')).toBeNull();
  });

  it('"unactivateStamp" declined sends nothing', async () => {
    await loadStore();
    await renderTimeSheet();
    await press('time-sheet-unactivate');
    await answerDialog('dialog-no');
    expect(posts('api/v1/time-record/reject-disclosure')).toEqual([]);
    // The notices go away once the disclosure is rejected, so their presence shows that declining
    // left it accepted.
    expect(screen.getByTestId('time-sheet-notices')).toBeOnTheScreen();
  });

  it('"unactivateStamp" refused by the back-end shows its text over the spinner, which closes after, and changes nothing', async () => {
    backEnd.rejectAnswer = { status: 400, body: JSON.stringify({ message: 'Operazione non consentita' }) };
    await loadStore();
    await renderTimeSheet();
    await press('time-sheet-unactivate');
    await answerDialog('dialog-yes');
    expect(infoMessages()).toEqual(['Operazione non consentita']);
    // The spinner waits beneath the message and closes after it has been answered, as with a
    // refused stamp.
    expect(openDialogs('loading')).toHaveLength(1);
    await answerDialog('dialog-info-button');
    expect(openDialogs('loading')).toHaveLength(0);
    expect(screen.getByTestId('time-sheet-notices')).toBeOnTheScreen();
    // The scan is still running: a refusal by the back-end must not leave stamping half switched
    // off.
    expect(fake.beacons.rangings()).toHaveLength(1);
  });

  it('the spinner of "unactivateStamp" closes also when the deactivation fails', async () => {
    await loadStore();
    await renderTimeSheet();
    // Fails one call, after the disclosure question has been answered, to show that the spinner is
    // closed on the failing path too.
    jest.spyOn(store, 'deactiveStamp').mockRejectedValueOnce(new Error('scanner gone'));
    await press('time-sheet-unactivate');
    await answerDialog('dialog-yes');
    expect(openDialogs('loading')).toHaveLength(0);
  });

  it('"unactivateStamp" tapped twice asks once; offline it says so and asks nothing', async () => {
    await loadStore();
    await renderTimeSheet();
    await act(async () => {
      fireEvent.press(screen.getByTestId('time-sheet-unactivate'));
      fireEvent.press(screen.getByTestId('time-sheet-unactivate'));
    });
    await settle();
    expect(confirmations()).toEqual([t('messageDisableStamp')]);
    // The first question has to be closed before going offline; otherwise the empty list of
    // confirmations below would prove nothing about the later tap.
    await answerDialog('dialog-no');
    act(() => fake.goOffline());
    await press('time-sheet-unactivate');
    expect(confirmations()).toEqual([]);
    expect(infoMessages()).toEqual([t('messageNoInternet')]);
  });
});

describe('TimeSheet, the privacy path', () => {
  beforeEach(() => {
    // With the disclosure not accepted, the bar leads to the privacy screen instead of the
    // location disclaimer.
    backEnd.accepted = false;
  });

  it('the bar opens the privacy screen once however often it is tapped; closed by its cross, nothing changes', async () => {
    // Filled when the mock is called, so the test can keep the privacy screen open across both
    // taps and then close it with `false`.
    let close!: (accepted: boolean) => void;
    privacy.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await loadStore();
    await renderTimeSheet();
    await act(async () => {
      fireEvent.press(screen.getByTestId('time-sheet-bar'));
      fireEvent.press(screen.getByTestId('time-sheet-bar'));
    });
    await settle();
    // The promise is still pending here, so the second tap met an opening in progress.
    expect(privacy).toHaveBeenCalledTimes(1);
    await act(async () => close(false));
    await settle();
    expect(barText()).toBe(t('timeSheetSliderActivate'));
    expect(fake.beacons.rangings()).toHaveLength(0);
    expect(fake.channel.calls.map((call) => call.method)).not.toContain('startMonitoring');
  });

  it('confirmed there, the screen starts the location disclaimer flow and the native monitor', async () => {
    await store.preferences!.set(PERMISSION_REQUEST, false);
    // As start-up read them: granted at an earlier opening.
    await act(() => store.loadPermission());
    // Plays the confirmed privacy screen: the back-end records the acceptance, the store is loaded
    // again, and `true` is returned. In that order the time sheet already sees the accepted state
    // when the promise resolves.
    privacy.mockImplementation(async () => {
      backEnd.accepted = true;
      await store.load();
      return true;
    });
    await loadStore();
    await renderTimeSheet();
    // The permission question is open, yet no disclaimer appears on opening, because the
    // disclosure has not been accepted.
    expect(confirmations()).toEqual([]);
    await press('time-sheet-bar');
    expect(confirmations()).toEqual([t('locationDisclaimer')]);
    expect(fake.channel.calls.map((call) => call.method)).toContain('startMonitoring');
    expect(screen.getByTestId('time-sheet-notices')).toBeOnTheScreen();
  });
});

describe('TimeSheet, the frame', () => {
  it('shows the title and the two tabs; the second shows the leave tab', async () => {
    await loadStore();
    await renderTimeSheet();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t('home'));
    expect(screen.getByTestId('time-sheet-title')).toHaveTextContent(t('timeSheetTitle'));
    // Finding the tab by role and comparing it with the test id checks that the selection is also
    // exposed to accessibility.
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('time-sheet-tab-0'));
    expect(within(screen.getByTestId('time-sheet-tab-1')).getByText(t('holidayTitle'))).toBeOnTheScreen();
    await press('time-sheet-tab-1');
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('time-sheet-tab-1'));
    expect(screen.getByTestId('leave-tab')).toBeOnTheScreen();
    // The first tab's content is removed when the second is chosen, not merely covered.
    expect(screen.queryByTestId('time-sheet-first-tab')).toBeNull();
  });
});
