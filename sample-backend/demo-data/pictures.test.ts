/*
 * Checks the cache behind demoPicture by object identity: 64 further names make 65 entries, so the
 * first is dropped and redrawn as an equal but separate buffer.
 */
import { demoPicture } from './pictures';

describe('demoPicture', () => {
  it('draws a name once, and forgets the oldest once more names than the demo data holds were drawn', () => {
    const first = demoPicture('prima');
    expect(demoPicture('prima')).toBe(first);
    for (let index = 0; index < 64; index += 1) demoPicture(`altra-${index}`);
    const redrawn = demoPicture('prima');
    expect(redrawn).not.toBe(first);
    expect(redrawn.equals(first)).toBe(true);
  });
});
