/*
 * Checks that a dish needs all six of its keys with the right types, except that the elements of
 * the allergen list are not checked. Errors are expected under the path handed in by the caller,
 * as when the dish sits inside a menu.
 */
import { JsonShapeError } from '../../../base/models/json-reader';
import { DishDto } from './dish-dto';

const DISH = { id: '12', name: 'Risotto ai funghi porcini', group: 0, booked: false, allergenIds: ['7', '9'], foodKind: '7' };

describe('DishDto.fromJson', () => {
  it('reads every field', () => {
    expect(DishDto.fromJson(DISH)).toEqual(new DishDto('12', 'Risotto ai funghi porcini', 0, false, ['7', '9'], '7'));
  });

  // Only the list itself is required; its elements pass through unconverted, so 7 stays a number
  // and null stays in place.
  it('keeps allergen ids of any JSON type as they came', () => {
    expect(DishDto.fromJson({ ...DISH, allergenIds: [7, '9', null, { id: 1 }] }).allergenIds).toEqual([7, '9', null, { id: 1 }]);
  });

  // An absent or null allergen list gives the same message as a wrong type, because requiredValues
  // turns the missing result into a JsonShapeError.
  it.each([
    ['a group given as a text', { ...DISH, group: '0' }, '$.dishes[2].group: expected an integer'],
    ['no allergen list', { ...DISH, allergenIds: undefined }, '$.dishes[2].allergenIds: expected a list'],
    ['a null allergen list', { ...DISH, allergenIds: null }, '$.dishes[2].allergenIds: expected a list'],
    ['an allergen list that is a text', { ...DISH, allergenIds: '7' }, '$.dishes[2].allergenIds: expected a list'],
    ['no booked flag', { ...DISH, booked: undefined }, '$.dishes[2].booked: expected a boolean'],
    ['a numeric food kind', { ...DISH, foodKind: 7 }, '$.dishes[2].foodKind: expected a text'],
    ['a numeric id', { ...DISH, id: 12 }, '$.dishes[2].id: expected a text'],
  ])('refuses %s, naming the path it was given', (_case, json, message) => {
    const read = () => DishDto.fromJson(json, '$.dishes[2]');
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(message);
  });
});
