/*
 * Checks that a picture's type is told from its first bytes alone, with Buffer as an independent
 * reference for the hand-written base64.
 */
import { pictureDataUrl } from './picture-bytes';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
/**
 * The four zeros are not compared: only bytes 0 to 3 and 8 to 11 count.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];

describe('pictureDataUrl', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
  ])('%s bytes, with one to three trailing bytes, give their type and the bytes in base64', (_case, head, type) => {
    // The tails reach every padding: the 8 bytes of PNG end in one "=", 9 in none, 10 in two.
    for (const tail of [[], [1], [1, 2], [1, 2, 3]]) {
      const bytes = new Uint8Array([...head, ...tail]);
      expect(pictureDataUrl(bytes)).toBe(`data:${type};base64,${Buffer.from(bytes).toString('base64')}`);
    }
  });

  it.each([
    ['no bytes', undefined],
    ['an empty file', new Uint8Array([])],
    ['text', new TextEncoder().encode('<html>')],
    ['a RIFF file that is no WebP', new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45])],
  ])('%s gives none', (_case, bytes) => {
    expect(pictureDataUrl(bytes)).toBeUndefined();
  });
});
