/*
 * Checks that a menu is read with its dishes and that the booked summary gets its card. Some keys
 * are required but not kept, others fall back when missing, and a malformed dish fails the whole
 * menu. The sample menu is valid, and the cases change one key of it at a time or a few optional
 * ones.
 */
import { JsonShapeError } from '../../../base/models/json-reader';
import { CardModel } from '../../models/card-model';
import { appIcon } from '../../models/icon-glyph';
import { DishDto } from './dish-dto';
import { MenuDto } from './menu-dto';

/**
 * The key nutitionistAdvice must keep this exact spelling, because fromJson looks it up by that
 * text and requires it.
 */
const MENU = {
  canteenCode: 'MENSA-NORD',
  isBookable: true,
  canteenAccessTime: '2026-03-05T12:30:00+01:00',
  bookingStartTime: '2026-03-05T09:00:00+01:00',
  bookingEndTime: '2026-03-05T11:30:00+01:00',
  date: '2026-03-05T00:00:00+01:00',
  isBooked: true,
  dishes: [
    { id: '12', name: "Penne all'arrabbiata", group: 0, booked: true, allergenIds: ['1'], foodKind: '7' },
    { id: '31', name: 'Petto di pollo alla griglia', group: 1, booked: false, allergenIds: [], foodKind: '3' },
  ],
  nutitionistAdvice: 'Aggiungi una porzione di verdura di stagione.',
};

describe('MenuDto.fromJson', () => {
  // The times are compared as texts, offset included: no step parses them or moves them to another
  // time zone.
  it('keeps the times as texts and the dishes in order, dropping "isBookable" and "date"', () => {
    const menu = MenuDto.fromJson(MENU);
    expect(menu).toEqual(
      new MenuDto(
        'MENSA-NORD',
        '2026-03-05T12:30:00+01:00',
        '2026-03-05T09:00:00+01:00',
        '2026-03-05T11:30:00+01:00',
        true,
        [new DishDto('12', "Penne all'arrabbiata", 0, true, ['1'], '7'), new DishDto('31', 'Petto di pollo alla griglia', 1, false, [], '3')],
        'Aggiungi una porzione di verdura di stagione.',
      ),
    );
    // toEqual ignores undefined properties, so these two lines also rule out keys left behind
    // without a value.
    expect(menu).not.toHaveProperty('isBookable');
    expect(menu).not.toHaveProperty('date');
  });

  // The two optional keys end differently: the flag falls back to false, while the dish list stays
  // undefined instead of becoming empty.
  it('reads a menu without "isBooked" and "dishes" as not booked with no dish list', () => {
    const menu = MenuDto.fromJson({ ...MENU, isBooked: undefined, dishes: null });
    expect(menu.isBooked).toBe(false);
    expect(menu.dishes).toBeUndefined();
  });

  // The empty text is how a menu says it has no advice; a null is refused in the cases below.
  it('takes an empty advice as no advice', () => {
    expect(MenuDto.fromJson({ ...MENU, nutitionistAdvice: '' }).nutitionistAdvice).toBe('');
  });

  // isBookable and date are refused when missing although the menu drops them, so a back-end that
  // stops sending either would make the menu unreadable. Dish errors show the index, as in
  // $.dishes[1].group.
  it.each([
    ['a null advice', { ...MENU, nutitionistAdvice: null }, '$.nutitionistAdvice: expected a text'],
    ['no "isBookable"', { ...MENU, isBookable: undefined }, '$.isBookable: expected a boolean'],
    ['no "date"', { ...MENU, date: undefined }, '$.date: expected a text'],
    ['a numeric canteen code', { ...MENU, canteenCode: 1 }, '$.canteenCode: expected a text'],
    ['no booking end', { ...MENU, bookingEndTime: undefined }, '$.bookingEndTime: expected a text'],
    ['a dish whose group is a text', { ...MENU, dishes: [MENU.dishes[0], { ...MENU.dishes[1], group: '1' }] }, '$.dishes[1].group: expected an integer'],
    ['a dish that is no object', { ...MENU, dishes: ['12'] }, '$.dishes[0]: expected an object'],
  ])('fails as a whole for %s', (_case, json, message) => {
    const read = () => MenuDto.fromJson(json);
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(message);
  });
});

describe('MenuDto.toCardModel', () => {
  it('gives a card with the title and the booked icon only', () => {
    const card = MenuDto.fromJson(MENU).toCardModel('Hai prenotato il pranzo');
    expect(card).toBeInstanceOf(CardModel);
    // The spread compares the card's own fields, and undefined ones are ignored, so any further
    // field with a value would fail here.
    expect({ ...card }).toEqual({ title: 'Hai prenotato il pranzo', icon: appIcon(0xe801) });
    expect(card.icon).toEqual({ fontFamily: 'AppIcons', codePoint: 0xe801 });
  });
});
