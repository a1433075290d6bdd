/*
 * Serves the canteens and their menus and takes one booking per user, canteen and day. A booking
 * goes through the canteen lookup, the shape of the body, the booking window and the rules of the
 * menu, and the first failure decides the reply. The canteen state supplies both the window and
 * the current time, and its day is the key under which bookings are stored and read.
 */
import { authenticated } from '../auth';
import { canteenSettings, findDemoMenu, menuBody, type BookingWindow, type DemoMenu } from '../demo-data/canteen';
import { errorReply, jsonReply, type Reply } from '../reply';
import type { Router } from '../router';
import { parseJsonObject } from '../http-io';

interface BookedDish {
  id: string;
  group: number;
}

const notFound = () => errorReply(404, 'Mensa non trovata.', ['Il codice della mensa non corrisponde a nessuna mensa.']);
const badRequest = (message: string, detail: string) => errorReply(400, message, [detail]);

/**
 * Gives undefined for a body of the wrong shape, but an empty list when bookedDishes is null or
 * absent. The empty list goes on to `bookingRefusal`, which answers that a course is missing.
 */
function parseBookedDishes(text: string): BookedDish[] | undefined {
  const body = parseJsonObject(text);
  if (!body) return undefined;
  const list = body.bookedDishes;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list) || !list.every(isBookedDish)) return undefined;
  return list;
}

function isBookedDish(value: unknown): value is BookedDish {
  if (typeof value !== 'object' || value === null) return false;
  const { id, group } = value as Record<string, unknown>;
  // `isInteger` also turns away a missing group and a text such as "0", as it converts nothing.
  return typeof id === 'string' && Number.isInteger(group);
}

/** Why the back-end turns the booking down, or undefined when it takes it: one dish of every course. */
export function bookingRefusal(menu: DemoMenu, dishes: readonly BookedDish[]): Reply | undefined {
  // Id and group must match in the same menu item: dish 101 sent with group 1 is unknown although
  // 101 is on the menu under group 0.
  const known = dishes.every((dish) => menu.dishes.some((item) => item.id === dish.id && item.group === dish.group));
  if (!known) return badRequest('Piatto non presente nel menu di oggi.', 'Ogni piatto deve appartenere al menu e alla sua portata.');
  const groups = dishes.map((dish) => dish.group);
  // The set drops repeats, so groups 0, 0, 1 give 2 against 3. The same dish sent twice is caught
  // here too.
  if (new Set(groups).size !== groups.length) {
    return badRequest('Puoi scegliere un solo piatto per portata.', 'La prenotazione contiene due piatti della stessa portata.');
  }
  const courses = new Set(menu.dishes.map((dish) => dish.group));
  // Here each group is known and none repeats, so comparing the counts is enough: one dish against
  // two courses is 1 against 2. Without the two checks above, equal counts could hide a missing
  // course.
  if (groups.length !== courses.size) return badRequest('Scegli un piatto per ogni portata.', 'Manca almeno una portata.');
  return undefined;
}

const getCanteens = authenticated(() => jsonReply(200, canteenSettings()));

const getMenu = authenticated((context, user) => {
  const { code } = context.params;
  const menu = findDemoMenu(code);
  if (!menu) return notFound();
  const { canteen } = context.state;
  // Read once, so the window shown and the booking looked up belong to the same day.
  const bookingWindow = canteen.window();
  return jsonReply(200, menuBody(code, menu, bookingWindow, canteen.bookedDishIds(user.username, code, bookingWindow.day)));
});

// Open from just after the start up to the end included, as the app counts it.
function isOpen({ start, end }: BookingWindow, now: number): boolean {
  return start < now && now <= end;
}

const postBooking = authenticated((context, user) => {
  const { code } = context.params;
  const menu = findDemoMenu(code);
  if (!menu) return notFound();
  const dishes = parseBookedDishes(context.body);
  if (!dishes) return badRequest('Richiesta non valida.', 'bookedDishes deve essere un elenco di piatti con id e group.');
  const { canteen } = context.state;
  const bookingWindow = canteen.window();
  // Comes after the body check, so a malformed body gets its own message even when the window is
  // closed.
  if (!isOpen(bookingWindow, canteen.now())) {
    return badRequest('Le prenotazioni per oggi sono chiuse.', 'Puoi prenotare solo durante la finestra di prenotazione.');
  }
  const refusal = bookingRefusal(menu, dishes);
  if (refusal) return refusal;
  // Only the ids are stored; the groups can be dropped because they were just matched against the
  // menu.
  canteen.book(user.username, code, bookingWindow.day, dishes.map((dish) => dish.id));
  return jsonReply(200, {});
});

export function registerCanteenRoutes(router: Router): void {
  router.add('GET', '/api/v1/canteen/', getCanteens);
  router.add('GET', '/api/v1/canteen/:code/menu', getMenu);
  router.add('POST', '/api/v1/canteen/:code', postBooking);
}
