/*
 * Runs both casing operations over tables of inputs and expected texts, edge cases included.
 */
import { StringCasingExtension } from './string-casing-extension';

describe('StringCasingExtension.toCapitalized', () => {
  // The letter outside the basic plane takes two UTF-16 units, so it changes case only when read
  // as a whole code point. A leading digit stays, and the rest is still lowered.
  it.each([
    ['an empty text', '', ''],
    ['one letter', 'm', 'M'],
    ['a lower-case word', 'marzo', 'Marzo'],
    ['an upper-case word', 'MARZO', 'Marzo'],
    ['mixed case', 'mARzo', 'Marzo'],
    ['an accented first letter', 'èra', 'Èra'],
    ['a first letter outside the basic plane', '\u{10428}BC', '\u{10400}bc'],
    ['a digit first', '10 MARZO', '10 marzo'],
  ])('%s: "%s" gives "%s"', (_case, text, expected) => {
    expect(StringCasingExtension.toCapitalized(text)).toBe(expected);
  });
});

describe('StringCasingExtension.toTitleCase', () => {
  // "  marzo   " becomes " marzo ", which splits into "", "marzo" and ""; joining them brings back
  // one space at each end.
  it.each([
    ['a formatted Italian date', 'lunedì 10 marzo 2025', 'Lunedì 10 Marzo 2025'],
    ['a formatted English date', 'MONDAY 10 march 2025', 'Monday 10 March 2025'],
    ['runs of spaces', 'lunedì   10  marzo', 'Lunedì 10 Marzo'],
    ['a leading and a trailing run', '  marzo   ', ' Marzo '],
    ['an empty text', '', ''],
    ['spaces alone', '   ', ' '],
    ['a tab, which is no word break', 'lunedì\tmarzo', 'Lunedì\tmarzo'],
  ])('%s: "%s" gives "%s"', (_case, text, expected) => {
    expect(StringCasingExtension.toTitleCase(text)).toBe(expected);
  });
});
