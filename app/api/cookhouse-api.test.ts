/*
 * Drives the two canteen reads and the booking call through a sample back-end and checks the
 * request that left, the value that came back and what was reported or printed. Tests on demo data
 * sign in first; tests on failures script an answer for one path, or stop the request before it
 * leaves. The generators near the end feed property tests: a valid body must read to an exact
 * record, a nearly valid one must not make the read throw. A failed read shows up in the crash
 * reports, a failed booking in the returned result or on the console.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, optionalFields, orAny } from '../../jest/assert-reads';
import { describeReadFailures } from '../../jest/describe-read-failures';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { LoginApi } from '../../base/apis/services/login-api';
import { DEMO_USERS } from '../../sample-backend/server';
import { CookhouseApi } from './cookhouse-api';
import { AllergenDto } from './dtos/allergen-dto';
import { BookedDishDto } from './dtos/booked-dish-dto';
import { BookedRequestDto } from './dtos/booked-request-dto';
import { CanteenDto } from './dtos/canteen-dto';
import { CookhouseDto } from './dtos/cookhouse-dto';
import { DishDto } from './dtos/dish-dto';
import { MenuDto } from './dtos/menu-dto';

/**
 * Shared by the whole file. Several tests expect an empty request list or exactly one crash
 * report, so they rely on requests and reports not carrying over from the test before.
 */
const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
const SETTINGS_PATH = '/api/v1/canteen/';
const MENU_PATH = '/api/v1/canteen/MENSA-NORD/menu';
const BOOKING_PATH = '/api/v1/canteen/MENSA-NORD';
/**
 * Unencoded, this would climb out of the canteen's path and open a query; as one segment it
 * becomes `..%2Fuser%3Fx%3D1`. `pathSegment` does not refuse it, because "." and ".." are refused
 * only when they are the whole value.
 */
const HOSTILE = '../user?x=1';

const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
const last = () => harness.backend.controls.requests().at(-1);
const booking = (...dishes: [string, number][]) => new BookedRequestDto(dishes.map(([id, group]) => new BookedDishDto(id, group)));
const reasons = () => harness.fake.crashReports.map((report) => report.reason);

const reads = [
  ['getCookhouse', SETTINGS_PATH, () => CookhouseApi.getCookhouse()],
  ['getMenu', MENU_PATH, () => CookhouseApi.getMenu('MENSA-NORD')],
] as const;

describe('CookhouseApi.getCookhouse', () => {
  it('reads the demo canteens, allergens and booking switch from the trailing-slash path', async () => {
    await signIn();
    const settings = await CookhouseApi.getCookhouse();
    expect(last()).toMatchObject({ method: 'GET', path: SETTINGS_PATH, query: {} });
    expect(settings?.isBookingEnable).toBe(true);
    expect(settings?.items?.map((canteen) => canteen.code)).toEqual(['MENSA-NORD', 'MENSA-SUD', 'BISTROT-UFFICI']);
    expect(settings?.items?.filter((canteen) => canteen.isDefault).map((canteen) => canteen.id)).toEqual([1]);
    expect(settings?.allergenList?.map((allergen) => allergen.id)).toEqual(Array.from({ length: 14 }, (_, index) => String(index + 1)));
    expect(harness.fake.crashReports).toEqual([]);
  });
});

describe('CookhouseApi.getMenu', () => {
  it("reads today's menu of the canteen, open for booking now", async () => {
    await signIn();
    const menu = await CookhouseApi.getMenu('MENSA-NORD');
    expect(last()).toMatchObject({ method: 'GET', path: MENU_PATH });
    expect(menu?.canteenCode).toBe('MENSA-NORD');
    expect(menu?.isBooked).toBe(false);
    // Sets drop repeats and order: the menu must hold dishes of group 0 and of group 1, and of no
    // other.
    expect(new Set(menu?.dishes?.map((dish) => dish.group))).toEqual(new Set([0, 1]));
    expect(menu?.dishes?.every((dish) => !dish.booked)).toBe(true);
    expect(menu?.nutitionistAdvice).not.toBe('');
    // A missing time falls back to "", which parses to NaN; NaN is neither less nor greater than
    // now, so the check fails instead of passing by default.
    expect(Date.parse(menu?.bookingStartTime ?? '')).toBeLessThan(Date.now());
    expect(Date.parse(menu?.bookingEndTime ?? '')).toBeGreaterThan(Date.now());
  });

  it('puts a hostile code into one path segment of its own', async () => {
    await signIn();
    await expect(CookhouseApi.getMenu(HOSTILE)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ path: '/api/v1/canteen/..%2Fuser%3Fx%3D1/menu', query: {} });
    // The refused answer becomes an `ApiError`, whose message `crashReason` passes on bare,
    // without the error's class name in front.
    expect(reasons()).toEqual(['Not Found']);
  });

  // No sign-in comes first, as the request list must stay empty. `pathSegment` throws while
  // `readRecord` builds the address, inside its try block, so the error is reported and the call
  // still resolves.
  it.each(['', '.', '..'])('sends nothing for the code %j and reports it', async (code) => {
    await expect(CookhouseApi.getMenu(code)).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(harness.fake.crashReports).toHaveLength(1);
  });
});

for (const [name, path, read] of reads) describeReadFailures(`CookhouseApi.${name}`, harness, { path, read });

describe('CookhouseApi reads of a field of the wrong type', () => {
  // The bodies come with status 200, so no refusal is raised and the failure stems from reading
  // alone. One wrong field costs the whole record: a null `shift.description` is enough, although
  // the record built further down takes no shift. The reason names the path of the field, not its
  // value.
  it.each([
    ['a canteen whose id is a text', SETTINGS_PATH, () => CookhouseApi.getCookhouse(), { items: [{ id: '1', code: 'A', name: 'A', default: true }] }, '$.items[0].id: expected an integer'],
    ['a shift without a description', SETTINGS_PATH, () => CookhouseApi.getCookhouse(), { shift: { id: 'T1', description: null } }, '$.shift.description: expected a text'],
    ['a menu whose advice is null', MENU_PATH, () => CookhouseApi.getMenu('MENSA-NORD'), { canteenCode: 'A', isBookable: true, canteenAccessTime: 't', bookingStartTime: 't', bookingEndTime: 't', date: 'd', nutitionistAdvice: null }, '$.nutitionistAdvice: expected a text'],
  ])('lose the whole answer for %s', async (_case, path, read, body, reason) => {
    harness.backend.controls.answer('GET', path, { status: 200, body: JSON.stringify(body) });
    await expect(read()).resolves.toBeUndefined();
    expect(reasons()).toEqual([`JsonShapeError: ${reason}`]);
  });
});

describe('CookhouseApi.sendBooking', () => {
  it('posts one element per dish and the next menu shows them booked', async () => {
    await signIn();
    const result = await CookhouseApi.sendBooking('MENSA-NORD', booking(['102', 0], ['112', 1]));
    expect(result?.success).toBe(true);
    expect(last()).toMatchObject({ method: 'POST', path: BOOKING_PATH, query: {} });
    expect(last()?.body).toBe('{"bookedDishes":[{"id":"102","group":0},{"id":"112","group":1}]}');
    const menu = await CookhouseApi.getMenu('MENSA-NORD');
    expect(menu?.isBooked).toBe(true);
    expect(menu?.dishes?.filter((dish) => dish.booked).map((dish) => dish.id)).toEqual(['102', '112']);
  });

  it('fails with the back-end message for two dishes of one course', async () => {
    await signIn();
    // Both dishes are of group 0, so the back-end refuses with 400. For a booking that is a result
    // with `success` false, not an undefined value, and nothing is thrown.
    const result = await CookhouseApi.sendBooking('MENSA-NORD', booking(['101', 0], ['102', 0]));
    expect(result).toMatchObject({ success: false, error: { message: 'Puoi scegliere un solo piatto per portata.' } });
    expect(result?.response.status).toBe(400);
  });

  it('posts a hostile code into one path segment of its own', async () => {
    await signIn();
    const result = await CookhouseApi.sendBooking(HOSTILE, booking());
    expect(result?.success).toBe(false);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/canteen/..%2Fuser%3Fx%3D1', query: {} });
  });

  // Columns are status, body, expected success and expected message. Only 200 and 204 count as
  // success, so 201 fails although it is a 2xx status. A failure need not carry a message: the
  // empty 500 body gives none, and the text sent with 503 is not expected in the result.
  it.each([
    [200, '', true, undefined],
    [204, '', true, undefined],
    [201, '', false, undefined],
    [400, '{"message":"Le prenotazioni per oggi sono chiuse.","messages":["Fuori orario."]}', false, 'Le prenotazioni per oggi sono chiuse.'],
    [500, '', false, undefined],
    [503, '{"message":"Servizio non disponibile"}', false, undefined],
  ])('answered %i gives success %s and error message %j', async (status, body, success, message) => {
    harness.backend.controls.answer('POST', BOOKING_PATH, { status, body });
    const result = await CookhouseApi.sendBooking('MENSA-NORD', booking(['101', 0]));
    expect(result?.success).toBe(success);
    expect(result?.response.status).toBe(status);
    expect(result?.error?.message).toBe(message);
  });

  // The error body breaks off in the middle of the JSON. The caller must still learn that the
  // booking was refused, so the result keeps the response and only the error is absent.
  it('gives a failed result without error for a broken error body', async () => {
    harness.backend.controls.answer('POST', BOOKING_PATH, { status: 400, body: '{"message": ' });
    const result = await CookhouseApi.sendBooking('MENSA-NORD', booking(['101', 0]));
    expect(result).toMatchObject({ success: false, error: undefined });
  });

  it('gives nothing, sending nothing, offline', async () => {
    harness.fake.goOffline();
    await expect(CookhouseApi.sendBooking('MENSA-NORD', booking(['101', 0]))).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
  });

  // The address is built inside the `send` callback, so the RangeError is caught by `writeResult`,
  // which prints it behind the label; the printed text does not contain the code itself.
  it('gives nothing and prints the label for a code that names no resource', async () => {
    await expect(CookhouseApi.sendBooking('..', booking())).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(harness.fake.consoleLines).toEqual(['[CookhouseApi.sendBooking]: RangeError: not a usable identifier']);
  });
});

/**
 * An empty `requiredKeys` lets fast-check leave out any key, down to `{}`, so absent fields are
 * tried alongside odd values.
 */
const nearCanteen = fc.record({ id: orAny(fc.integer()), code: orAny(fc.string()), name: orAny(fc.string()), default: orAny(fc.boolean()) }, { requiredKeys: [] });
const nearSettings = fc.record(
  {
    items: orAny(fc.array(nearCanteen, { maxLength: 3 })),
    allergenList: orAny(fc.array(fc.record({ id: orAny(fc.string()), name: orAny(fc.string()) }), { maxLength: 3 })),
    shift: orAny(fc.record({ id: orAny(fc.string()), description: orAny(fc.string()) })),
    isBookingEnable: orAny(fc.boolean()),
  },
  { requiredKeys: [] },
);
const nearDish = fc.record(
  {
    id: orAny(fc.string()),
    name: orAny(fc.string()),
    group: orAny(fc.integer({ min: 0, max: 2 })),
    booked: orAny(fc.boolean()),
    allergenIds: orAny(fc.array(anyJson, { maxLength: 3 })),
    foodKind: orAny(fc.string()),
  },
  { requiredKeys: [] },
);
const nearMenu = fc.record(
  {
    canteenCode: orAny(fc.string()),
    isBookable: orAny(fc.boolean()),
    canteenAccessTime: orAny(fc.string()),
    bookingStartTime: orAny(fc.string()),
    bookingEndTime: orAny(fc.string()),
    date: orAny(fc.string()),
    isBooked: orAny(fc.boolean()),
    dishes: orAny(fc.array(nearDish, { maxLength: 3 })),
    nutitionistAdvice: orAny(fc.string()),
  },
  { requiredKeys: [] },
);

const validCanteen = fc.record({ id: fc.integer(), code: fc.string(), name: fc.string(), default: fc.boolean() });
const validAllergen = fc.record({ id: fc.string(), name: fc.string() });
const validSettings = optionalFields({
  items: fc.array(validCanteen, { maxLength: 3 }),
  allergenList: fc.array(validAllergen, { maxLength: 3 }),
  shift: fc.record({ id: fc.string(), description: fc.string() }),
  isBookingEnable: fc.boolean(),
});
const validDish = fc.record({
  id: fc.string(),
  name: fc.string(),
  group: fc.integer({ min: 0, max: 2 }),
  booked: fc.boolean(),
  allergenIds: fc.array(fc.oneof(fc.string(), fc.integer()), { maxLength: 3 }),
  foodKind: fc.string(),
});
/**
 * The seven fields drawn first are present in each body; the two drawn in the chained step may be
 * missing. The spread joins both into one object.
 */
const validMenu = fc
  .record({
    canteenCode: fc.string(),
    isBookable: fc.boolean(),
    canteenAccessTime: fc.string(),
    bookingStartTime: fc.string(),
    bookingEndTime: fc.string(),
    date: fc.string(),
    nutitionistAdvice: fc.string(),
  })
  .chain((required) => optionalFields({ isBooked: fc.boolean(), dishes: fc.array(validDish, { maxLength: 3 }) }).map((optional) => ({ ...required, ...optional })));

describe('CookhouseApi reads, whatever JSON comes back', () => {
  it('getCookhouse reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: SETTINGS_PATH,
      read: () => CookhouseApi.getCookhouse(),
      valid: validSettings,
      // Builds the expected record through the constructors, not through `fromJson`, so the reader
      // is not checked against itself. A body without `isBookingEnable` must read as false, while
      // absent lists stay undefined. `shift` is generated but has no place in the record.
      recordOf: (json) =>
        new CookhouseDto(
          json.items?.map((canteen) => new CanteenDto(canteen.id, canteen.code, canteen.name, canteen.default)),
          json.allergenList?.map((allergen) => new AllergenDto(allergen.id, allergen.name)),
          json.isBookingEnable ?? false,
        ),
      other: fc.oneof(anyJson, nearSettings),
      isRecord: (record) => record instanceof CookhouseDto,
    });
  });

  it('getMenu reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: MENU_PATH,
      read: () => CookhouseApi.getMenu('MENSA-NORD'),
      valid: validMenu,
      // `isBookable` is a required part of the valid body yet is not passed on here. A missing
      // `isBooked` counts as false, and a missing `dishes` stays undefined rather than becoming an
      // empty list.
      recordOf: (json) =>
        new MenuDto(
          json.canteenCode,
          json.canteenAccessTime,
          json.bookingStartTime,
          json.bookingEndTime,
          json.isBooked ?? false,
          json.dishes?.map((dish) => new DishDto(dish.id, dish.name, dish.group, dish.booked, dish.allergenIds, dish.foodKind)),
          json.nutitionistAdvice,
        ),
      other: fc.oneof(anyJson, nearMenu),
      isRecord: (record) => record instanceof MenuDto,
    });
  });
});
