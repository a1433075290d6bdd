/*
 * Checks how the canteen settings are put together from nested canteens, allergens and a shift.
 * Absent parts are tolerated, but a malformed part at any tested depth makes the whole read throw,
 * with a path that leads to the bad value.
 */
import { JsonShapeError } from '../../../base/models/json-reader';
import { AllergenDto } from './allergen-dto';
import { CanteenDto } from './canteen-dto';
import { CookhouseDto } from './cookhouse-dto';

/**
 * A canteen id is an integer, while allergen and shift ids are texts; the refused cases below swap
 * these types.
 */
const CANTEEN = { id: 2, code: 'MENSA-SUD', name: 'Mensa Sede Sud', default: false };
const SETTINGS = {
  items: [CANTEEN],
  allergenList: [{ id: '7', name: 'Latte e derivati' }],
  shift: { id: 'T1', description: 'Pranzo 12:00 - 14:30' },
  isBookingEnable: true,
};

describe('CookhouseDto.fromJson', () => {
  it('reads the canteens and allergens in order and drops the shift', () => {
    const settings = CookhouseDto.fromJson(SETTINGS);
    expect(settings).toEqual(
      new CookhouseDto([new CanteenDto(2, 'MENSA-SUD', 'Mensa Sede Sud', false)], [new AllergenDto('7', 'Latte e derivati')], true),
    );
    // Needed beside toEqual, which ignores undefined properties and would accept a shift key
    // without a value.
    expect(settings).not.toHaveProperty('shift');
  });

  // The lists stay undefined rather than turning into empty ones, while the missing switch falls
  // back to false.
  it.each([
    ['absent', {}],
    ['null', { items: null, allergenList: null, shift: null, isBookingEnable: null }],
  ])('leaves the lists absent and booking disabled when the keys are %s', (_case, json) => {
    expect(CookhouseDto.fromJson(json)).toEqual(new CookhouseDto(undefined, undefined, false));
  });

  // The shift is parsed only to be checked, so its errors count although nothing of it is kept.
  // List errors carry the index: a bad id in the second canteen is reported at $.items[1].id.
  it.each([
    ['a shift without a description', { ...SETTINGS, shift: { id: 'T1', description: null } }, '$.shift.description: expected a text'],
    ['a shift with a numeric id', { ...SETTINGS, shift: { id: 1, description: 'Pranzo' } }, '$.shift.id: expected a text'],
    ['a shift that is a text', { ...SETTINGS, shift: 'T1' }, '$.shift: expected an object'],
    ['a canteen whose id is a text', { ...SETTINGS, items: [CANTEEN, { ...CANTEEN, id: '3' }] }, '$.items[1].id: expected an integer'],
    ['an allergen that is no object', { ...SETTINGS, allergenList: ['7'] }, '$.allergenList[0]: expected an object'],
    ['an allergen with a numeric id', { ...SETTINGS, allergenList: [{ id: 7, name: 'Latte' }] }, '$.allergenList[0].id: expected a text'],
    ['a booking switch given as a text', { ...SETTINGS, isBookingEnable: 'true' }, '$.isBookingEnable: expected a boolean'],
  ])('fails as a whole for %s', (_case, json, message) => {
    const read = () => CookhouseDto.fromJson(json);
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(message);
  });
});
