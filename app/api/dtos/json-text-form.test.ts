/*
 * Checks the two helpers that judge a JSON value by its text form, one giving an integer or
 * undefined, the other telling whether the text is a decimal number.
 */
import { decodeJson } from '../../../base/models/json-reader';
import { textFormInt, textFormIsNumber } from './json-text-form';

describe('textFormInt', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['-12', -12],
    ['+3', 3],
    [0, 0],
  ])('%j gives %j', (value, expected) => {
    expect(textFormInt(value)).toBe(expected);
  });

  // The twenty nines match the digit pattern but are no safe integer; 1e21 fails earlier, as its
  // text form is 1e+21.
  it.each([5.5, '5.0', '', ' 5', '5x', '0x10', true, null, undefined, [1], { a: 1 }, '99999999999999999999', 1e21])(
    '%j spells no integer',
    (value) => {
      expect(textFormInt(value)).toBeUndefined();
    },
  );
});

describe('the text form of a decoded number', () => {
  // decodeJson keeps the written text, so 30.0 is not reduced to 30. The last value is 2^53 + 1,
  // which would round if it were accepted.
  it.each(['30.0', '1e3', '9007199254740993'])('is %s as written: an integer field refuses it, a number field takes it', (text) => {
    const value = decodeJson(text);
    expect(textFormInt(value)).toBeUndefined();
    expect(textFormIsNumber(value)).toBe(true);
  });
});

describe('textFormIsNumber', () => {
  // Digits may be missing on one side of the point, but not on both.
  it.each([96.5, 0, -3, '12.25', '7', '1e3', '-2.5E-2', '.5', '5.'])('%j is a number', (value) => {
    expect(textFormIsNumber(value)).toBe(true);
  });

  it.each([null, undefined, 'abc', '', '12,5', 'NaN', 'Infinity', true, [1], '1e'])('%j is not', (value) => {
    expect(textFormIsNumber(value)).toBe(false);
  });
});
