// The canteens of the demo company, their allergens and the menu each one serves every day.

export interface DemoCanteen {
  id: number;
  code: string;
  name: string;
  default: boolean;
}

export interface DemoDish {
  id: string;
  name: string;
  /** 0 the first courses (primi), 1 the second courses (secondi). */
  group: number;
  /**
   * Ids from DEMO_ALLERGENS, held as strings on both sides; an empty array means that the dish
   * lists no allergen.
   */
  allergenIds: string[];
  /** "1" pork, "2" beef, "3" poultry, "4" lamb, "5" goat, "6" fish, "7" vegetarian. */
  foodKind: string;
}

export interface DemoMenu {
  nutitionistAdvice: string;
  dishes: DemoDish[];
}

/** The instants of one day's booking, in epoch milliseconds, and the day they belong to. */
export interface BookingWindow {
  /**
   * Local calendar day as "YYYY-MM-DD", taken from the moment the window is built around. Booking
   * opens an hour before that moment, so for a run started at 00:30 `start` falls on the previous
   * day.
   */
  day: string;
  midnight: number;
  start: number;
  end: number;
  /**
   * Later than `end`: a run started at 12:10 has start 11:10, end 14:10 and access 14:40.
   */
  access: number;
}

/**
 * Each code is also a key of DEMO_MENUS; a canteen added here without a menu there would be
 * listed, yet findDemoMenu would return undefined for it.
 */
export const DEMO_CANTEENS: readonly DemoCanteen[] = [
  { id: 1, code: 'MENSA-NORD', name: 'Mensa Stabilimento Nord', default: true },
  { id: 2, code: 'MENSA-SUD', name: 'Mensa Sede Sud', default: false },
  { id: 3, code: 'BISTROT-UFFICI', name: 'Bistrot Palazzina Uffici', default: false },
];

export const DEMO_ALLERGENS: readonly { id: string; name: string }[] = [
  { id: '1', name: 'Cereali contenenti glutine' },
  { id: '2', name: 'Crostacei' },
  { id: '3', name: 'Uova' },
  { id: '4', name: 'Pesce' },
  { id: '5', name: 'Arachidi' },
  { id: '6', name: 'Soia' },
  { id: '7', name: 'Latte e derivati' },
  { id: '8', name: 'Frutta a guscio' },
  { id: '9', name: 'Sedano' },
  { id: '10', name: 'Senape' },
  { id: '11', name: 'Semi di sesamo' },
  { id: '12', name: 'Anidride solforosa e solfiti' },
  { id: '13', name: 'Lupini' },
  { id: '14', name: 'Molluschi' },
];

/**
 * Dish ids differ across canteens as well as within a menu: the first digit follows the canteen,
 * and the second is 0 for group 0 and 1 for group 1. Booked dishes are matched by id, so a
 * duplicate within a menu would mark both dishes at once.
 */
const DEMO_MENUS: Readonly<Record<string, DemoMenu>> = {
  'MENSA-NORD': {
    nutitionistAdvice:
      'Oggi abbina un primo leggero a un secondo di pesce o di carne bianca e aggiungi una porzione di verdura di stagione.',
    dishes: [
      { id: '101', name: "Penne all'arrabbiata", group: 0, allergenIds: ['1'], foodKind: '7' },
      { id: '102', name: 'Risotto ai funghi porcini', group: 0, allergenIds: ['7', '9'], foodKind: '7' },
      { id: '103', name: 'Lasagne alla bolognese', group: 0, allergenIds: ['1', '3', '7', '9'], foodKind: '2' },
      { id: '111', name: 'Petto di pollo alla griglia', group: 1, allergenIds: [], foodKind: '3' },
      { id: '112', name: 'Filetto di merluzzo al forno', group: 1, allergenIds: ['1', '4'], foodKind: '6' },
      { id: '113', name: 'Arista di maiale al forno', group: 1, allergenIds: ['9', '12'], foodKind: '1' },
    ],
  },
  'MENSA-SUD': {
    nutitionistAdvice: "Preferisci l'acqua alle bevande zuccherate e concludi il pasto con un frutto fresco.",
    dishes: [
      { id: '201', name: 'Spaghetti alle vongole', group: 0, allergenIds: ['1', '14'], foodKind: '6' },
      { id: '202', name: 'Orecchiette alle cime di rapa', group: 0, allergenIds: ['1'], foodKind: '7' },
      { id: '211', name: 'Spezzatino di manzo con patate', group: 1, allergenIds: ['9'], foodKind: '2' },
      { id: '212', name: 'Agnello al forno con patate', group: 1, allergenIds: [], foodKind: '4' },
      { id: '213', name: 'Frittata di zucchine', group: 1, allergenIds: ['3', '7'], foodKind: '7' },
    ],
  },
  'BISTROT-UFFICI': {
    nutitionistAdvice: '',
    dishes: [
      { id: '301', name: 'Trofie al pesto genovese', group: 0, allergenIds: ['1', '7', '8'], foodKind: '7' },
      { id: '302', name: 'Vellutata di zucca', group: 0, allergenIds: ['7'], foodKind: '7' },
      { id: '311', name: 'Salmone in crosta di sesamo', group: 1, allergenIds: ['4', '11'], foodKind: '6' },
      { id: '312', name: 'Capretto al forno con erbe aromatiche', group: 1, allergenIds: [], foodKind: '5' },
    ],
  },
};

export function findDemoMenu(code: string): DemoMenu | undefined {
  // The own-property check matters because the code is an arbitrary string: "constructor" or
  // "toString" would otherwise find a member inherited from Object.prototype and return it as a
  // menu. Codes match case-sensitively.
  return Object.prototype.hasOwnProperty.call(DEMO_MENUS, code) ? DEMO_MENUS[code] : undefined;
}

/** The answer of GET api/v1/canteen/. */
export function canteenSettings(): Record<string, unknown> {
  // The canteens and allergens are the shared arrays, not copies, so the result is for reading
  // only.
  return {
    items: DEMO_CANTEENS,
    allergenList: DEMO_ALLERGENS,
    shift: { id: 'T1', description: 'Pranzo 12:00 - 14:30' },
    isBookingEnable: true,
  };
}

/** The answer of GET api/v1/canteen/:code/menu, with the user's booked dishes marked. */
export function menuBody(code: string, menu: DemoMenu, window: BookingWindow, bookedIds: readonly string[]): Record<string, unknown> {
  // With bookedIds ['102'] only the risotto is marked and isBooked is true. isBooked looks at the
  // list alone, so an id that is not on this menu would still set it. Each dish is spread into a
  // new object, which keeps one user's `booked` mark out of the shared menu.
  return {
    canteenCode: code,
    isBookable: true,
    canteenAccessTime: localIso(window.access),
    bookingStartTime: localIso(window.start),
    bookingEndTime: localIso(window.end),
    date: localIso(window.midnight),
    isBooked: bookedIds.length > 0,
    dishes: menu.dishes.map((dish) => ({ ...dish, booked: bookedIds.includes(dish.id) })),
    nutitionistAdvice: menu.nutitionistAdvice,
  };
}

/**
 * Pads to at least two digits: 5 becomes "05", 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** "2026-03-05T12:30:00+01:00": the server's local time with its offset, as the company back-end writes it. */
export function localIso(epochMs: number): string {
  const date = new Date(epochMs);
  // getTimezoneOffset counts minutes from local time to UTC, so it is -60 at UTC+1; the negation
  // gives the usual sign. It is read from this very date, so summer and winter instants each get
  // their own offset.
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  // The sign is split off first because flooring a negative value would round away from zero: -210
  // minutes must become "-03:30", while floor(-3.5) is -4.
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${localDay(epochMs)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`;
}

/**
 * Uses local getters, not UTC: at UTC+1, half past midnight still belongs to the previous day in
 * UTC. Bookings are kept under this day, so its format and time zone must stay the same wherever
 * it is used.
 */
export function localDay(epochMs: number): string {
  const date = new Date(epochMs);
  // getMonth counts from zero, hence the + 1: March is 2 and is written "03".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
