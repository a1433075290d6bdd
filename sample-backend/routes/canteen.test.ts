/*
 * Exercises the canteen endpoints over HTTP: the settings, a canteen's menu of the day and the
 * booking of dishes. The backend runs on a clock that the tests set, because the booking window is
 * tied to the time the run began and moves on by whole days. Most booking tests post first and
 * then read the menu again, as the menu's `isBooked` and `booked` flags show what was stored.
 */
import { signIn, withClockedBackend, withToken } from '../test-client';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const START = Date.parse('2026-03-05T10:30:00+01:00');
/**
 * One dish for each of the courses 0 and 1, which makes a complete booking for MENSA-NORD.
 */
const DEFAULT_BOOKING = { bookedDishes: [{ id: '102', group: 0 }, { id: '112', group: 1 }] };

const clocked = withClockedBackend(START);

async function call(method: string, path: string, body?: unknown, username = 'mario.rossi'): Promise<Response> {
  const { access_token } = await signIn(clocked.backend.url, username);
  // fetch rejects a GET that has a body, so a call without one must leave it undefined.
  const init = { method, headers: { 'content-type': 'application/json; charset=utf-8' }, body: body === undefined ? undefined : JSON.stringify(body) };
  return fetch(`${clocked.backend.url}${path}`, withToken(access_token, init));
}

const menuOf = async (code: string, username?: string) => (await call('GET', `api/v1/canteen/${code}/menu`, undefined, username)).json();
/**
 * The ids come out in the menu's order, not in the order in which they were booked.
 */
const bookedIds = (menu: { dishes: { id: string; booked: boolean }[] }) => menu.dishes.filter((dish) => dish.booked).map((dish) => dish.id);
const book = (code: string, body: unknown, username?: string) => call('POST', `api/v1/canteen/${code}`, body, username);

describe('GET api/v1/canteen/', () => {
  it('offers the canteens with one default and every allergen that a dish names', async () => {
    const settings = await (await call('GET', 'api/v1/canteen/')).json();
    expect(settings.isBookingEnable).toBe(true);
    expect(settings.items.filter((canteen: { default: boolean }) => canteen.default)).toHaveLength(1);
    const allergenIds = new Set(settings.allergenList.map((allergen: { id: string }) => allergen.id));
    for (const { code } of settings.items) {
      const menu = await menuOf(code);
      // Comparing sets demands at least one dish in each of the courses 0 and 1 and none in
      // another course.
      expect(new Set(menu.dishes.map((dish: { group: number }) => dish.group))).toEqual(new Set([0, 1]));
      for (const dish of menu.dishes) expect(dish.allergenIds.every((id: string) => allergenIds.has(id))).toBe(true);
    }
  });

  it('needs a signed-in user', async () => {
    expect((await fetch(`${clocked.backend.url}api/v1/canteen/`)).status).toBe(401);
  });
});

describe('GET api/v1/canteen/:code/menu', () => {
  it('places the window from an hour before to two hours after the time the run began', async () => {
    // Twenty minutes into the run the window must still hang on START: 09:30 to 12:30, not 09:50
    // to 12:50.
    clocked.now = START + 20 * MINUTE;
    const menu = await menuOf('MENSA-NORD');
    expect(Date.parse(menu.bookingStartTime)).toBe(START - HOUR);
    expect(Date.parse(menu.bookingEndTime)).toBe(START + 2 * HOUR);
    expect(Date.parse(menu.canteenAccessTime)).toBeGreaterThan(START + 2 * HOUR);
    expect(menu.date).toBe('2026-03-05T00:00:00+01:00');
    expect(menu).toMatchObject({ canteenCode: 'MENSA-NORD', isBookable: true, isBooked: false });
  });

  it('moves the window to the next day with the clock', async () => {
    // One day on, the window opens at START + 24 h - 1 h, which is 09:30 on 6 March.
    clocked.now = START + 24 * HOUR;
    const menu = await menuOf('MENSA-NORD');
    expect(Date.parse(menu.bookingStartTime)).toBe(START + 23 * HOUR);
    expect(menu.date).toBe('2026-03-06T00:00:00+01:00');
  });

  it('answers 404 with an error body for an unknown canteen', async () => {
    const response = await call('GET', 'api/v1/canteen/MENSA-EST/menu');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String), messages: [expect.any(String)] });
  });
});

describe('POST api/v1/canteen/:code', () => {
  it('records the booking for that user, canteen and day only', async () => {
    expect((await book('MENSA-NORD', DEFAULT_BOOKING)).status).toBe(200);
    const booked = await menuOf('MENSA-NORD');
    expect(booked.isBooked).toBe(true);
    expect(bookedIds(booked)).toEqual(['102', '112']);
    // The three reads that follow each change one part of what a booking is stored under: the
    // user, the canteen and then the day.
    expect((await menuOf('MENSA-NORD', 'giulia.bianchi')).isBooked).toBe(false);
    expect((await menuOf('MENSA-SUD')).isBooked).toBe(false);
    clocked.now = START + 24 * HOUR;
    expect((await menuOf('MENSA-NORD')).isBooked).toBe(false);
  });

  it('replaces an earlier booking of the same day', async () => {
    await book('MENSA-NORD', DEFAULT_BOOKING);
    // Course 1 is sent first to show that the order of the dishes doesn't matter. Dishes 102 and
    // 112 must both be gone afterwards, so the new booking isn't merged with the old one.
    await book('MENSA-NORD', { bookedDishes: [{ id: '113', group: 1 }, { id: '101', group: 0 }] });
    expect(bookedIds(await menuOf('MENSA-NORD'))).toEqual(['101', '113']);
  });

  // The message tells which check refused the body. A null list counts as an empty one and is told
  // that a course is missing, while a malformed list or body is an invalid request. In the
  // wrong-course row both ids are on the menu, but not under the group they are sent with.
  it.each([
    ['two dishes of one course', { bookedDishes: [{ id: '101', group: 0 }, { id: '102', group: 0 }, { id: '112', group: 1 }] }, 'Puoi scegliere un solo piatto per portata.'],
    ['a course left out', { bookedDishes: [{ id: '101', group: 0 }] }, 'Scegli un piatto per ogni portata.'],
    ['no dishes at all', { bookedDishes: null }, 'Scegli un piatto per ogni portata.'],
    ['a dish of another canteen', { bookedDishes: [{ id: '201', group: 0 }, { id: '112', group: 1 }] }, 'Piatto non presente nel menu di oggi.'],
    ['a dish under the wrong course', { bookedDishes: [{ id: '101', group: 1 }, { id: '112', group: 0 }] }, 'Piatto non presente nel menu di oggi.'],
    ['a dish without a group', { bookedDishes: [{ id: '101' }, { id: '112', group: 1 }] }, 'Richiesta non valida.'],
    ['a body that is a list', [{ id: '101', group: 0 }], 'Richiesta non valida.'],
  ])('refuses %s with 400 and keeps no booking', async (_case, body, message) => {
    const response = await book('MENSA-NORD', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message, messages: [expect.any(String)] });
    // Reads the menu again, since a 400 alone wouldn't show that nothing was stored.
    expect((await menuOf('MENSA-NORD')).isBooked).toBe(false);
  });

  // Offsets are milliseconds from START, so each edge is tested at the exact instant and one
  // millisecond later: the start is outside the window and the end is inside.
  it.each([
    ['at the start exactly', 400, -HOUR],
    ['just after the start', 200, -HOUR + 1],
    ['at the end exactly', 200, 2 * HOUR],
    ['just after the end', 400, 2 * HOUR + 1],
  ])('a booking %s of the window answers %i', async (_case, status, offset) => {
    clocked.now = START + offset;
    const response = await book('MENSA-NORD', DEFAULT_BOOKING);
    expect(response.status).toBe(status);
    if (status === 400) expect((await response.json()).message).toBe('Le prenotazioni per oggi sono chiuse.');
  });

  it('answers 404 for an unknown canteen', async () => {
    expect((await book('MENSA-EST', DEFAULT_BOOKING)).status).toBe(404);
  });
});
