/*
 * Runs the cookhouse store against the sample back-end and checks what a load, a tap, a booking, a
 * retry and a sign-out leave in it. Before each test the demo user signs in and the request log is
 * emptied, so the logged requests are the test's own. A test may then replace the answer of single
 * paths, which has to happen before the load that should meet it. Tests that depend on the time
 * give the store a clock they can move; the others use the store's default clock and the
 * back-end's own demo data.
 */
import { spy } from 'mobx';

import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { LoginApi } from '../../base/apis/services/login-api';
import { StorageService } from '../../base/services/storage-service';
import { DEMO_USERS } from '../../sample-backend/server';
import { adviceTimeText, CookhouseState, nutitionistAdviceFileName } from './cookhouse-state';

const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
const SETTINGS_PATH = '/api/v1/canteen/';
const menuPath = (code: string) => `/api/v1/canteen/${code}/menu`;
/**
 * The three codes repeat, in order, what the sample back-end serves by itself; tests that leave
 * the settings path alone compare against them.
 */
const NORD = { id: 1, code: 'MENSA-NORD', name: 'Mensa Stabilimento Nord', default: true };
const SUD = { id: 2, code: 'MENSA-SUD', name: 'Mensa Sede Sud', default: false };
const BISTROT = { id: 3, code: 'BISTROT-UFFICI', name: 'Bistrot Palazzina Uffici', default: false };

const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
const requests = (method: string, path: string) => harness.backend.controls.requests().filter((request) => request.method === method && request.path === path);
const answerJson = (path: string, body: unknown) => harness.backend.controls.answer('GET', path, { status: 200, body: JSON.stringify(body) });
/**
 * Returns a copy, so the shared canteen constants keep their own flags for the other tests.
 */
const flagged = (canteen: typeof NORD, isDefault: boolean) => ({ ...canteen, default: isDefault });
/**
 * Called without arguments it answers an empty list with booking still enabled, which is a
 * different case from booking being disabled.
 */
const answerCanteens = (...items: (typeof NORD)[]) => answerJson(SETTINGS_PATH, { items, allergenList: [], isBookingEnable: true });

interface MenuFixture {
  start?: string;
  end?: string;
  advice?: string;
  dishes?: { id: string; group: number; allergenIds?: unknown[] }[];
}

/**
 * The default window has no zone and is read as local time, the same way `at` builds its dates.
 * The empty default advice keeps the advice flag out of tests that are about something else.
 */
function answerMenu(code: string, { start = '2026-03-05T10:00:00', end = '2026-03-05T11:30:00', advice = '', dishes = [] }: MenuFixture = {}): void {
  answerJson(menuPath(code), {
    canteenCode: code,
    isBookable: true,
    canteenAccessTime: '2026-03-05T12:30:00',
    bookingStartTime: start,
    bookingEndTime: end,
    date: '2026-03-05T00:00:00',
    isBooked: false,
    dishes: dishes.map(({ id, group, allergenIds = [] }) => ({ id, name: `Piatto ${id}`, group, booked: false, allergenIds, foodKind: '7' })),
    nutitionistAdvice: advice,
  });
}

/** A store on a clock the test moves. */
function clockedStore(start = new Date(2026, 2, 5, 10, 30)) {
  // The store gets a function that reads `clock.now` at each call, so assigning a new date moves
  // the time of a store already built. The default, 10:30 on 5 March (month index 2), lies inside
  // the default window of `answerMenu`.
  const clock = { now: start };
  const state = new CookhouseState({ now: () => clock.now });
  return { state, clock };
}

const at = (day: number, hours: number, minutes = 0, seconds = 0, millis = 0) => new Date(2026, 2, day, hours, minutes, seconds, millis);
/**
 * Spreads the map into pairs in insertion order, so the comparisons also fix the order hours,
 * minutes, isStarted.
 */
const windowOf = (state: CookhouseState) => [...state.bookingTimeMap];

beforeEach(async () => {
  await signIn();
  // Cleared after the sign-in, because its own requests would otherwise show up in tests that
  // compare the whole log.
  harness.backend.controls.clearRequests();
});

describe('CookhouseState.getBookingTime', () => {
  // Before the start the map counts down to the start, afterwards to the end, in whole minutes
  // rounded down: at 09:58:30 a minute and a half remains and gives "1", and at 08:00 the day
  // before 24 + 2 hours give "26". The start itself does not count as started, while the end
  // itself still gives zero time left; one millisecond later the hours become "-1" and the minutes
  // an empty text.
  it.each([
    ['09:58:30', at(5, 9, 58, 30), '0', '1', false],
    ['10:00:00 exactly', at(5, 10), '0', '0', false],
    ['10:00:00 and one millisecond', at(5, 10, 0, 0, 1), '1', '29', true],
    ['11:30:00 exactly', at(5, 11, 30), '0', '0', true],
    ['11:30:00 and one millisecond', at(5, 11, 30, 0, 1), '-1', '', true],
    ['08:00:00 the day before', at(4, 8), '26', '0', false],
  ])('for a window from 10:00 to 11:30, at %s writes hours %j, minutes %j, started %j', async (_now, now, hours, minutes, isStarted) => {
    answerMenu(NORD.code);
    const { state } = clockedStore(now);
    await state.load();
    expect(windowOf(state)).toEqual([['hours', hours], ['minutes', minutes], ['isStarted', isStarted]]);
  });

  // The zoned case holds only where local time is one hour ahead of UTC: 10:30 local is then
  // 09:30Z, one hour before the end, 11:30+01:00 or 10:30Z. In the last case 1 h 29 min 59.25 s
  // remain from 10:00:01 to 11:30:00,25, so a comma has to be read as a fraction mark too.
  it.each([
    ['zoned instants', '2026-03-05T09:00:00Z', '2026-03-05T11:30:00+01:00', at(5, 10, 30), ['1', '0', true]],
    ['a start one microsecond after now', '2026-03-05T10:00:00.000001', '2026-03-05T11:30:00', at(5, 10), ['0', '0', false]],
    ['blank-separated texts with a fraction', '2026-03-05 10:00:00.5', '2026-03-05 11:30:00,25', at(5, 10, 0, 1), ['1', '29', true]],
  ])('reads %s', async (_case, start, end, now, [hours, minutes, isStarted]) => {
    answerMenu(NORD.code, { start, end });
    const { state } = clockedStore(now);
    await state.load();
    expect(windowOf(state)).toEqual([['hours', hours], ['minutes', minutes], ['isStarted', isStarted]]);
  });

  it('is a snapshot of the last load', async () => {
    answerMenu(NORD.code);
    const { state, clock } = clockedStore(at(5, 9));
    await state.load();
    clock.now = at(5, 12);
    // Still the one hour from 09:00 to 10:00: reading the map after the clock has moved to 12:00
    // computes nothing anew.
    expect(state.bookingTimeMap.get('hours')).toBe('1');
  });

  // The ends are a time without a date, a day February does not have, hour 24 and an offset of one
  // digit. The first load fills the map with a readable window, so an empty map afterwards proves
  // that the old window was removed.
  it.each(['11:30', '2026-02-30T11:30:00', '2026-03-05T24:00:00', '2026-03-05T11:30:00+1'])('drops the window of the last load for the unreadable end %j', async (end) => {
    answerMenu(NORD.code);
    const { state } = clockedStore();
    await state.load();
    answerMenu(NORD.code, { end });
    await state.load();
    expect(state.bookingTimeMap.size).toBe(0);
  });
});

describe('CookhouseState.load', () => {
  it('selects the default demo canteen, groups its menu and marks nothing as chosen', async () => {
    const state = new CookhouseState();
    await state.load();
    expect(state.canteen.map((canteen) => canteen.code)).toEqual([NORD.code, SUD.code, BISTROT.code]);
    expect(state.canteenSelect?.code).toBe(NORD.code);
    expect([...state.dishList.keys()]).toEqual([0, 1]);
    expect(state.bookingTimeMap.get('isStarted')).toBe(true);
    expect(state.getSelectedBooking()).toEqual([]);
    // The flag reads the other way round from its name: true while a load is pending, false once
    // it has ended.
    expect(state.isLoaded).toBe(false);
  });

  // The last flagged canteen wins, even over the user's own choice. Without a flag the earlier
  // selection stays, and without an earlier selection the first canteen is taken.
  it.each([
    ['[A flagged, B, C flagged]', [flagged(NORD, true), SUD, flagged(BISTROT, true)], undefined, BISTROT.code],
    ['[A, B] without an earlier selection', [flagged(NORD, false), SUD], undefined, NORD.code],
    ['[A, B] after the user chose B', [flagged(NORD, false), SUD], SUD, SUD.code],
    ['[A flagged, B] after the user chose B', [flagged(NORD, true), SUD], SUD, NORD.code],
  ])('with the canteens %s selects and loads the menu of the right one', async (_case, items, chosen, expected) => {
    const state = new CookhouseState();
    if (chosen) {
      // The choice needs a load first, because it is looked up among the store's own canteen
      // records, which are empty until then.
      await state.load();
      state.setCanteenSelect(state.canteen.find((canteen) => canteen.code === chosen.code));
    }
    answerCanteens(...items);
    harness.backend.controls.clearRequests();
    await state.load();
    expect(state.canteenSelect?.code).toBe(expected);
    // Comparing the whole log shows that the settings come first and that no menu of another
    // canteen is requested on the way.
    expect(harness.backend.controls.requests().map((request) => request.path)).toEqual([SETTINGS_PATH, menuPath(expected)]);
    expect(state.menu?.canteenCode).toBe(expected);
  });

  // The groups arrive as 1, 0, 1, 2, 0, so the keys are 1, 0, 2: neither sorted nor in numeric
  // order.
  it('groups the dishes by course in the order of first appearance, holding the menu\'s own records', async () => {
    answerMenu(NORD.code, { dishes: [{ id: 'a', group: 1 }, { id: 'b', group: 0 }, { id: 'c', group: 1 }, { id: 'd', group: 2 }, { id: 'e', group: 0 }] });
    const { state } = clockedStore();
    await state.load();
    const grouped = [...state.dishList].map(([group, dishes]) => [group, dishes.map((dish) => dish.id)]);
    expect(grouped).toEqual([[1, ['a', 'c']], [0, ['b', 'e']], [2, ['d']]]);
    // Identity, not equality: a dish marked as booked through the menu must be marked in the
    // grouped list as well. Index 1 is "b", the first dish of group 0.
    expect(state.dishList.get(0)?.[0]).toBe(state.menu?.dishes?.[1]);
  });

  it.each([
    ['the settings fail', () => harness.backend.controls.failPath('GET', SETTINGS_PATH, 500)],
    ['booking is disabled', () => answerJson(SETTINGS_PATH, { items: [NORD], isBookingEnable: false })],
    ['the canteen list is empty', () => answerCanteens()],
    ['the menu fails', () => harness.backend.controls.failPath('GET', menuPath(NORD.code), 500)],
  ])('ends the pending state when %s', async (_case, arrange) => {
    arrange();
    const state = new CookhouseState();
    // A new store already counts as pending, so each of these early ends has to clear the flag
    // itself.
    expect(state.isLoaded).toBe(true);
    await state.load();
    expect(state.isLoaded).toBe(false);
    expect(state.menu).toBeUndefined();
    expect(state.bookingTimeMap.size).toBe(0);
  });

  it('asks for no menu when no canteen can be selected', async () => {
    answerCanteens();
    const state = new CookhouseState();
    await state.load();
    expect(harness.backend.controls.requests().map((request) => request.path)).toEqual([SETTINGS_PATH]);
    expect(state.canteenSelect).toBeUndefined();
  });
});

describe('CookhouseState.loadMenu', () => {
  it('drops a menu that arrives after another canteen was picked', async () => {
    const state = new CookhouseState();
    await state.load();
    const dishList = state.dishList;
    state.setCanteenSelect(state.canteen.find((canteen) => canteen.code === SUD.code));
    // Not awaited: the selection changes while the request for this canteen is still on its way,
    // so its answer arrives for a canteen no longer selected.
    const stale = state.loadMenu();
    state.setCanteenSelect(state.canteen.find((canteen) => canteen.code === BISTROT.code));
    await stale;
    expect(state.menu?.canteenCode).toBe(NORD.code);
    // The same map object as before, so the late answer did not even rebuild the groups.
    expect(state.dishList).toBe(dishList);
    await state.loadMenu();
    expect(state.menu?.canteenCode).toBe(BISTROT.code);
  });
});

describe('CookhouseState choice and booking', () => {
  const twoCourses = { dishes: [{ id: '1', group: 0 }, { id: '2', group: 0 }, { id: '3', group: 1 }] };

  // Both dishes used here belong to course 0, so an accepted tap moves the choice from the first
  // to the second. Outside the window the tap also clears the choice that was already there, hence
  // the empty lists.
  it.each([
    ['open', at(5, 10, 30), ['2']],
    ['at its end exactly', at(5, 11, 30), ['2']],
    ['not open yet', at(5, 9), []],
    ['closed', at(5, 12), []],
  ])('while the window is %s, a tap chooses the dish only in an open window', async (_case, now, chosen) => {
    answerMenu(NORD.code, twoCourses);
    const { state } = clockedStore(now);
    await state.load();
    const [first, second] = state.menu?.dishes ?? [];
    first.booked = true;
    state.setSelectedMeal(second);
    // The second tap on the same dish shows that tapping does not toggle: the dish stays chosen.
    state.setSelectedMeal(second);
    expect(state.getSelectedBooking().map((dish) => dish.id)).toEqual(chosen);
  });

  it('clears every choice before any window was computed', async () => {
    answerMenu(NORD.code, twoCourses);
    const { state } = clockedStore();
    await state.load();
    // An empty map has no "isStarted", which must count as a window that is not open, so the tap
    // clears the choices instead of adding one.
    state.bookingTimeMap = new Map();
    state.menu?.dishes?.forEach((dish) => (dish.booked = true));
    state.setSelectedMeal(state.menu!.dishes![0]);
    expect(state.getSelectedBooking()).toEqual([]);
  });

  it('posts one dish per course in menu order, and the next load shows the menu booked', async () => {
    const state = new CookhouseState();
    await state.load();
    const dish = (id: string) => state.menu!.dishes!.find((item) => item.id === id)!;
    state.setSelectedMeal(dish('101'));
    state.setSelectedMeal(dish('112'));
    // Dish 102 replaces 101 in course 0, and although it is tapped last it is posted before 112,
    // because the body follows the menu and not the taps.
    state.setSelectedMeal(dish('102'));
    const result = await state.sendBooking(state.menu!.canteenCode);
    expect(result?.success).toBe(true);
    expect(requests('POST', '/api/v1/canteen/MENSA-NORD').map((request) => request.body)).toEqual([
      '{"bookedDishes":[{"id":"102","group":0},{"id":"112","group":1}]}',
    ]);
    await state.load();
    expect(state.menu?.isBooked).toBe(true);
  });

  it('sends nothing while a course has no dish', async () => {
    const state = new CookhouseState();
    await state.load();
    state.setSelectedMeal(state.menu!.dishes![0]);
    // An incomplete choice resolves to nothing instead of rejecting, so a caller tells it from a
    // sent booking by the missing result.
    await expect(state.sendBooking(NORD.code)).resolves.toBeUndefined();
    expect(requests('POST', '/api/v1/canteen/MENSA-NORD')).toEqual([]);
  });

  it('gives the allergens in the order of the ids, matching texts only', async () => {
    // The list is stored in the opposite order to the ids asked for, so the result can only match
    // if the ids decide the order. The empty canteen list shows that allergens are kept even when
    // no canteen can be selected.
    answerJson(SETTINGS_PATH, { items: [], allergenList: [{ id: '7', name: 'Latte' }, { id: '1', name: 'Glutine' }], isBookingEnable: true });
    const state = new CookhouseState();
    expect(state.getAllergenMeal(['1'])).toEqual([]);
    await state.load();
    expect(state.getAllergenMeal(['1', '7']).map((allergen) => allergen.name)).toEqual(['Glutine', 'Latte']);
    // The number 1 does not match the id "1", and ids without a match are left out rather than
    // returned as gaps.
    expect(state.getAllergenMeal([1, null, '99'])).toEqual([]);
  });
});

describe('CookhouseState nutritionist advice', () => {
  const ADVICE_FILE = nutitionistAdviceFileName(NORD.code);

  // The whole date is compared, not the time elapsed: 23:59:59.999 to 00:01 is about a minute and
  // makes the advice due, while 07:05 to 23:59 on one day does not. The cases of 5 February and of
  // a year ago share the day number and would fail if only that were compared.
  it.each([
    ['never shown', undefined, at(5, 12), true],
    ['shown earlier today', '2026-03-05 08:15:00.000', at(5, 12), false],
    ['shown today in the form the store writes', adviceTimeText(at(5, 7, 5, 9, 120)), at(5, 23, 59), false],
    ['shown late yesterday', '2026-03-04 23:59:59.999', at(5, 0, 1), true],
    ['shown on 5 February, now 5 March', '2026-02-05 12:00:00.000', at(5, 12), true],
    ['shown on 5 March a year ago', '2025-03-05 12:00:00.000', at(5, 12), true],
    ['shown at a time that does not read', 'ieri', at(5, 12), true],
  ])('is due once a calendar day: %s', async (_case, stored, now, due) => {
    if (stored !== undefined) await StorageService.saveString(ADVICE_FILE, stored);
    const { state } = clockedStore(now);
    await state.load();
    expect(state.showNutitionistAdvice).toBe(due);
  });

  it.each([
    ['MENSA-NORD', 'nutitionistAdviceCheckMENSA-NORD'],
    ['../mainImage', 'nutitionistAdviceCheck..%2FmainImage'],
    ['A\u0000\u202Eb\uD800', 'nutitionistAdviceCheckA%00%E2%80%AEb%EF%BF%BD'],
  ])(
    'keeps the canteen code %j inside a file name of its own',
    async (code, name) => {
      expect(await StorageService.saveString(nutitionistAdviceFileName(code), 'x')).toBe(true);
      expect([...harness.fake.files().keys()].map((path) => path.slice(path.lastIndexOf('/') + 1))).toEqual([name]);
    },
  );

  it('leaves the flag alone for a menu without advice', async () => {
    answerMenu(NORD.code, { advice: '' });
    const { state } = clockedStore();
    // Set by hand to the value a new store does not show after a reset, so a load that wrote false
    // would be noticed.
    state.showNutitionistAdvice = true;
    await state.load();
    expect(state.showNutitionistAdvice).toBe(true);
  });

  it('judges a canteen without a stored time by the time read last', async () => {
    await StorageService.saveString(ADVICE_FILE, adviceTimeText(at(5, 9)));
    const { state } = clockedStore(at(5, 12));
    await state.load();
    state.setCanteenSelect(state.canteen.find((canteen) => canteen.code === SUD.code));
    await state.loadMenu();
    // Makes sure the second canteen's menu does carry advice; without it the flag would stay false
    // simply because nothing was judged.
    expect(state.menu?.nutitionistAdvice).not.toBe('');
    expect(state.showNutitionistAdvice).toBe(false);
  });
});

describe('CookhouseState.retryLoad', () => {
  // The limit of five is judged on entry, and then up to five loads run, each adding one to the
  // count: 4 + 5 gives 9. The load that succeeds is counted too, so two failures and a success end
  // at 3.
  it.each([
    ['from count 4, every load failing', 5, 9, 4, Infinity],
    ['from count 0, two failures then success', 3, 3, 0, 2],
    ['from count 5', 0, 5, 5, Infinity],
  ])('%s makes %i loads and leaves the count at %i', async (_case, loads, finalCount, count, failures) => {
    // With `times` the failure is served that often and then the sample back-end answers again;
    // without it every request fails.
    harness.backend.controls.answer('GET', SETTINGS_PATH, failures === Infinity ? { status: 500 } : { status: 500, times: failures });
    const state = new CookhouseState();
    state.retryCount = count;
    await state.retryLoad();
    expect(requests('GET', SETTINGS_PATH)).toHaveLength(loads);
    expect(state.retryCount).toBe(finalCount);
  });

  it('makes no load while the settings are there', async () => {
    const state = new CookhouseState();
    await state.load();
    harness.backend.controls.clearRequests();
    await state.retryLoad();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(state.retryCount).toBe(0);
  });
});

describe('CookhouseState.resetUserData', () => {
  it("forgets the user's canteens, choice and menu, also a menu still on its way", async () => {
    const state = new CookhouseState();
    await state.load();
    const pending = state.loadMenu();
    state.resetUserData();
    // Waits for the late answer before checking; otherwise the checks would pass before it had a
    // chance to write the menu back.
    await pending;
    expect([state.cookhouse, state.menu, state.canteenSelect]).toEqual([undefined, undefined, undefined]);
    expect([state.canteen.length, state.dishList.size, state.bookingTimeMap.size]).toEqual([0, 0, 0]);
    expect(state.showNutitionistAdvice).toBe(false);
  });
});

describe('CookhouseState observables', () => {
  it('runs its actions under the store name and applies a direct write as an action of its own', async () => {
    const state = new CookhouseState();
    const names: string[] = [];
    // The spy hears the actions of every MobX store, so it is attached just before the two writes
    // and stopped before the comparison.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    state.setCanteenSelect(undefined);
    state.isLoaded = true;
    stop();
    // The method's action comes first and the field write nested in it second, even though the
    // value stays undefined. The direct write to `isLoaded` appears as a single action.
    expect(names).toEqual(['_CookhouseState.setCanteenSelect', '_CookhouseState.canteenSelect', '_CookhouseState.isLoaded']);
    expect(state.toString().split(',\n').map((line) => line.split(':')[0])).toEqual([
      'cookhouse', 'menu', 'dishList', 'canteen', 'canteenSelect', 'bookingTimeMap', 'lastNutitionistAdvice', 'isLoaded',
    ]);
  });
});
