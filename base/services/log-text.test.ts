/*
 * Pins the texts that may reach a log line: `errorText` reduces a thrown value to its kind and
 * message without address queries, and `escapeForLog` turns control and direction characters into
 * visible escapes. Neither touches the platform, so the cases are plain pairs of input and
 * expected text.
 */
import { runInNewContext } from 'node:vm';

import { errorText, escapeForLog } from './log-text';

class StoreError extends Error {
  name = 'StoreError';
}

describe('errorText', () => {
  // The error from `runInNewContext` has another realm's prototype, so an `instanceof Error` test
  // would miss it; it prints correctly because only its `message` is examined.
  it.each([
    ['an error', new RangeError('not a usable identifier'), 'RangeError: not a usable identifier'],
    ['an error of its own kind', new StoreError('read refused'), 'StoreError: read refused'],
    ['an error made in another realm', runInNewContext('new TypeError("fetch failed")'), 'TypeError: fetch failed'],
    ['an object with a name and a message', { name: 'AbortError', message: 'aborted' }, 'AbortError: aborted'],
    ['an object with a message alone', { message: 'boom' }, 'Error: boom'],
    ['a text', 'boom', 'boom'],
    ['an object with a message that is no text', { message: 42 }, 'object'],
    ['a number', 42, 'number'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
  ])('prints %s as %j', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('cuts the query and fragment of every address in the text', () => {
    // The kept part of an address stops at the first "?" or "#", and everything up to the next
    // white space goes, so `?token=abc#x` shrinks to one `?…` and `#b` becomes `?…` as well.
    const error = new Error('GET https://api.example.org/v1/user?token=abc#x then http://127.0.0.1:8080/a#b failed');
    expect(errorText(error)).toBe('Error: GET https://api.example.org/v1/user?… then http://127.0.0.1:8080/a?… failed');
  });
});

describe('escapeForLog', () => {
  it.each([
    ['a plain text, which stays as it is', 'News 12 – è', 'News 12 – è'],
    ['a line feed that would start a forged line', '0\nonMessage: type 9', '0\\nonMessage: type 9'],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\rb\\tc'],
    ['other control characters', 'a\u0000b\u001Bc\u0085d', 'a\\u0000b\\u001Bc\\u0085d'],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['bidirectional overrides and isolates', 'id\u202Egnp.exe\u2066x\u2069\u200F', 'id\\u202Egnp.exe\\u2066x\\u2069\\u200F'],
    ['a backslash, so an escape reads back one way', 'a\\nb', 'a\\\\nb'],
  ])('writes %s escaped', (_case, text, escaped) => {
    expect(escapeForLog(text)).toBe(escaped);
  });
});
