/*
 * Pins how decodeBody picks a charset: a named one comes first, then UTF-8 for JSON types, then
 * Latin-1, and bytes that are invalid in UTF-8 or us-ascii must throw.
 */
import { decodeBody } from './api-response';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * These two bytes read as è in UTF-8 but as Ã¨ in Latin-1, so the decoded text shows which charset
 * was taken.
 */
const E_GRAVE_UTF8 = bytes(0xc3, 0xa8);

describe('decodeBody', () => {
  it.each([
    ['JSON without charset is UTF-8', E_GRAVE_UTF8, 'application/json', 'è'],
    ['+json without charset is UTF-8', E_GRAVE_UTF8, 'application/problem+json', 'è'],
    ['text without charset is Latin-1', E_GRAVE_UTF8, 'text/plain', 'Ã¨'],
    ['no content type is Latin-1', bytes(0xe8), undefined, 'è'],
    ['a named charset wins', E_GRAVE_UTF8, 'text/html; charset=UTF-8', 'è'],
    ['a quoted charset', E_GRAVE_UTF8, 'text/html; charset="utf-8"', 'è'],
    ['JSON declared Latin-1 stays Latin-1', bytes(0xe8), 'application/json; charset=iso-8859-1', 'è'],
  ])('%s', (_case, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it.each([
    ['invalid UTF-8', bytes(0xe8, 0x41), 'application/json'],
    ['non-ASCII in us-ascii', bytes(0xe8), 'text/plain; charset=us-ascii'],
  ])('fails on %s', (_case, body, contentType) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });
});
