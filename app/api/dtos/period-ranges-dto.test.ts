/*
 * Checks that the stamping settings are read from a list of periods, a required switch and an
 * optional gap in minutes. The gap may come as a number or a text, but a value that spells no
 * integer makes the read throw instead of falling back to 0.
 */
import { PeriodRangesDto } from './period-ranges-dto';
import { PeriodRangesItem } from './period-ranges-item';

const ranges = {
  items: [
    { name: 'Mattino', startPeriodTime: '08:30:00', endPeriodTime: '12:30:00', directionType: 0 },
    { name: 'Pomeriggio', startPeriodTime: '14:00:00', endPeriodTime: '18:00:00', directionType: 1 },
  ],
  enable: true,
  multipleRecordingTimeSpan: 5,
};

describe('PeriodRangesDto', () => {
  it('reads the periods in order, the switch and the gap', () => {
    // The expected periods hold only their two times; the name and directionType of the sample are
    // not kept.
    expect(PeriodRangesDto.fromJson(ranges)).toEqual(
      new PeriodRangesDto([new PeriodRangesItem('08:30:00', '12:30:00'), new PeriodRangesItem('14:00:00', '18:00:00')], true, 5),
    );
  });

  // An absent or null gap becomes 0 and so cannot be told from a gap given as 0. The text '30' is
  // read through textFormInt and gives the number 30.
  it.each([
    [undefined, 0],
    [null, 0],
    [30, 30],
    ['30', 30],
    [0, 0],
  ])('reads the gap %j as %j minutes', (multipleRecordingTimeSpan, minutes) => {
    expect(PeriodRangesDto.fromJson({ ...ranges, multipleRecordingTimeSpan }).multipleRecordingTimeSpan).toBe(minutes);
  });

  // The caller can tell that no list was given from a list without periods.
  it('keeps an absent period list apart from an empty one', () => {
    expect(PeriodRangesDto.fromJson({ enable: false }).items).toBeUndefined();
    expect(PeriodRangesDto.fromJson({ enable: false, items: [] }).items).toEqual([]);
  });

  // The change is spread over valid settings, so only the altered key can fail. The gap '5.0' is
  // refused for its decimal point although its value is whole.
  it.each([
    [{ multipleRecordingTimeSpan: 5.5 }, '$.multipleRecordingTimeSpan: expected a decimal integer'],
    [{ multipleRecordingTimeSpan: '5.0' }, '$.multipleRecordingTimeSpan: expected a decimal integer'],
    [{ multipleRecordingTimeSpan: true }, '$.multipleRecordingTimeSpan: expected a decimal integer'],
    [{ enable: undefined }, '$.enable: expected a boolean'],
    [{ enable: 'true' }, '$.enable: expected a boolean'],
    [{ items: {} }, '$.items: expected a list'],
    [{ items: [ranges.items[0], 'Pomeriggio'] }, '$.items[1]: expected an object'],
    [{ items: [{ endPeriodTime: 1800 }] }, '$.items[0].endPeriodTime: expected a text'],
  ])('fails on %j', (change, message) => {
    expect(() => PeriodRangesDto.fromJson({ ...ranges, ...change })).toThrow(message);
  });
});
