// Some back-end fields are read through their text form, the JSON value written as text: a number
// as it was written, a string unchanged and "null" for an absent key or a JSON null.
import { JsonNumber } from '../../../base/models/json-reader';

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return typeof value === 'number' ? String(value) : JSON.stringify(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The integer that the value's text form spells in decimal, or undefined when it spells none. */
export function textFormInt(value: unknown): number | undefined {
  const text = textForm(value);
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const number = Number(text);
  // Beyond 2^53 the number would silently round: such a value counts as unreadable.
  return Number.isSafeInteger(number) ? number : undefined;
}

/** True when the value's text form is a decimal number: an integer, a fraction or an exponent form. */
export function textFormIsNumber(value: unknown): boolean {
  return DECIMAL_NUMBER.test(textForm(value));
}
