/*
 * Pins what a stamp keeps, its time and direction, and how unevenly it judges its input: a bad id,
 * terminal or time stamp throws, while a bad direction quietly becomes an exit.
 */
import { TimeRecordDirectionEnum } from './time-record-direction-enum';
import { TimeRecordDto } from './time-record-dto';

const stamp = { id: 5001, timeStamp: '2026-05-12T06:14:00.000Z', terminal: 'Ingresso stabilimento A', directionType: 0 };

describe('TimeRecordDto', () => {
  it('keeps the time stamp and the direction', () => {
    expect(TimeRecordDto.fromJson(stamp)).toEqual(new TimeRecordDto(stamp.timeStamp, TimeRecordDirectionEnum.inside));
  });

  it('never fails on the direction: without one it is an exit', () => {
    // Destructuring takes directionType out, so the key is truly absent from rest and not merely
    // undefined.
    const { directionType: _, ...rest } = stamp;
    expect(TimeRecordDto.fromJson(rest).directionType).toBe(TimeRecordDirectionEnum.outside);
    expect(TimeRecordDto.fromJson({ ...stamp, directionType: 'in' }).directionType).toBe(TimeRecordDirectionEnum.outside);
  });

  it('reads a bare object as a record without a time stamp', () => {
    expect(TimeRecordDto.fromJson({}).timeStamp).toBeUndefined();
  });

  // The id is not converted from text: "7" fails here, although a direction of "0" is accepted as
  // a number.
  it.each([
    [{ id: '7' }, '$.id: expected an integer'],
    [{ id: 7.5 }, '$.id: expected an integer'],
    [{ terminal: 3 }, '$.terminal: expected a text'],
    [{ timeStamp: 1715494440 }, '$.timeStamp: expected a text'],
  ])('fails on %j, naming the field', (change, message) => {
    expect(() => TimeRecordDto.fromJson({ ...stamp, ...change })).toThrow(message);
  });

  it('names the full path of a nested record', () => {
    // The parent supplies the path, so a record inside a list reports its position from the root.
    expect(() => TimeRecordDto.fromJson({ id: '7' }, '$.timeRecordList[2]')).toThrow('$.timeRecordList[2].id');
  });
});
