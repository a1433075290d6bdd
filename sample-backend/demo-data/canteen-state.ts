import { localDay, type BookingWindow } from './canteen';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The canteen data of one back-end run; a reset makes a new one. Booking opens every day an hour
 * before the time of day the run started and closes two hours after it, so it is open right after a reset.
 */
export class CanteenBackendState {
  private readonly anchor: number;
  /** Booked dish ids by user, canteen and day. */
  private readonly bookings = new Map<string, string[]>();

  constructor(readonly now: () => number) {
    this.anchor = Math.floor(now() / MINUTE) * MINUTE;
  }

  /** The window of the day nearest to now, so that a run across midnight keeps its current window. */
  window(): BookingWindow {
    const shifted = new Date(this.anchor);
    shifted.setDate(shifted.getDate() + Math.round((this.now() - this.anchor) / DAY));
    const centre = shifted.getTime();
    const midnight = new Date(centre);
    midnight.setHours(0, 0, 0, 0);
    return {
      day: localDay(centre),
      midnight: midnight.getTime(),
      start: centre - HOUR,
      end: centre + 2 * HOUR,
      access: centre + 2 * HOUR + 30 * MINUTE,
    };
  }

  bookedDishIds(username: string, code: string, day: string): readonly string[] {
    return this.bookings.get(bookingKey(username, code, day)) ?? [];
  }

  /** Replaces the user's booking of that canteen and day. */
  book(username: string, code: string, day: string, dishIds: string[]): void {
    this.bookings.set(bookingKey(username, code, day), dishIds);
  }
}

function bookingKey(username: string, code: string, day: string): string {
  return JSON.stringify([username, code, day]);
}

export function createCanteenState(now: () => number): CanteenBackendState {
  return new CanteenBackendState(now);
}
