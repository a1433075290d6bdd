// One strict reader for every record read from JSON. A value of the wrong type throws an error
// that names the field's path and the expected type, never the value: bodies hold personal data.
import { parse } from 'lossless-json';

export class JsonShapeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'JsonShapeError';
  }
}

export class JsonFormatError extends Error {
  constructor() {
    super('body is not valid JSON');
    this.name = 'JsonFormatError';
  }
}

/**
 * A number whose JavaScript value would hide how it was written: an integer written with a
 * fraction or an exponent (30.0, 1e3), or one beyond 2^53 that a JavaScript number would round.
 * It keeps the written text, so that an integer field can refuse it instead of reading it changed.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/**
 * Parses JSON text; the error never quotes the text (the engine's own message does). Every number
 * reads as a JavaScript number except those `JsonNumber` keeps. Most bodies hold none of them, so
 * the engine's parser does the work and one scan checks the numbers; only a body that holds one
 * is parsed again by a parser that hands over each number's text.
 */
export function decodeJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonFormatError();
  }
  return holdsKeptNumber(text) ? parse(text, null, { parseNumber: readNumber, onDuplicateKey: lastValue }) : value;
}

/** A written number as it reads: a `JsonNumber` where a JavaScript number would hide its form. */
function readNumber(text: string): number | JsonNumber {
  const value = Number(text);
  if (!Number.isInteger(value)) return value;
  return isPlainInteger(text) && Number.isSafeInteger(value) ? value : new JsonNumber(text);
}

const PLAIN_INTEGER = /^-?\d+$/;

function isPlainInteger(text: string): boolean {
  return PLAIN_INTEGER.test(text);
}

/** As with JSON.parse, of two members with the same name the last one wins. */
function lastValue(duplicate: { newValue: unknown }): unknown {
  return duplicate.newValue;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
/** Digits of an integer that is safe whatever they are: 2^53 has sixteen. */
const SAFE_DIGITS = 15;

/**
 * Whether valid JSON text holds a number that `readNumber` keeps as a `JsonNumber`. Strings are
 * skipped whole; a number made of digits alone, and short enough, needs no closer look.
 */
function holdsKeptNumber(text: string): boolean {
  let index = 0;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = stringEnd(text, index) + 1;
    } else if (code === MINUS || isDigit(code)) {
      const start = index;
      let digitsOnly = true;
      for (index++; index < text.length && isNumberCharacter(text.charCodeAt(index)); index++) {
        if (!isDigit(text.charCodeAt(index))) digitsOnly = false;
      }
      if ((!digitsOnly || index - start > SAFE_DIGITS) && readNumber(text.slice(start, index)) instanceof JsonNumber) return true;
    } else {
      index++;
    }
  }
  return false;
}

/** The index of the quote that closes the string opening at `open`. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (isEscaped(text, close)) close = text.indexOf('"', close + 1);
  return close;
}

function isEscaped(text: string, index: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(index - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** Digits, the fraction point, the exponent mark and its sign. */
function isNumberCharacter(code: number): boolean {
  return isDigit(code) || code === 0x2e || code === 0x65 || code === 0x45 || code === 0x2b || code === MINUS;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(json: unknown, path = '$'): JsonReader {
    if (!isJsonObject(json)) throw new JsonShapeError(path, 'an object');
    return new JsonReader(json, path);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** True when the key holds something other than null. */
  isSet(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  fieldPath(key: string): string {
    return `${this.path}.${key}`;
  }

  private value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private required<T>(key: string, read: (key: string) => T | undefined, expected: string): T {
    const value = read.call(this, key);
    if (value === undefined) throw new JsonShapeError(this.fieldPath(key), expected);
    return value;
  }

  optionalString(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new JsonShapeError(this.fieldPath(key), 'a text');
    return value;
  }

  string(key: string): string {
    return this.required(key, this.optionalString, 'a text');
  }

  /** The text, or the fallback when the key is absent or null. */
  stringOr(key: string, fallback: string): string {
    return this.optionalString(key) ?? fallback;
  }

  /**
   * A whole number as written: 30.0 and 1e3 are refused, and so is an integer beyond 2^53, which
   * a JavaScript number would round (two such ids could then compare equal).
   */
  optionalInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const unsafe = (typeof value === 'number' && Number.isInteger(value)) || (value instanceof JsonNumber && isPlainInteger(value.text));
    throw new JsonShapeError(this.fieldPath(key), unsafe ? 'an integer within ±2^53' : 'an integer');
  }

  int(key: string): number {
    return this.required(key, this.optionalInt, 'an integer');
  }

  optionalNumber(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (value instanceof JsonNumber) return Number(value.text);
    if (typeof value !== 'number') throw new JsonShapeError(this.fieldPath(key), 'a number');
    return value;
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new JsonShapeError(this.fieldPath(key), 'a boolean');
    return value;
  }

  bool(key: string): boolean {
    return this.required(key, this.optionalBool, 'a boolean');
  }

  /** An ISO-8601 instant. */
  optionalDate(key: string): Date | undefined {
    const text = this.optionalString(key);
    if (text === undefined) return undefined;
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) throw new JsonShapeError(this.fieldPath(key), 'an ISO-8601 date');
    return date;
  }

  optionalObject(key: string): JsonReader | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return JsonReader.of(value, this.fieldPath(key));
  }

  object(key: string): JsonReader {
    return this.required(key, this.optionalObject, 'an object');
  }

  /** A list whose entries are each read by `read`, given the entry and its path. */
  optionalList<T>(key: string, read: (item: unknown, path: string) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const path = this.fieldPath(key);
    if (!Array.isArray(value)) throw new JsonShapeError(path, 'a list');
    return value.map((item, index) => read(item, `${path}[${index}]`));
  }

  optionalObjectList<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    return this.optionalList(key, (item, path) => read(JsonReader.of(item, path)));
  }

  optionalStringList(key: string): string[] | undefined {
    return this.optionalList(key, readString);
  }
}

export function readString(item: unknown, path: string): string {
  if (typeof item !== 'string') throw new JsonShapeError(path, 'a text');
  return item;
}
