/*
 * Pins the two direction codes, their text forms and the rule that any value not read as exactly 0
 * is an exit.
 */
import { TimeRecordDirectionEnum, timeRecordDirectionOf, timeRecordDirectionText } from './time-record-direction-enum';

describe('TimeRecordDirectionEnum', () => {
  it('keeps inside before outside, with their text forms', () => {
    // The numbers come from the order of declaration, so swapping the members would reverse the
    // direction of a received 0.
    expect([TimeRecordDirectionEnum.inside, TimeRecordDirectionEnum.outside]).toEqual([0, 1]);
    expect(timeRecordDirectionText(TimeRecordDirectionEnum.inside)).toBe('TimeRecordDirectionEnum.inside');
    expect(timeRecordDirectionText(TimeRecordDirectionEnum.outside)).toBe('TimeRecordDirectionEnum.outside');
  });

  // The text "0" counts as zero, but false and null do not, and 0.5 is not rounded down to an
  // entry.
  it.each([
    [0, TimeRecordDirectionEnum.inside],
    ['0', TimeRecordDirectionEnum.inside],
    [1, TimeRecordDirectionEnum.outside],
    ['1', TimeRecordDirectionEnum.outside],
    [2, TimeRecordDirectionEnum.outside],
    [-1, TimeRecordDirectionEnum.outside],
    [0.5, TimeRecordDirectionEnum.outside],
    ['in', TimeRecordDirectionEnum.outside],
    [false, TimeRecordDirectionEnum.outside],
    [null, TimeRecordDirectionEnum.outside],
    [undefined, TimeRecordDirectionEnum.outside],
  ])('%j reads as %s', (value, direction) => {
    expect(timeRecordDirectionOf(value)).toBe(direction);
  });
});
