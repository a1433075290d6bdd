/*
 * Compares isoMicrosSinceEpoch with Date.parse on the same moment written in UTC, then lists the
 * texts it must refuse. Date.parse is used only down to milliseconds, so the remaining
 * microseconds are added apart: ".123456" is ".123Z" plus 456.
 */
import { isoMicrosSinceEpoch } from './iso-date-time';

// TZ is Europe/Rome: UTC+1 in winter, UTC+2 in summer.
const utcMicros = (iso: string, extraMicros = 0) => Date.parse(iso) * 1000 + extraMicros;

describe('isoMicrosSinceEpoch', () => {
  // A negative offset is added to reach UTC: 08:30 at -0530 is 14:00. A date alone is local
  // midnight, which in winter is 23:00 UTC of the day before.
  it.each([
    ['a local date-time in winter', '2025-01-15T08:30:00', utcMicros('2025-01-15T07:30:00Z')],
    ['a local date-time in summer', '2025-07-15T08:30:00', utcMicros('2025-07-15T06:30:00Z')],
    ['a local date-time with a blank', '2025-01-15 08:30', utcMicros('2025-01-15T07:30:00Z')],
    ['a local date alone', '2025-01-15', utcMicros('2025-01-14T23:00:00Z')],
    ['a basic local form', '20250115T083000', utcMicros('2025-01-15T07:30:00Z')],
    ['an instant in UTC', '2025-01-15T08:30:00Z', utcMicros('2025-01-15T08:30:00Z')],
    ['an instant with an offset', '2025-01-15T08:30:00+02:00', utcMicros('2025-01-15T06:30:00Z')],
    ['an instant with a negative offset', '2025-01-15T08:30:00-0530', utcMicros('2025-01-15T14:00:00Z')],
    ['microseconds', '2025-01-15T08:30:00.123456Z', utcMicros('2025-01-15T08:30:00.123Z', 456)],
    ['more digits than microseconds', '2025-01-15T08:30:00.1234567Z', utcMicros('2025-01-15T08:30:00.123Z', 456)],
  ])('reads %s', (_case, text, micros) => {
    expect(isoMicrosSinceEpoch(text)).toBe(micros);
  });

  // Most rows fail the pattern or the range check. 30 February passes both: the Date rolls over to
  // 2 March, and the changed day gives it away.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a time alone', '08:30'],
    ['a day that does not exist', '2025-02-30T08:30:00'],
    ['month 13', '2025-13-01T08:30:00'],
    ['hour 25', '2025-01-15T25:00:00'],
    ['words', 'ieri alle 8'],
    ['a trailing blank', '2025-01-15T08:30:00 '],
  ])('gives nothing for %s', (_case, text) => {
    expect(isoMicrosSinceEpoch(text)).toBeUndefined();
  });
});
