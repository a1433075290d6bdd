/*
 * Checks that a name from outside comes down to one usable name inside a folder, or to undefined
 * when none is left, and that lone surrogates in a text are replaced. Fixed cases cover the kinds
 * of dropped characters, then a repeatable random run tries names mixed from awkward pieces.
 */
import { safeFileName, wellFormed } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['manuale-sicurezza.pdf', 'manuale-sicurezza.pdf'],
    ['Busta paga 03-2026 (è) #1.pdf', 'Busta paga 03-2026 (è) #1.pdf'],
    ['Turni 👷.xlsx', 'Turni 👷.xlsx'],
    ['...', '...'],
  ])('keeps the printable name %j as it is', (name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });

  it.each([
    ['a folder path', 'files/2026/manuale.pdf', 'manuale.pdf'],
    ['a Windows path', 'C:\\temp\\manuale.pdf', 'manuale.pdf'],
    ['a climb out of the folder', '../../mainImage', 'mainImage'],
    ['an absolute path', '/data/user/0/app/files/mainImage', 'mainImage'],
    ['a NUL that would cut the name short', 'busta.pdf\u0000.exe', 'busta.pdf.exe'],
    ['a right-to-left override', 'busta\u202Efdp.exe', 'bustafdp.exe'],
    ['isolates and marks', '\u2066a\u2069\u200Eb\u200F\u061C.pdf', 'ab.pdf'],
    ['invisible format characters', 'a\u200B\u00AD\uFEFFb.pdf', 'ab.pdf'],
    ['line breaks and separators', 'a\nb\r\u2028\u2029\u0085.pdf', 'ab.pdf'],
    ['lone surrogates', 'a\uD800b\uDC00.pdf', 'ab.pdf'],
    ['a control hiding a separator climb', 'a/\u202E../mainImage', 'mainImage'],
  ])('drops %s', (_case, name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });

  it.each(['', '.', '..', 'files/', 'files/..', '..\\', '\u0000', '\u202E', '.\u200B.', 'x/\u0000..'])(
    'finds no name in %j',
    (name) => {
      expect(safeFileName(name)).toBeUndefined();
    },
  );

  it('never gives a separator, a control, a direction mark or a lone surrogate, whatever it is handed', () => {
    const pieces = ['a', 'é', '👷', '.', '..', '/', '\\', ' ', '\u0000', '\u001F', '\u007F', '\u009B', '\u202E', '\u2067', '\u200B', '\uD800', '\uDFFF', 'mainImage'];
    const unsafe = /[/\\\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
    // A fixed seed makes each run draw the same names, so a failure can be repeated. The product
    // stays near 1.04e14 at most, well below 2^53, so the remainder is exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (let round = 0; round < 2000; round++) {
      const name = Array.from({ length: next() % 8 }, () => pieces[next() % pieces.length]).join('');
      const safe = safeFileName(name);
      if (safe === undefined) continue;
      expect(safe).not.toMatch(unsafe);
      expect(['', '.', '..']).not.toContain(safe);
    }
  });
});

describe('wellFormed', () => {
  it('puts U+FFFD in place of each lone surrogate and keeps pairs and every other character', () => {
    // The second surrogate follows a complete pair and so is lone too. The NUL stays, because
    // dropping controls is the work of `safeFileName` alone.
    expect(wellFormed('a\uD800b👷\uDC00\u0000')).toBe('a\uFFFDb👷\uFFFD\u0000');
  });
});
