/*
 * Checks that a canteen is read from four required keys of fixed types, and that a wrong one
 * throws a JsonShapeError with its path.
 */
import { JsonShapeError } from '../../../base/models/json-reader';
import { CanteenDto } from './canteen-dto';

const NORD = { id: 1, code: 'MENSA-NORD', name: 'Mensa Stabilimento Nord', default: true };

describe('CanteenDto.fromJson', () => {
  it('reads the default flag from "default"', () => {
    expect(CanteenDto.fromJson(NORD)).toEqual(new CanteenDto(1, 'MENSA-NORD', 'Mensa Stabilimento Nord', true));
  });

  // Each case spoils one field of a valid canteen, so the message can only come from that field;
  // undefined stands for an absent key.
  it.each([
    ['an id given as a text', { ...NORD, id: '1' }, '$.id: expected an integer'],
    ['a fractional id', { ...NORD, id: 1.5 }, '$.id: expected an integer'],
    ['no default flag', { ...NORD, default: undefined }, '$.default: expected a boolean'],
    ['a null code', { ...NORD, code: null }, '$.code: expected a text'],
    ['a numeric name', { ...NORD, name: 7 }, '$.name: expected a text'],
  ])('refuses %s, naming the field', (_case, json, message) => {
    const read = () => CanteenDto.fromJson(json, '$');
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(message);
  });
});
