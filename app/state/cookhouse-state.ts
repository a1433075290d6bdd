import { makeObservable } from 'mobx';

import { SignInSession, type SignInTicket } from '../../base/services/sign-in-session';
import { wellFormed } from '../../base/services/safe-file-name';
import { StorageService } from '../../base/services/storage-service';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import type { ApiResult } from '../api/api-result';
import { CookhouseApi } from '../api/cookhouse-api';
import type { AllergenDto } from '../api/dtos/allergen-dto';
import { BookedRequestDto } from '../api/dtos/booked-request-dto';
import type { CanteenDto } from '../api/dtos/canteen-dto';
import type { CookhouseDto } from '../api/dtos/cookhouse-dto';
import type { DishDto } from '../api/dtos/dish-dto';
import type { MenuDto } from '../api/dtos/menu-dto';
import { isoMicrosSinceEpoch } from '../models/iso-date-time';
import { storeText } from './store-text';

const STORE = 'CookhouseState';
const MAX_RETRIES = 5;
const MICROS_PER_MINUTE = 60_000_000;

/**
 * The booking window of the last load: "hours" and "minutes" (decimal texts) count down to its
 * end while "isStarted" is true and to its start otherwise; "hours" "-1" means it has closed.
 * Empty until a window has been computed.
 */
export type BookingTimeMap = ReadonlyMap<string, string | boolean>;

/** What the canteen store needs of its surroundings. */
export interface CookhouseDependencies {
  /** The current time; the booking window and the advice's day are judged by it. */
  now: () => Date;
}

/**
 * The file in the documents directory that holds when the advice of a canteen was last shown. The
 * code comes from the back-end and is escaped, so that a slash in it cannot name another file.
 */
export function nutitionistAdviceFileName(code: string): string {
  // encodeURIComponent throws on a lone surrogate, which stands for no character anyway.
  return `nutitionistAdviceCheck${encodeURIComponent(wellFormed(code))}`;
}

/** The local date, a blank and the time with milliseconds: the form the store reads back from the advice file. */
export function adviceTimeText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * The canteen: the canteens offered and the selected one, its menu grouped by course, the booking
 * window, the user's choice of one dish per course (kept in the dishes themselves) and whether
 * the nutritionist's advice is due.
 */
export class CookhouseState {
  /** The advice dialog is due at the canteen screen's next build. */
  showNutitionistAdvice = false;
  /** The advice was last shown on the current calendar day. */
  nutitionistAdviceToday: boolean | undefined;
  /** Loads made by retry passes since the root store last reset the count. */
  retryCount = 0;

  private readonly fields = {
    cookhouse: new ObservableField<CookhouseDto | undefined>(STORE, 'cookhouse', undefined),
    menu: new ObservableField<MenuDto | undefined>(STORE, 'menu', undefined),
    dishList: new ObservableField<ReadonlyMap<number, DishDto[]>>(STORE, 'dishList', new Map()),
    canteen: new ObservableField<readonly CanteenDto[]>(STORE, 'canteen', []),
    canteenSelect: new ObservableField<CanteenDto | undefined>(STORE, 'canteenSelect', undefined),
    bookingTimeMap: new ObservableField<BookingTimeMap>(STORE, 'bookingTimeMap', new Map()),
    lastNutitionistAdvice: new ObservableField<Date | undefined>(STORE, 'lastNutitionistAdvice', undefined),
    isLoaded: new ObservableField(STORE, 'isLoaded', true),
  };

  private readonly now: () => Date;

  constructor({ now = () => new Date() }: Partial<CookhouseDependencies> = {}) {
    this.now = now;
    makeObservable<CookhouseState>(this, storeActions(STORE, ['setIsLoaded', 'setCanteenSelect', 'loadMenu', 'resetUserData']));
  }

  /** The canteen settings of the last load; undefined after a failed one. */
  get cookhouse() { return this.fields.cookhouse.get(); }
  set cookhouse(value) { this.fields.cookhouse.set(value); }
  get menu() { return this.fields.menu.get(); }
  set menu(value) { this.fields.menu.set(value); }
  /** The menu's own dishes by course, the courses in the order of their first dish. */
  get dishList() { return this.fields.dishList.get(); }
  set dishList(value) { this.fields.dishList.set(value); }
  get canteen() { return this.fields.canteen.get(); }
  set canteen(value) { this.fields.canteen.set(value); }
  get canteenSelect() { return this.fields.canteenSelect.get(); }
  set canteenSelect(value) { this.fields.canteenSelect.set(value); }
  get bookingTimeMap() { return this.fields.bookingTimeMap.get(); }
  set bookingTimeMap(value) { this.fields.bookingTimeMap.set(value); }
  get lastNutitionistAdvice() { return this.fields.lastNutitionistAdvice.get(); }
  set lastNutitionistAdvice(value) { this.fields.lastNutitionistAdvice.set(value); }
  /** True while a load is pending. */
  get isLoaded() { return this.fields.isLoaded.get(); }
  set isLoaded(value) { this.fields.isLoaded.set(value); }

  /**
   * Loads the settings, picks a canteen, loads its menu and takes a snapshot of the booking
   * window. A load whose sign-in ended while it ran writes nothing.
   */
  async load(): Promise<void> {
    const session = SignInSession.current();
    const cookhouse = await CookhouseApi.getCookhouse();
    if (!session.isCurrent()) return;
    this.cookhouse = cookhouse;
    if (cookhouse?.isBookingEnable === true) await this.loadBooking(cookhouse, session);
    if (!session.isCurrent()) return;
    // Every load ends the pending state, so that a failure shows its message instead of a spinner.
    this.setIsLoaded();
  }

  /** Reloads up to five times, one load after the other, while the settings are missing and the sign-in holds. */
  async retryLoad(): Promise<void> {
    if (this.cookhouse !== undefined || this.retryCount >= MAX_RETRIES) return;
    const session = SignInSession.current();
    for (let attempt = 0; attempt < MAX_RETRIES && this.cookhouse === undefined && session.isCurrent(); attempt++) {
      await this.load();
      this.retryCount += 1;
    }
  }

  /** Loads the selected canteen's menu, groups its dishes and decides whether the advice is due. */
  async loadMenu(): Promise<void> {
    const selected = this.canteenSelect;
    if (selected === undefined) return;
    const session = SignInSession.current();
    const menu = await CookhouseApi.getMenu(selected.code);
    // Another canteen was picked, or the sign-in ended, meanwhile: this menu no longer belongs on screen.
    if (this.canteenSelect?.code !== selected.code || !session.isCurrent()) return;
    this.menu = menu;
    if (menu === undefined) return;
    this.dishList = groupByCourse(menu.dishes ?? []);
    await this.checkNutitionistAdvice(selected.code, menu, session);
  }

  /** Writes the time left until the window opens or closes; a window that cannot be read becomes none. */
  getBookingTime(): void {
    const menu = this.menu;
    if (menu === undefined) return;
    const start = isoMicrosSinceEpoch(menu.bookingStartTime);
    const end = isoMicrosSinceEpoch(menu.bookingEndTime);
    if (start === undefined || end === undefined) {
      this.bookingTimeMap = new Map();
      return;
    }
    const now = this.now().getTime() * 1000;
    if (start - now >= 0) {
      this.bookingTimeMap = countdown(start - now, false);
    } else if (end - now < 0) {
      this.bookingTimeMap = new Map<string, string | boolean>([['hours', '-1'], ['minutes', ''], ['isStarted', true]]);
    } else {
      this.bookingTimeMap = countdown(end - now, true);
    }
  }

  setIsLoaded(): void {
    this.isLoaded = false;
  }

  /** Selects a canteen; the caller loads its menu. */
  setCanteenSelect(canteen: CanteenDto | undefined): void {
    this.canteenSelect = canteen;
  }

  /** Chooses the dish in its course while the window is open; otherwise clears every choice. */
  setSelectedMeal(dish: DishDto): void {
    const window = this.bookingTimeMap;
    if (window.get('hours') !== '-1' && window.get('isStarted') === true) {
      for (const item of this.dishList.get(dish.group) ?? []) item.booked = item.id === dish.id;
      return;
    }
    for (const course of this.dishList.values()) for (const item of course) item.booked = false;
  }

  /** The chosen dishes, in menu order. */
  getSelectedBooking(): DishDto[] {
    return (this.menu?.dishes ?? []).filter((dish) => dish.booked);
  }

  /** The allergens of the given ids, in the order of the ids; only text ids match. */
  getAllergenMeal(ids: readonly unknown[]): AllergenDto[] {
    const allergens = this.cookhouse?.allergenList ?? [];
    return ids.flatMap((id) => allergens.filter((allergen) => allergen.id === id));
  }

  /** Books the chosen dishes; nothing is sent unless every course has its dish. */
  async sendBooking(code: string): Promise<ApiResult | undefined> {
    const chosen = this.getSelectedBooking();
    if (chosen.length !== this.dishList.size) return undefined;
    const request = BookedRequestDto.fromJson({ bookedDishes: chosen.map((dish) => ({ id: dish.id, group: dish.group })) });
    return CookhouseApi.sendBooking(code, request);
  }

  /** Forgets the signed-in user's canteens, choice and menu, so that the next user sees none of them. */
  resetUserData(): void {
    this.cookhouse = undefined;
    this.menu = undefined;
    this.dishList = new Map();
    this.canteen = [];
    this.canteenSelect = undefined;
    this.bookingTimeMap = new Map();
    this.showNutitionistAdvice = false;
  }

  toString(): string {
    return storeText([
      ['cookhouse', this.cookhouse],
      ['menu', this.menu],
      ['dishList', this.dishList],
      ['canteen', this.canteen],
      ['canteenSelect', this.canteenSelect],
      ['bookingTimeMap', this.bookingTimeMap],
      ['lastNutitionistAdvice', this.lastNutitionistAdvice],
      ['isLoaded', this.isLoaded],
    ]);
  }

  private async loadBooking(cookhouse: CookhouseDto, session: SignInTicket): Promise<void> {
    if (cookhouse.items) this.canteen = [...cookhouse.items];
    // The last flagged canteen wins, over the user's own choice too.
    for (const canteen of cookhouse.items ?? []) if (canteen.isDefault) this.canteenSelect = canteen;
    if (this.canteenSelect === undefined && this.canteen.length > 0) this.canteenSelect = this.canteen[0];
    await this.loadMenu();
    if (this.menu && session.isCurrent()) this.getBookingTime();
  }

  /** The advice is due once a calendar day per the time stored for the canteen. */
  private async checkNutitionistAdvice(code: string, menu: MenuDto, session: SignInTicket): Promise<void> {
    const text = await StorageService.readString(nutitionistAdviceFileName(code));
    if (!session.isCurrent()) return;
    if (text !== undefined) {
      const micros = isoMicrosSinceEpoch(text);
      this.lastNutitionistAdvice = micros === undefined ? undefined : new Date(Math.floor(micros / 1000));
    }
    // A canteen without a stored time keeps the judgement of the time read last.
    const last = this.lastNutitionistAdvice;
    if (last) this.nutitionistAdviceToday = isSameDay(last, this.now());
    if (menu.nutitionistAdvice !== '') this.showNutitionistAdvice = this.nutitionistAdviceToday !== true;
  }
}

function groupByCourse(dishes: readonly DishDto[]): Map<number, DishDto[]> {
  const courses = new Map<number, DishDto[]>();
  for (const dish of dishes) {
    const course = courses.get(dish.group);
    if (course) course.push(dish);
    else courses.set(dish.group, [dish]);
  }
  return courses;
}

/** Whole minutes of the span, seconds dropped, as hours and the minutes left over. */
function countdown(micros: number, isStarted: boolean): Map<string, string | boolean> {
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  const hours = Math.trunc(minutes / 60);
  return new Map<string, string | boolean>([
    ['hours', String(hours)],
    ['minutes', String(minutes - 60 * hours)],
    ['isStarted', isStarted],
  ]);
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
