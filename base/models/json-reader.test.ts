/*
 * Checks how numbers survive the way from JSON text to a typed field. `decodeJson` is compared
 * with `JSON.parse`, from which it may differ only by keeping some integers as `JsonNumber`;
 * `asParsed` undoes that difference so whole values can be compared. The reader tests then decode
 * a small body through `read` and check what `optionalInt` refuses and `optionalNumber` accepts.
 */
import * as fc from 'fast-check';

import { decodeJson, JsonFormatError, JsonNumber, JsonReader } from './json-reader';

const read = (text: string) => JsonReader.of(decodeJson(text));

/** The decoded value with every kept number turned into the JavaScript number JSON.parse gives. */
function asParsed(value: unknown): unknown {
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(asParsed);
  if (typeof value === 'object' && value !== null) {
    // `Object.fromEntries` defines own members, so a `__proto__` key stays an ordinary entry
    // instead of changing the prototype.
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, asParsed(entry)]));
  }
  return value;
}

describe('decodeJson', () => {
  // An exponent alone does not make a number kept: -0.125e1 is -1.25, not an integer. The largest
  // safe integer has sixteen digits, so it gets the closer look and still passes as a number.
  it.each([
    ['30', 30],
    ['-12', -12],
    ['2.5', 2.5],
    ['-0.125e1', -1.25],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %s as the JavaScript number %p', (text, value) => {
    expect(decodeJson(text)).toBe(value);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
  it.each(['30.0', '7.0', '1e3', '1.5E1', '-2.00', '9007199254740993', '-12345678901234567890'])(
    'keeps %s with its written text',
    (text) => {
      expect(decodeJson(`{"n":${text}}`)).toEqual({ n: new JsonNumber(text) });
      expect(String(decodeJson(text))).toBe(text);
    },
  );

  it('looks at numbers only, not at texts that look like them', () => {
    expect(decodeJson('{"date":"2026-05-12T06:14:00.000Z","v":"1e3","q":"a\\"30.0","n":5}')).toStrictEqual({
      date: '2026-05-12T06:14:00.000Z',
      v: '1e3',
      q: 'a"30.0',
      n: 5,
    });
    // The text ends in two backslashes before its quote. An even count leaves the quote unescaped,
    // so the string ends there and the scan goes on to find 30.0.
    expect(decodeJson('["\\\\",30.0]')).toEqual(['\\', new JsonNumber('30.0')]);
  });

  it('reads the rest of a body with a kept number as JSON.parse does', () => {
    // The 1.0 near the end sends the whole body through the second parser, which must then match
    // the engine on a `__proto__` member, a repeated key and an escaped letter.
    const text = '{"__proto__":{"a":1},"k":1,"k":2,"list":[true,null,"è\\u00e8",{"x":1.0}]}';
    const decoded = decodeJson(text) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['__proto__', 'k', 'list']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(asParsed(decoded)).toStrictEqual(JSON.parse(text));
  });

  it('fails with its own error, which quotes nothing of the text', () => {
    expect(() => decodeJson('{"name": "Mario", ')).toThrow(JsonFormatError);
    // Anchored at both ends, so no piece of the body can slip into the message.
    expect(() => decodeJson('{"name": "Mario", ')).toThrow(/^body is not valid JSON$/);
    expect(() => decodeJson('')).toThrow(JsonFormatError);
  });

  it('agrees with JSON.parse on any JSON, keeping only integers whose JavaScript value hides their form', () => {
    const kept = new Set(['30.0', '1e3', '12345678901234567890']);
    // Gathers the text of each kept number at any depth.
    const keptTexts = (value: unknown): string[] => {
      if (value instanceof JsonNumber) return [value.text];
      if (typeof value !== 'object' || value === null) return [];
      return Object.values(value).flatMap(keptTexts);
    };
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.constantFrom(...kept, '0.5', '42')), (json, numbers) => {
        // The generated value comes first and the hand-picked numbers follow, so destructuring the
        // decoded list separates them again.
        const text = `[${[JSON.stringify(json), ...numbers].join(',')}]`;
        const [decodedJson, ...decodedNumbers] = decodeJson(text) as unknown[];
        expect(asParsed([decodedJson, ...decodedNumbers])).toStrictEqual(JSON.parse(text));
        expect(decodedNumbers).toStrictEqual(numbers.map((number) => (kept.has(number) ? new JsonNumber(number) : Number(number))));
        for (const number of keptTexts(decodedJson)) {
          // `JSON.stringify` does not write forms like 30.0, so a number kept from the generated
          // value must be an integer too large to be safe.
          expect(Number.isInteger(Number(number)) && !Number.isSafeInteger(Number(number))).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('JsonReader numbers', () => {
  it.each([
    ['{"n":30}', 30],
    ['{"n":-7}', -7],
    ['{"n":null}', undefined],
    ['{}', undefined],
  ])('reads the integer of %s as %p', (text, value) => {
    expect(read(text).optionalInt('n')).toBe(value);
  });

  // The range message is for plain digits beyond the limit, such as -2^53, the first integer below
  // the safe range. A fraction, an exponent or a text gets the general one.
  it.each([
    ['{"n":30.0}', '$.n: expected an integer'],
    ['{"n":7.0}', '$.n: expected an integer'],
    ['{"n":1e3}', '$.n: expected an integer'],
    ['{"n":1.5}', '$.n: expected an integer'],
    ['{"n":"7"}', '$.n: expected an integer'],
    ['{"n":9007199254740993}', '$.n: expected an integer within ±2^53'],
    ['{"n":-9007199254740992}', '$.n: expected an integer within ±2^53'],
  ])('refuses the integer of %s, naming the field', (text, message) => {
    expect(() => read(text).optionalInt('n')).toThrow(message);
  });

  // Here the value is already a JavaScript number, not a `JsonNumber`, so the range check must
  // also work without the written text.
  it('refuses an unsafe integer of a record built in memory too', () => {
    expect(() => JsonReader.of({ n: 2 ** 53 }).int('n')).toThrow('$.n: expected an integer within ±2^53');
  });

  // A number field takes the kept forms that an integer field refuses, and accepts rounding of the
  // twenty-digit one.
  it.each([
    ['{"n":2.5}', 2.5],
    ['{"n":30.0}', 30],
    ['{"n":1e3}', 1000],
    ['{"n":12345678901234567890}', 12345678901234567890],
  ])('reads the number of %s as %p', (text, value) => {
    expect(read(text).optionalNumber('n')).toBe(value);
  });

  it('refuses a number written as a text', () => {
    expect(() => read('{"n":"2.5"}').optionalNumber('n')).toThrow('$.n: expected a number');
  });
});
