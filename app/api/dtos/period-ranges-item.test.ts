/*
 * Pins how a stamping period is read: its two bounds come through as the very strings received,
 * and a missing start stays undefined. The name is checked for its type and then dropped, so a
 * numeric one still throws.
 */
import { PeriodRangesItem } from './period-ranges-item';

const shift = { name: 'Turno mattina', startPeriodTime: '06:00:00', endPeriodTime: '14:00:00', directionType: 0 };

describe('PeriodRangesItem', () => {
  it('keeps the bounds unchanged', () => {
    expect(PeriodRangesItem.fromJson(shift)).toEqual(new PeriodRangesItem('06:00:00', '14:00:00'));
  });

  it('reads a period without a start', () => {
    expect(PeriodRangesItem.fromJson({ endPeriodTime: '14:00:00' }).startPeriodTime).toBeUndefined();
  });

  // fromJson never looks at directionType, so a text, null, a fraction or a list there cannot make
  // it throw.
  it.each(['uscita', null, 1.5, [0]])('never fails on the direction %j', (directionType) => {
    expect(PeriodRangesItem.fromJson({ ...shift, directionType }).endPeriodTime).toBe('14:00:00');
  });

  it.each([
    [{ name: 1 }, '$.name: expected a text'],
    [{ startPeriodTime: 600 }, '$.startPeriodTime: expected a text'],
  ])('fails on %j', (change, message) => {
    expect(() => PeriodRangesItem.fromJson({ ...shift, ...change })).toThrow(message);
  });
});
