// ISO-8601 dates and date-times as the back-end writes them. A text without a zone designator
// is a local time; with "Z" or an offset it is that instant. Microseconds are kept, so that two
// instants compare as finely as the back-end wrote them.

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MICROS_PER_MS = 1000;
const MS_PER_MINUTE = 60_000;

/** The numbers an ISO-8601 text writes, each within its range; whether the day exists is left to the reader. */
export interface IsoDateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The fraction of the second in microseconds; further digits are dropped. */
  micros: number;
  /** Minutes east of UTC; undefined for a local time. */
  offsetMinutes: number | undefined;
}

/** The parts of an ISO-8601 text, or undefined when it is none or a field is out of its range. */
export function isoDateTimeParts(text: string | undefined): IsoDateTimeParts | undefined {
  const match = text === undefined ? null : ISO.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHours, zoneMinutes = '0'] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  return { year: y, month: mo, day: d, hour: h, minute: mi, second: s, micros, offsetMinutes: offsetOf(zone, sign, zoneHours, zoneMinutes) };
}

function offsetOf(zone: string | undefined, sign: string | undefined, hours: string, minutes: string): number | undefined {
  if (zone === undefined) return undefined;
  // "Z" names UTC.
  if (sign === undefined) return 0;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/** Microseconds since the epoch of an ISO-8601 text, or undefined when it is none or names no real moment. */
export function isoMicrosSinceEpoch(text: string | undefined): number | undefined {
  const parts = isoDateTimeParts(text);
  if (!parts) return undefined;
  const { year, month, day, hour, minute, second, micros, offsetMinutes } = parts;
  const ms = Math.floor(micros / MICROS_PER_MS);
  const date = new Date(0);
  if (offsetMinutes === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    if (date.getDate() !== day) return undefined;
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (date.getUTCDate() !== day) return undefined;
    date.setTime(date.getTime() - offsetMinutes * MS_PER_MINUTE);
  }
  return date.getTime() * MICROS_PER_MS + (micros % MICROS_PER_MS);
}
