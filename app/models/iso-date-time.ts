// ISO-8601 dates and date-times as the back-end writes them. A text without a zone designator
// is a local time; with "Z" or an offset it is that instant. Microseconds are kept, so that two
// instants compare as finely as the back-end wrote them.

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MICROS_PER_MS = 1000;
const MS_PER_MINUTE = 60_000;

/** Microseconds since the epoch of an ISO-8601 text, or undefined when it is none or names no real moment. */
export function isoMicrosSinceEpoch(text: string | undefined): number | undefined {
  const match = text === undefined ? null : ISO.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHours, zoneMinutes = '0'] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const ms = Math.floor(micros / MICROS_PER_MS);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    if (date.getDate() !== d) return undefined;
  } else {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    if (date.getUTCDate() !== d) return undefined;
    if (sign !== undefined) {
      const offsetMinutes = Number(zoneHours) * 60 + Number(zoneMinutes);
      date.setTime(date.getTime() - (sign === '-' ? -1 : 1) * offsetMinutes * MS_PER_MINUTE);
    }
  }
  return date.getTime() * MICROS_PER_MS + (micros % MICROS_PER_MS);
}
