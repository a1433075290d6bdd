/*
 * Exercises the time sheet store against a sample back-end and a fake platform: the gate that
 * offers or withholds the stamping control, loading, permissions, beacon scanning, stamping and
 * the privacy disclosure. Tests that need a signed-in user go through loadedState, which forgets
 * the native calls and requests of start-up, so that the assertions see what the test itself
 * caused. The gate tests fill the fields of a bare store by hand instead. Clock, dialog host and
 * static beacon settings are shared, so beforeEach sets them anew, and nested beforeEach blocks
 * replace the clock where a test needs time to stand still.
 */
import { format } from 'date-fns';
import { spy } from 'mobx';

import { LoginDto } from '../../base/apis/dtos/login-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { LoginApi } from '../../base/apis/services/login-api';
import { dialogStack } from '../../base/dialogs/dialogs';
import { SignInSession } from '../../base/services/sign-in-session';
import { withSampleBackend } from '../../jest/with-sample-backend';
import type { FakeControls } from '../../platform/fake/fake-platform';
import { DEMO_USERS } from '../../sample-backend/server';
import { BeaconDto } from '../api/dtos/beacon-dto';
import { PeriodRangesDto } from '../api/dtos/period-ranges-dto';
import { TimeRecordDirectionEnum } from '../api/dtos/time-record-direction-enum';
import { TimeSheetDto } from '../api/dtos/time-sheet-dto';
import { BeaconService, type BeaconItem } from '../services/beacon-service';
import { ChannelService } from '../services/channel-service';
import { PERMISSION_REQUEST, PERMISSION_REQUEST_DATE, TimeSheetState } from './time-sheet-state';

// The back-ends follow Jest's clock: the demo stamps are seeded at wall times of the day.
const harness = withSampleBackend({ clock: () => Date.now() });
/**
 * signIn uses this one password for whichever username it is given, so the tests rely on the demo
 * users they name sharing the first user's password.
 */
const PASSWORD = DEMO_USERS[0].password;
const SHEET = '/api/v1/time-record';
const RANGES = '/api/v1/time-record/period-ranges';
const REJECT = '/api/v1/time-record/reject-disclosure';
const ACCEPT = '/api/v1/time-record/accept-disclosure';
const COMPANY = 'b9407f30-f5f8-466e-aff9-25556b57fe6d';
/**
 * The service is configured with the lower-case spelling while the fake beacons and the posted
 * stamp carry this one, so the scan tests also hold the match to ignoring case.
 */
const UPPER = COMPANY.toUpperCase();
const COMPANY_ITEM: BeaconItem = { deviceID: UPPER, major: 1, minor: 101, directionType: 0 };
const MINUTE = 60_000;
// Timers other than the ones under test must run, or no HTTP answer would ever arrive.
const FAKE_TIMERS = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] } satisfies Parameters<typeof jest.useFakeTimers>[0];
// A late morning after the demo's first stamp, so that no test depends on the hour it runs at.
const MORNING = new Date(2026, 4, 12, 11, 42).getTime();

/** Pins the clock of the store and of the back-ends to MORNING and seeds the demo day anew. */
function pinMorning({ ticking }: { ticking: boolean }): void {
  // With ticking the faked clock moves along with real time, so timeouts and deadlines run out by
  // themselves; without it time stands still until a test advances it.
  jest.useFakeTimers({ ...FAKE_TIMERS, now: MORNING, advanceTimers: ticking });
  // The resets come after the clock is pinned, because the back-ends read Date.now() and seed
  // their stamps by it. In the other order the demo day would belong to the previous clock.
  harness.backend.controls.reset();
  harness.other.controls.reset();
}

let fake: FakeControls;
let shown: string[];
let detachHost: () => void;

beforeEach(() => {
  pinMorning({ ticking: true });
  fake = harness.fake;
  shown = [];
  // Stands in for the dialog host: notes each information box and closes it at once.
  detachHost = dialogStack.attachHost((dialogs) => {
    for (const dialog of dialogs) {
      // Another kind of dialog is neither noted nor closed here, so the list tells about
      // information boxes alone.
      if (dialog.content.kind !== 'info') continue;
      // Message and button text are joined by a bar. In 'Generic Error |ok' the blank before the
      // bar belongs to the message.
      shown.push(`${dialog.content.message}|${dialog.content.buttonText}`);
      dialog.close();
    }
  });
  ChannelService.instance.configureChannel();
  // These settings are static and survive from one test to the next. Without clearing them, a
  // region, a controller or a ranging stream set up by one test would still be there when the next
  // one starts its scan.
  BeaconService.companyBeaconUuid = COMPANY;
  BeaconService.regions = [];
  BeaconService._controller = undefined;
  BeaconService._streamRanging = undefined;
});

afterEach(() => {
  detachHost();
  // Also ends the fake timers that a test or a nested beforeEach installed over the pinned morning
  // with a date of its own.
  jest.useRealTimers();
});

/**
 * Waits one turn of the event loop, which lets pending promise callbacks run first. It works under
 * the pinned clock because FAKE_TIMERS leaves setImmediate real.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const signIn = (username: string) => LoginApi.passwordLogin(new LoginDto(username, PASSWORD));
const sentMethods = () => fake.channel.calls.map((call) => call.method);
/**
 * The disclosure and period-range paths begin with SHEET too, so they are kept, while requests
 * outside that path, such as the sign-in, drop out. An entry reads like 'GET
 * /api/v1/time-record/period-ranges'.
 */
const timeRecordRequests = () =>
  harness.backend.controls.requests().filter((request) => request.path.startsWith(SHEET)).map((request) => `${request.method} ${request.path}`);

/** A signed-in employee's store after start-up and the first load, with both permissions granted. */
async function loadedState(username = 'mario.rossi', { granted = true } = {}): Promise<TimeSheetState> {
  await signIn(username);
  // Must come before init, which reads the permissions into the store; a later grant would leave
  // both fields false.
  if (granted) fake.permissions.grant('bluetooth', 'location');
  const state = new TimeSheetState();
  await state.init();
  await state.load();
  // The load above has already sent the gap and the stamp range to the native monitor. Left in the
  // list, those calls would head the expectations of the tests that compare the whole sequence.
  fake.channel.calls.length = 0;
  harness.backend.controls.clearRequests();
  return state;
}

/**
 * A write to an observable field is reported as an action too, under the class and field name,
 * just like an operation. A field added to the store has to be added here as well, or its writes
 * turn up in the lists from actionsOf and break the exact comparisons.
 */
const FIELD_WRITES = new Set(
  ['timeSheet', 'range', 'beaconInside', 'locationPermission', 'locationActive', 'bluetoothPermission', 'bluetoothActive', 'permissionRequest', 'showSlider', 'sliderText', 'checkBoxPrivacyValue'].map(
    (field) => `_TimeSheetState.${field}`,
  ),
);

/** The names of the store's operations that `work` ran as actions (field writes left out). */
async function actionsOf(work: () => unknown): Promise<string[]> {
  const names: string[] = [];
  // The spy hears the actions of the whole MobX runtime, so the name prefix picks out this
  // store's. Outer actions are reported when they start, which puts a caller before the operations
  // it runs.
  const stop = spy((event) => {
    if (event.type === 'action' && event.name.startsWith('_TimeSheetState.') && !FIELD_WRITES.has(event.name)) names.push(event.name);
  });
  // The spy is removed even if the work throws; otherwise it would go on listening during the
  // tests that follow.
  try {
    await work();
  } finally {
    stop();
  }
  return names;
}

/** Counts the gate runs from now on. */
function countGateRuns(): { runs: () => number; stop: () => void } {
  let runs = 0;
  const stop = spy((event) => {
    // Counts by action name, so a run that leaves slider and text unchanged still counts, as does
    // a run on another instance of the store.
    if (event.type === 'action' && event.name === '_TimeSheetState.setShowSlider') runs += 1;
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return. The caller has to call stop, since the spy would otherwise outlive the test.
  return { runs: () => runs, stop };
}

describe('TimeSheetState slider gate', () => {
  const NOW = new Date(2025, 2, 10, 10, 0, 0);
  // Writes a local wall time without an offset: localStamp(60 * MINUTE) gives
  // '2025-03-10T09:00:00.000'. A negative argument gives a stamp in the future.
  const localStamp = (msAgo: number) => format(new Date(NOW.getTime() - msAgo), "yyyy-MM-dd'T'HH:mm:ss.SSS");

  // What a gate case can vary. Without a time sheet, disclosureAccepted and records have no
  // effect, and without a range neither do enable and gap, as gateState then leaves out the whole
  // object. The records are untyped so that a case can pass undefined or entries that lack a
  // readable time.
  interface Gate {
    timeSheet: boolean;
    range: boolean;
    disclosureAccepted: boolean;
    enable: boolean;
    locationActive: boolean;
    bluetoothActive: boolean;
    locationPermission: boolean;
    bluetoothPermission: boolean;
    gap: number;
    records: unknown;
    beacon: boolean;
  }
  // The baseline that opens the gate: a gap of 5 minutes, a last stamp one hour old and a beacon
  // in range. The cases name just what differs from it, so a change here shifts the meaning of all
  // of them.
  const ALL_HOLD: Gate = {
    timeSheet: true,
    range: true,
    disclosureAccepted: true,
    enable: true,
    locationActive: true,
    bluetoothActive: true,
    locationPermission: true,
    bluetoothPermission: true,
    gap: 5,
    records: [{ timeStamp: localStamp(60 * MINUTE) }],
    beacon: true,
  };

  // Builds a store by plain field writes, with no sign-in, init or load. The gate result is not
  // asked for here: the tests call setShowSlider, or an operation that runs it, themselves.
  function gateState(overrides: Partial<Gate>): TimeSheetState {
    const gate = { ...ALL_HOLD, ...overrides };
    const state = new TimeSheetState();
    state.timeSheet = gate.timeSheet ? TimeSheetDto.fromJson({ disclosureAccepted: gate.disclosureAccepted, timeRecordList: gate.records }) : undefined;
    state.range = gate.range ? PeriodRangesDto.fromJson({ enable: gate.enable, multipleRecordingTimeSpan: gate.gap }) : undefined;
    state.locationActive = gate.locationActive;
    state.bluetoothActive = gate.bluetoothActive;
    state.locationPermission = gate.locationPermission;
    state.bluetoothPermission = gate.bluetoothPermission;
    state.beaconInside = gate.beacon ? BeaconDto.fromJson(COMPANY_ITEM) : undefined;
    return state;
  }

  beforeEach(() => {
    // Replaces the ticking morning of the outer beforeEach with a clock that stands still, so a
    // stamp written as 60 s old is still exactly that old when the gate looks at it.
    jest.useFakeTimers({ ...FAKE_TIMERS, now: NOW });
  });

  // Many cases break two neighbouring conditions at once, which pins the order of the checks: the
  // text shown belongs to the earlier one. The order is sheet and ranges, disclosure, enable,
  // location on, Bluetooth on, location permission, Bluetooth permission, last stamp, beacon. With
  // stamping disabled and location off, for example, the text is the one for stamping. A missing
  // sheet, missing ranges or an unreadable last stamp withhold the control without a text.
  it.each<[string, Partial<Gate>, boolean, string]>([
    ['everything holds', {}, true, ''],
    ['no time sheet', { timeSheet: false }, false, ''],
    ['no period ranges', { range: false, disclosureAccepted: false }, false, ''],
    ['the disclosure not accepted and stamping disabled', { disclosureAccepted: false, enable: false }, false, 'timeSheetSliderActivate'],
    ['stamping disabled and location off', { enable: false, locationActive: false }, false, 'timeSheetSliderRangeNotEnalbed'],
    ['location and Bluetooth off', { locationActive: false, bluetoothActive: false }, false, 'timeSheetSliderDisclaimerNoLocation'],
    ['Bluetooth off and location not permitted', { bluetoothActive: false, locationPermission: false }, false, 'timeSheetSliderDisclaimerNoblue'],
    ['location not permitted and Bluetooth not permitted', { locationPermission: false, bluetoothPermission: false }, false, 'timeSheetSliderDisclaimerNoLocation'],
    ['Bluetooth not permitted and the last stamp too recent', { bluetoothPermission: false, records: [{ timeStamp: localStamp(MINUTE) }] }, false, 'timeSheetSliderDisclaimerNoblue'],
    ['the last stamp too recent and no beacon', { records: [{ timeStamp: localStamp(MINUTE) }], beacon: false }, false, 'timeSheetDone'],
    ['no beacon in range', { beacon: false }, false, 'timeSheetSliderDisclaimerOutOfRange'],
    ['no record list', { records: undefined }, true, ''],
    ['an empty record list', { records: [] }, true, ''],
    ['a last stamp that does not parse', { records: [{ timeStamp: localStamp(60 * MINUTE) }, { timeStamp: 'ieri' }] }, false, ''],
    ['a last stamp without a time', { records: [{}] }, false, ''],
    ['a last stamp that does not parse and location off', { records: [{ timeStamp: 'ieri' }], locationActive: false }, false, 'timeSheetSliderDisclaimerNoLocation'],
  ])('%s', (_case, overrides, showSlider, sliderText) => {
    const state = gateState(overrides);
    state.setShowSlider();
    expect([state.showSlider, state.sliderText]).toEqual([showSlider, sliderText]);
  });

  // The cases fit a count of whole minutes that must exceed the gap: with gap 5, 5 min 30 s counts
  // as 5 and fails, while 6 min passes. Microseconds matter, as 59.999999 s must not round up to a
  // minute, and a future stamp fails. The rows with a Z or an offset both mean 08:54 UTC, which is
  // six minutes old only where local time is one hour ahead of UTC on that day.
  it.each<[string, number, string, boolean]>([
    ['gap 0, a stamp 59 s old', 0, localStamp(59_000), false],
    ['gap 0, a stamp 60 s old', 0, localStamp(60_000), true],
    ['gap 0, a stamp 59.999999 s old', 0, '2025-03-10T09:59:00.000001', false],
    ['gap 5, a stamp 5 min 5 s old', 5, localStamp(5 * MINUTE + 5_000), false],
    ['gap 5, a stamp 5 min 30 s old', 5, localStamp(5.5 * MINUTE), false],
    ['gap 5, a stamp 6 min old', 5, localStamp(6 * MINUTE), true],
    ['gap 5, a stamp 6 min old written in UTC', 5, '2025-03-10T08:54:00Z', true],
    ['gap 5, a stamp 6 min old written with an offset', 5, '2025-03-10T11:54:00+03:00', true],
    ['gap 0, a stamp 30 s in the future', 0, localStamp(-30_000), false],
    ['gap 0, a stamp 2 min in the future', 0, localStamp(-2 * MINUTE), false],
    ['gap 0, a stamp that does not parse', 0, '10:00', false],
  ])('checkLastStamp with %s', (_case, gap, timeStamp, passed) => {
    const state = gateState({ gap, records: [{ timeStamp }] });
    expect(state.checkLastStamp()).toBe(passed);
    // All other conditions hold in this state, so the gate has to follow the stamp check alone.
    state.setShowSlider();
    expect(state.showSlider).toBe(passed);
  });

  it('gives false without a time sheet', () => {
    expect(gateState({ timeSheet: false }).checkLastStamp()).toBe(false);
  });

  it('runs as named actions, also when a beacon comes or the checkbox toggles', async () => {
    const state = gateState({});
    const names = await actionsOf(() => {
      state.setBeaconInside(undefined);
      state.setCheckBoxPrivacyValue();
    });
    // Setting the beacon runs the gate inside the same call, while toggling the checkbox does not,
    // so setShowSlider appears once and between the two.
    expect(names).toEqual(['_TimeSheetState.setBeaconInside', '_TimeSheetState.setShowSlider', '_TimeSheetState.setCheckBoxPrivacyValue']);
    expect([state.sliderText, state.checkBoxPrivacyValue]).toEqual(['timeSheetSliderDisclaimerOutOfRange', true]);
  });

  it.each<[string, Partial<Gate>, boolean]>([
    ['every condition holds', {}, true],
    ['no period ranges', { range: false }, false],
    ['stamping disabled', { enable: false }, false],
    ['no location permission', { locationPermission: false }, false],
    ['no Bluetooth permission', { bluetoothPermission: false }, false],
    ['no time sheet', { timeSheet: false }, false],
    ['the disclosure not accepted', { disclosureAccepted: false }, false],
  ])('startMonitoring with %s', (_case, overrides, sent) => {
    // Nothing is awaited here: the native call has to be on the channel by the time
    // startMonitoring returns. Where a condition fails, the method stays silent rather than
    // throwing.
    gateState(overrides).startMonitoring();
    expect(sentMethods()).toEqual(sent ? ['startMonitoring'] : []);
  });

  it.each<[string, Partial<Gate>, boolean]>([
    ['the time sheet and the period ranges loaded', {}, true],
    ['the period ranges missing', { range: false }, false],
    ['the time sheet missing', { timeSheet: false }, false],
  ])('checkBeaconNotification with %s', async (_case, overrides, sent) => {
    await gateState(overrides).checkBeaconNotification();
    expect(sentMethods()).toEqual(sent ? ['checkBeaconNotification'] : []);
  });
});

describe('TimeSheetState load', () => {
  // JSON.stringify leaves out undefined properties, so ITEM('05:00') reaches the store as a period
  // with no end at all, not as one with an empty end.
  const ITEM = (start?: string, end?: string) => ({ name: 'Turno', startPeriodTime: start, endPeriodTime: end, directionType: 0 });

  it.each<[string, number, string, unknown[]]>([
    [
      'periods with one lacking its end and one lacking its start',
      200,
      JSON.stringify({ enable: true, multipleRecordingTimeSpan: 5, items: [ITEM('05:00'), ITEM('a', 'b'), ITEM(undefined, 'x'), ITEM('c', 'd')] }),
      [{ method: 'setMultipleRecordingTimeSpan', argument: 5 }, { method: 'setStampRange', argument: 'a@@b@@c@@d' }],
    ],
    [
      'an empty period list',
      200,
      JSON.stringify({ enable: true, multipleRecordingTimeSpan: '30', items: [] }),
      [{ method: 'setMultipleRecordingTimeSpan', argument: 30 }, { method: 'setStampRange', argument: '' }],
    ],
    ['no period list', 200, JSON.stringify({ enable: true, multipleRecordingTimeSpan: 5 }), [{ method: 'setMultipleRecordingTimeSpan', argument: 5 }]],
    [
      'no gap',
      200,
      JSON.stringify({ enable: true, items: [ITEM('06:00:00', '14:00:00')] }),
      [{ method: 'setMultipleRecordingTimeSpan', argument: 0 }, { method: 'setStampRange', argument: '06:00:00@@14:00:00' }],
    ],
    ['period ranges that cannot be read', 500, '', []],
  ])('hands the native monitor %s', async (_case, status, body, calls) => {
    const state = await loadedState();
    // Set after loadedState, so the store already holds good ranges and the second load is the one
    // that meets this answer.
    harness.backend.controls.answer('GET', RANGES, { status, body });
    await state.load();
    expect(fake.channel.calls.map(({ method, argument }) => (argument === undefined ? { method } : { method, argument }))).toEqual(calls);
    // Both reads go out in this order, even in the case where the ranges then fail.
    expect(timeRecordRequests()).toEqual([`GET ${SHEET}`, `GET ${RANGES}`]);
  });

  it('holds nothing after a failed read, and the gate then withholds the control without a message', async () => {
    const state = await loadedState();
    expect(state.timeSheet).toBeInstanceOf(TimeSheetDto);
    // The status is 200, but the flag comes as text instead of a boolean. That counts as a failed
    // read, and the sheet from the first load is dropped rather than kept.
    harness.backend.controls.answer('GET', SHEET, { status: 200, body: '{"disclosureAccepted":"true"}' });
    await state.load();
    expect(state.timeSheet).toBeUndefined();
    expect(state.range).toBeInstanceOf(PeriodRangesDto);
    // Setting a beacon runs the gate again, which still ends at the missing sheet and so gives no
    // text, although the ranges and the beacon are there.
    state.setBeaconInside(COMPANY_ITEM);
    expect([state.showSlider, state.sliderText]).toEqual([false, '']);
  });

  it.each([
    ['mario.rossi', true],
    ['luca.verdi', false],
  ])('tells whether %s has leave requests to show', async (username, shows) => {
    const state = await loadedState(username);
    expect(state.showVacationGrid()).toBe(shows);
    expect(new TimeSheetState().showVacationGrid()).toBe(false);
  });
});

describe('TimeSheetState permissions', () => {
  // A granted permission reads as missing while its service is switched off. The two booleans are
  // the expected Bluetooth and location permission, in that order. No load has run, so the gate
  // has no sheet and gives no text in any of the cases.
  it.each<[string, (fake: FakeControls) => void, boolean, boolean]>([
    ['both services on', () => undefined, true, true],
    ['Bluetooth off', (controls) => controls.bluetooth.setOn(false), false, true],
    ['location off', (controls) => controls.location.setServiceEnabled(false), true, false],
  ])('reads the granted permissions with %s', async (_case, arrange, bluetoothPermission, locationPermission) => {
    arrange(fake);
    fake.permissions.grant('bluetooth', 'location');
    const state = new TimeSheetState();
    await state.init();
    expect([state.bluetoothPermission, state.locationPermission]).toEqual([bluetoothPermission, locationPermission]);
    expect([state.showSlider, state.sliderText]).toEqual([false, '']);
  });

  it('asks once for Bluetooth, location and scanning, remembers it and starts the native monitor', async () => {
    const state = await loadedState('mario.rossi', { granted: false });
    expect(state.getPermissionRequested()).toBe(false);
    await state.requestPermission();
    // One request covers all three permissions, so the user is asked in a single round.
    expect(fake.permissions.requests).toEqual([['bluetooth', 'location', 'bluetoothScan']]);
    expect(state.permissionRequest).toBe(true);
    expect(fake.preferences().get(PERMISSION_REQUEST)).toBe(true);
    expect(state.getPermissionRequested()).toBe(true);
    expect([state.bluetoothPermission, state.locationPermission]).toEqual([true, true]);
    expect(sentMethods()).toEqual(['startMonitoring']);
    // The flag remembered by the first call ends this one early, so the list of requests keeps its
    // single entry.
    await state.requestPermission();
    expect(fake.permissions.requests).toHaveLength(1);
  });

  it('asks where Bluetooth reads only once permitted (iOS), then reads it on and starts the native monitor', async () => {
    // In this mode Bluetooth reads as off until it is permitted. The store must not take that
    // reading as a reason to skip the request, or it could never obtain the permission that
    // corrects the reading.
    fake.bluetooth.setReadsOnlyOncePermitted(true);
    const state = await loadedState('mario.rossi', { granted: false });
    expect(state.bluetoothActive).toBe(false);
    await state.requestPermission();
    expect(fake.permissions.requests).toEqual([['bluetooth', 'location', 'bluetoothScan']]);
    expect([state.bluetoothActive, state.bluetoothPermission, state.locationPermission]).toEqual([true, true, true]);
    expect(sentMethods()).toEqual(['startMonitoring']);
  });

  it('remembers a refused request without starting the monitor', async () => {
    const state = await loadedState('mario.rossi', { granted: false });
    fake.permissions.answerRequests(false);
    await state.requestPermission();
    // A refusal is remembered just like a grant. The text below is the one for location because
    // the gate checks that permission before the Bluetooth one.
    expect(fake.preferences().get(PERMISSION_REQUEST)).toBe(true);
    expect([state.bluetoothPermission, state.locationPermission]).toEqual([false, false]);
    expect(state.sliderText).toBe('timeSheetSliderDisclaimerNoLocation');
    expect(sentMethods()).toEqual([]);
  });

  // Where nothing is asked, nothing is stored either, so a later call can still ask once the
  // obstacle is gone. The first case sets the field in memory alone, which is why the preferences
  // hold no flag there too. In the case with Bluetooth already permitted, the off reading is real
  // and therefore blocks the request.
  it.each<[string, string, (state: TimeSheetState) => void]>([
    ['the permissions were already requested', 'mario.rossi', (state) => {
      state.permissionRequest = true;
    }],
    ['stamping is disabled', 'luca.verdi', () => undefined],
    ['Bluetooth is off', 'mario.rossi', () => fake.bluetooth.setOn(false)],
    ['Bluetooth is permitted but off where it reads only once permitted', 'mario.rossi', () => {
      fake.permissions.grant('bluetooth');
      fake.bluetooth.setReadsOnlyOncePermitted(true);
      fake.bluetooth.setOn(false);
    }],
    ['location is off', 'mario.rossi', () => fake.location.setServiceEnabled(false)],
    ['the period ranges are missing', 'mario.rossi', (state) => {
      state.range = undefined;
    }],
  ])('asks nothing when %s', async (_case, username, arrange) => {
    const state = await loadedState(username, { granted: false });
    // Runs after the load, so the store still holds the earlier readings. requestPermission has to
    // look at Bluetooth and location again to notice that one was switched off in between.
    arrange(state);
    await state.requestPermission();
    expect(fake.permissions.requests).toEqual([]);
    expect(fake.preferences().has(PERMISSION_REQUEST)).toBe(false);
    expect(sentMethods()).toEqual([]);
  });

  it.each<[string, (state: TimeSheetState) => void]>([
    ['the request flag', (state) => state.setPermissionRequested()],
    ['the disclaimer date', (state) => state.setPermissionRequestDate()],
  ])('records a failed write of %s once with the crash reporter, as an uncaught failure, and keeps the value', async (_case, write) => {
    const state = new TimeSheetState();
    await state.init();
    fake.fail('preferences.write');
    write(state);
    // The write is not awaited, so its rejection reaches the crash reporter a turn later. The
    // value stays readable in the preferences all the same, hence the size of 1.
    await flush();
    expect(fake.crashReports).toEqual([{ error: new Error('fake preferences.write failure'), reason: 'unhandled rejection' }]);
    expect(fake.preferences().size).toBe(1);
  });

  it('goes on with the request when the flag cannot be stored', async () => {
    const state = await loadedState('mario.rossi', { granted: false });
    fake.fail('preferences.write');
    await state.requestPermission();
    await flush();
    expect(fake.crashReports.map((report) => report.reason)).toEqual(['unhandled rejection']);
    // The failed write costs only the stored copy: field and getter both say requested, and the
    // native monitor starts as usual.
    expect([state.permissionRequest, state.getPermissionRequested()]).toEqual([true, true]);
    expect(sentMethods()).toEqual(['startMonitoring']);
  });

  it('keeps the moment the disclaimer was answered, to the millisecond, as a local time', async () => {
    const answered = new Date(2025, 6, 1, 9, 15, 30, 123);
    // The clock stands still from here on, so the stored moment can be compared to the
    // millisecond.
    jest.useFakeTimers({ ...FAKE_TIMERS, now: answered });
    fake.preferences().set(PERMISSION_REQUEST, true);
    const state = new TimeSheetState();
    await state.init();
    // The flag was stored without a date, and the store reports just that: requested, with the
    // date undefined.
    expect([state.getPermissionRequested(), state.getPermissionRequestedDate()]).toEqual([true, undefined]);
    state.setPermissionRequestDate();
    // The preference holds milliseconds since the epoch. Read back as a Date, it gives local hour
    // 9 again, because the moment was built from local parts as well.
    expect(fake.preferences().get(PERMISSION_REQUEST_DATE)).toBe(answered.getTime());
    expect(state.getPermissionRequestedDate()).toEqual(answered);
    expect(state.getPermissionRequestedDate()?.getHours()).toBe(9);
  });
});

describe('TimeSheetState local scan', () => {
  it('forgets the old beacon, then takes the company beacon the scan finds', async () => {
    const state = await loadedState();
    state.setBeaconInside(COMPANY_ITEM);
    // Clears the beacon, runs the gate and starts the scan. With no beacon left the text becomes
    // the out-of-range one, until the emission below brings a new one.
    await state.initScanAndSlider();
    expect(state.beaconInside).toBeUndefined();
    expect(state.sliderText).toBe('timeSheetSliderDisclaimerOutOfRange');
    fake.beacons.emit([{ proximityUuid: UPPER, major: 2, minor: 201 }]);
    // The emission is handled asynchronously, so the store takes the beacon only after this turn.
    await flush();
    expect(state.beaconInside).toEqual(new BeaconDto(UPPER, 2, 201));
    expect([state.showSlider, state.sliderText]).toEqual([true, '']);
  });

  it('starts no scan without the Bluetooth permission and keeps the beacon it had', async () => {
    const state = await loadedState();
    state.setBeaconInside(COMPANY_ITEM);
    state.bluetoothPermission = false;
    // Unlike initScanAndSlider, this does not clear the beacon first, so when the missing
    // permission stops it the earlier beacon remains.
    await state.activateLocalScan();
    expect(fake.beacons.rangings()).toEqual([]);
    expect(state.beaconInside?.minor).toBe(101);
  });

  it('listens once to a scan started by two overlapping activations', async () => {
    const state = await loadedState();
    // The second activation begins before the first has finished. If each attached a listener of
    // its own, the one emission below would set the beacon twice.
    await Promise.all([state.activateLocalScan(), state.activateLocalScan()]);
    const names = await actionsOf(async () => {
      fake.beacons.emit([{ proximityUuid: UPPER, major: 1, minor: 101 }]);
      await flush();
    });
    expect(names.filter((name) => name === '_TimeSheetState.setBeaconInside')).toHaveLength(1);
    // The scan ends by itself once the company beacon is found; the test never deactivates it.
    expect(fake.beacons.rangings()).toEqual([]);
  });

  it('stops the scan on deactivation and keeps the beacon', async () => {
    const state = await loadedState();
    await state.activateLocalScan();
    state.setBeaconInside(COMPANY_ITEM);
    await state.deactivateLocalScan();
    expect(fake.beacons.rangings()).toEqual([]);
    expect(state.beaconInside?.minor).toBe(101);
  });
});

describe('TimeSheetState sendStamp', () => {
  // The re-check timer of an accepted stamp would otherwise outlive the test.
  beforeEach(() => {
    // Time now stands still, so the re-check timer fires only when a test advances the clock. HTTP
    // answers still arrive, because FAKE_TIMERS leaves the functions they depend on real.
    pinMorning({ ticking: false });
  });

  // Gives a store whose gate is open. The gate asks for a beacon but does not judge its numbers,
  // so even minor 999, which the back-end refuses, passes here and fails only when sent.
  async function readyToStamp(item: BeaconItem = COMPANY_ITEM): Promise<TimeSheetState> {
    const state = await loadedState();
    state.setBeaconInside(item);
    expect(state.showSlider).toBe(true);
    return state;
  }

  it('posts the beacon, reloads the time sheet, then tells the native monitor', async () => {
    const state = await readyToStamp();
    await expect(state.sendStamp()).resolves.toBe(true);
    expect(timeRecordRequests()).toEqual([`POST ${SHEET}`, `GET ${SHEET}`, `GET ${RANGES}`]);
    const post = harness.backend.controls.requests().find((request) => request.method === 'POST');
    expect(post?.body).toBe(`{"DeviceId":"${UPPER}","Major":1,"Minor":101}`);
    // The first two calls come from the reload and setLastStamp follows them, so the monitor
    // learns of the stamp after it has the current gap and ranges.
    expect(sentMethods()).toEqual(['setMultipleRecordingTimeSpan', 'setStampRange', 'setLastStamp']);
    expect(state.timeSheet?.timeRecordList).toHaveLength(2);
    expect(shown).toEqual([]);
    // Removing the beacon runs the gate. The text is the one for a recent stamp, not for a missing
    // beacon, which shows that the reloaded sheet holds the new stamp.
    state.setBeaconInside(undefined);
    expect(state.sliderText).toBe('timeSheetDone');
  });

  it('re-checks the control once the gap and five seconds have passed', async () => {
    const state = await readyToStamp();
    await state.sendStamp();
    // Done before the counting starts, since this setter runs the gate itself and would add a run.
    state.setBeaconInside(undefined);
    const gate = countGateRuns();
    // The timer is due after 5 min + 5 s = 305,000 ms, so at 304,999 ms nothing has run. One
    // millisecond later the gate runs, but the stamp is then 5 whole minutes old, which does not
    // exceed the gap of 5, and the text stays.
    jest.advanceTimersByTime(5 * MINUTE + 4_999);
    expect(gate.runs()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(gate.runs()).toBe(1);
    expect(state.sliderText).toBe('timeSheetDone');
    gate.stop();
    // Brings the stamp to 361 s, which is 6 whole minutes and more than the gap. The stamp check
    // passes and the missing beacon becomes the reason.
    jest.advanceTimersByTime(56_000);
    state.setShowSlider();
    expect(state.sliderText).toBe('timeSheetSliderDisclaimerOutOfRange');
  });

  it('cancels the re-check and forgets the user when the data is reset', async () => {
    const state = await readyToStamp();
    await state.sendStamp();
    // The counter is started after the reset, so it sees nothing but the timer. The ten minutes
    // that follow go well past the 305 s at which it would have fired.
    state.resetUserData();
    const gate = countGateRuns();
    jest.advanceTimersByTime(10 * MINUTE);
    gate.stop();
    expect(gate.runs()).toBe(0);
    expect([state.timeSheet, state.range, state.beaconInside, state.sliderText]).toEqual([undefined, undefined, undefined, '']);
  });

  it('shows "Generic Error " offline and sends, reloads and schedules nothing', async () => {
    const state = await readyToStamp();
    fake.goOffline();
    await expect(state.sendStamp()).resolves.toBe(false);
    // Offline there is no status to append, so the message ends in its blank.
    expect(shown).toEqual(['Generic Error |ok']);
    expect(timeRecordRequests()).toEqual([]);
    expect(sentMethods()).toEqual([]);
    const gate = countGateRuns();
    jest.advanceTimersByTime(10 * MINUTE);
    gate.stop();
    expect(gate.runs()).toBe(0);
    expect(state.showSlider).toBe(true);
  });

  it('shows the back-end message of a refused stamp and keeps the beacon for another slide', async () => {
    const state = await readyToStamp({ ...COMPANY_ITEM, minor: 999 });
    await expect(state.sendStamp()).resolves.toBe(false);
    expect(shown).toEqual(['Punto di timbratura non riconosciuto: avvicinati a un lettore aziendale e riprova.|ok']);
    expect(timeRecordRequests()).toEqual([`POST ${SHEET}`]);
    expect(sentMethods()).toEqual([]);
    expect([state.beaconInside?.minor, state.showSlider]).toEqual([999, true]);
  });

  it.each<[string, (controls: FakeControls) => void, string]>([
    ['Bluetooth', (controls) => controls.bluetooth.setOn(false), 'timeSheetSliderDisclaimerNoblue'],
    ['location', (controls) => controls.location.setServiceEnabled(false), 'timeSheetSliderDisclaimerNoLocation'],
  ])('sends nothing with %s off and withdraws the control with its reason', async (_case, switchOff, key) => {
    const state = await readyToStamp();
    // The store was ready and showed the control, so sendStamp has to read the service again
    // before posting. It resolves to undefined and opens no box; the reason appears as the
    // control's text instead.
    switchOff(fake);
    await expect(state.sendStamp()).resolves.toBeUndefined();
    expect(timeRecordRequests()).toEqual([]);
    expect(shown).toEqual([]);
    expect([state.showSlider, state.sliderText]).toEqual([false, key]);
  });

  it('sends nothing without a beacon in range', async () => {
    const state = await loadedState();
    await expect(state.sendStamp()).resolves.toBe(false);
    expect(timeRecordRequests()).toEqual([]);
  });
});

describe('TimeSheetState stamps that never double', () => {
  const posts = () => timeRecordRequests().filter((request) => request.startsWith('POST'));
  // Compares the whole entry, because a prefix would also count the reading of the period ranges.
  const gets = () => timeRecordRequests().filter((request) => request === `GET ${SHEET}`);
  // Positive values lie in the future here, the opposite of localStamp in the gate tests.
  const localTime = (msFromNow: number) => format(new Date(Date.now() + msFromNow), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  // A sheet with an entry of direction 0 from four hours ago, followed by the record a case wants
  // judged. After that first entry the next stamp is expected to have direction 1.
  const sheetWith = (timeStamp: string, directionType: number) =>
    JSON.stringify({ disclosureAccepted: true, timeRecordList: [{ timeStamp: localTime(-4 * 60 * MINUTE), directionType: 0 }, { timeStamp, directionType }] });

  // Checks once per turn of the event loop and gives up after three seconds of Date.now(). This
  // needs the ticking clock of the outer beforeEach: with time standing still, a condition that
  // never holds would loop forever.
  async function until(condition: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 3_000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error(`no ${what} within 3 s`);
      await flush();
    }
  }

  async function stampReady(item: BeaconItem = COMPANY_ITEM): Promise<TimeSheetState> {
    const state = await loadedState();
    state.setBeaconInside(item);
    expect(state.showSlider).toBe(true);
    return state;
  }

  /**
   * Sends a stamp whose answer comes after the time limit. The back-end takes requests in order,
   * so the read that settles it is answered after the stamp: it gets a limit the latency fits in,
   * and the reads behind it get no latency.
   */
  async function stampWithoutAnswer(state: TimeSheetState, whileSettling = () => {}): Promise<boolean | undefined> {
    ApiService.requestTimeoutSeconds = 0.25;
    harness.backend.controls.setLatency(600);
    // Not awaited yet, since the limit and the latency have to change while the stamp is under
    // way.
    const stamping = state.sendStamp();
    // The limit may rise only after the post has gone out. Raised sooner, it would apply to the
    // stamp as well, whose answer after 600 ms would then come in time.
    await until(() => posts().length === 1, 'stamp');
    ApiService.requestTimeoutSeconds = 5;
    await until(() => gets().length === 1, 'reading of the time sheet');
    // Runs while the read that settles the stamp is still open, which lets a test step in at that
    // moment.
    whileSettling();
    harness.backend.controls.setLatency(0);
    return stamping;
  }

  it('settles a stamp the back-end took without answering in time as accepted, and withdraws the control', async () => {
    const state = await stampReady();
    await expect(stampWithoutAnswer(state)).resolves.toBe(true);
    expect(shown).toEqual([]);
    expect(harness.fake.consoleLines).toEqual(['[ApiService.postJson]: RequestTimeoutError: no answer within 0.25 s']);
    // The first reading of the sheet settles whether the stamp was taken; the second, with the
    // ranges, is the ordinary reload after an accepted one.
    expect(timeRecordRequests()).toEqual([`POST ${SHEET}`, `GET ${SHEET}`, `GET ${SHEET}`, `GET ${RANGES}`]);
    expect(sentMethods()).toEqual(['setMultipleRecordingTimeSpan', 'setStampRange', 'setLastStamp']);
    expect(state.timeSheet?.timeRecordList?.map((record) => record.directionType)).toEqual([TimeRecordDirectionEnum.inside, TimeRecordDirectionEnum.outside]);
    state.setBeaconInside(undefined);
    expect(state.sliderText).toBe('timeSheetDone');
  });

  // A stamp without an answer counts as accepted only if the sheet shows a record of the expected
  // direction that is no older than the send. These cases each miss that, or cannot read the sheet
  // at all.
  it.each<[string, () => void]>([
    ['the back-end did not take it', () => harness.backend.controls.failPath('POST', SHEET, 500)],
    ['the reading of the time sheet fails', () => harness.backend.controls.answer('GET', SHEET, { status: 500, times: 1 })],
    [
      'the only new record goes the other way',
      () => {
        harness.backend.controls.failPath('POST', SHEET, 500);
        // The record is new enough, two seconds ahead of now, but has direction 0 like the entry
        // before it, so it cannot be the stamp just sent.
        harness.backend.controls.answer('GET', SHEET, { status: 200, body: sheetWith(localTime(2_000), 0), times: 1 });
      },
    ],
    [
      'the record of the expected direction is older than the send',
      () => {
        harness.backend.controls.failPath('POST', SHEET, 500);
        // Here the direction fits, but the record is a minute old and so was there before the
        // send.
        harness.backend.controls.answer('GET', SHEET, { status: 200, body: sheetWith(localTime(-MINUTE), 1), times: 1 });
      },
    ],
  ])('shows the failure of a stamp without an answer and keeps the control when %s', async (_case, arrange) => {
    const state = await stampReady();
    const before = state.timeSheet;
    arrange();
    await expect(stampWithoutAnswer(state)).resolves.toBe(false);
    expect(shown).toEqual(['Generic Error |ok']);
    expect(timeRecordRequests()).toEqual([`POST ${SHEET}`, `GET ${SHEET}`]);
    expect(sentMethods()).toEqual([]);
    // Compares identity: the sheet read to settle the stamp must not replace the one the store
    // holds.
    expect(state.timeSheet).toBe(before);
    expect(state.showSlider).toBe(true);
  });

  it('shows nothing and tells the native monitor nothing when the user signs out while the stamp is settled', async () => {
    const state = await stampReady();
    harness.backend.controls.failPath('POST', SHEET, 500);
    // The session changes while the settling read is open, so its outcome belongs to a user who
    // has left. The stamp resolves to undefined instead of false, and no box opens.
    await expect(stampWithoutAnswer(state, () => SignInSession.next())).resolves.toBeUndefined();
    expect([shown, sentMethods()]).toEqual([[], []]);
  });

  it('posts once for two stamps started together, and the second shows nothing', async () => {
    const state = await stampReady();
    // The second call finds the first still running and resolves to undefined without posting. The
    // same slide handled twice therefore leaves one record.
    await expect(Promise.all([state.sendStamp(), state.sendStamp()])).resolves.toEqual([true, undefined]);
    expect(posts()).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('takes the next stamp once the one before has ended, refused or not', async () => {
    const state = await stampReady({ ...COMPANY_ITEM, minor: 999 });
    await expect(state.sendStamp()).resolves.toBe(false);
    // The refusal must have released the hold on further stamps; otherwise this call would resolve
    // to undefined and the back-end would see one post.
    await expect(state.sendStamp()).resolves.toBe(false);
    expect(posts()).toHaveLength(2);
    expect(shown).toHaveLength(2);
  });
});

describe('TimeSheetState privacy disclosure', () => {
  it('deactivates stamping: rejects, stops the scan, reloads, clears the checkbox and stops the monitor', async () => {
    const state = await loadedState();
    // Gives the deactivation a running scan to stop and, with the next line, a ticked checkbox to
    // clear; otherwise those checks would hold without it doing anything.
    await state.activateLocalScan();
    state.setCheckBoxPrivacyValue();
    const names = await actionsOf(() => state.deactiveStamp());
    // Only the first name is pinned, because the reload and the other steps run further operations
    // within this one.
    expect(names[0]).toBe('_TimeSheetState.deactiveStamp');
    expect(timeRecordRequests()).toEqual([`POST ${REJECT}`, `GET ${SHEET}`, `GET ${RANGES}`]);
    expect(fake.beacons.rangings()).toEqual([]);
    expect(state.timeSheet?.disclosureAccepted).toBe(false);
    expect(state.checkBoxPrivacyValue).toBe(false);
    expect([state.showSlider, state.sliderText]).toEqual([false, 'timeSheetSliderActivate']);
    expect(sentMethods()).toEqual(['setMultipleRecordingTimeSpan', 'setStampRange', 'stopMonitoring']);
  });

  it('leaves everything as it was when the back-end refuses the rejection', async () => {
    const state = await loadedState();
    await state.activateLocalScan();
    state.setCheckBoxPrivacyValue();
    harness.backend.controls.answer('POST', REJECT, { status: 409, body: '{"message":"Rifiuto non disponibile ora"}' });
    await state.deactiveStamp();
    expect(shown).toEqual(['Rifiuto non disponibile ora|ok']);
    expect(timeRecordRequests()).toEqual([`POST ${REJECT}`]);
    // The rejection is posted before anything else changes, so after a refusal the scan, the
    // checkbox, the sheet and the native monitor are all untouched.
    expect(fake.beacons.rangings()).toHaveLength(1);
    expect([state.checkBoxPrivacyValue, state.timeSheet?.disclosureAccepted]).toEqual([true, true]);
    expect(sentMethods()).toEqual([]);
  });

  it.each<[string, string, (state: TimeSheetState) => Promise<boolean>]>([
    ['acceptance', ACCEPT, (state) => state.sendConfirmReadingPrivacy()],
    ['rejection', REJECT, (state) => state.sendRejctReadingPrivacy()],
  ])('reports the %s: true when taken, false after showing the refusal', async (_case, path, send) => {
    const state = await loadedState('giulia.bianchi');
    await expect(send(state)).resolves.toBe(true);
    // The body is HTML and offers no message to show, so the box falls back to the generic text
    // with the status, here 'Generic Error 502'.
    harness.backend.controls.answer('POST', path, { status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } });
    await expect(send(state)).resolves.toBe(false);
    expect(shown).toEqual(['Generic Error 502|ok']);
  });
});
