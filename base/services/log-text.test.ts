import { runInNewContext } from 'node:vm';

import { errorText } from './log-text';

class StoreError extends Error {
  name = 'StoreError';
}

describe('errorText', () => {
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
    const error = new Error('GET https://api.example.org/v1/user?token=abc#x then http://127.0.0.1:8080/a#b failed');
    expect(errorText(error)).toBe('Error: GET https://api.example.org/v1/user?… then http://127.0.0.1:8080/a?… failed');
  });
});
