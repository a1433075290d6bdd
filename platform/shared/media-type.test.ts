/*
 * Checks `mediaTypeOf` on a table of paths: upper-case, unknown and missing extensions, a dotted
 * folder, a leading dot.
 */
import { mediaTypeOf } from './media-type';

describe('mediaTypeOf', () => {
  it.each([
    ['/docs/manuale.pdf', 'application/pdf'],
    ['/docs/FOTO.JPG', 'image/jpeg'],
    ['/docs/a.b/orari.txt', 'text/plain'],
    ['/docs/archivio.7z', '*/*'],
    ['/docs/senza-estensione', '*/*'],
    ['/docs/.pdf', '*/*'],
  ])('%s is %s', (path, type) => {
    expect(mediaTypeOf(path)).toBe(type);
  });
});
