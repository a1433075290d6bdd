/*
 * Compares the font files in the assets folder with the glyph tables, both ways: each table entry
 * needs a drawn glyph, and a font may hold no code point its table lacks.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { drawnCodePoints } from '../../scripts/true-type-glyphs';
import { ICON_FONTS } from './icon-glyphs';

const fontFile = (family: string) => readFileSync(path.resolve(__dirname, '..', '..', 'assets', 'fonts', `${family}.ttf`));

/**
 * Built while the module loads, since `it.each` needs its rows when tests are registered. One row
 * is titled "AppIcons open U+E802".
 */
const uses = Object.entries(ICON_FONTS).flatMap(([family, table]) =>
  Object.entries(table).map(([name, glyph]) => [`${family} ${name} U+${glyph.codePoint.toString(16).toUpperCase()}`, family, glyph] as const),
);

describe('the committed icon fonts', () => {
  // Each font is parsed once here and shared by the tests below.
  const drawn = new Map(Object.keys(ICON_FONTS).map((family) => [family, drawnCodePoints(fontFile(family))]));

  it.each(uses)('%s has a drawn glyph', (_name, family, glyph) => {
    expect(glyph.fontFamily).toBe(family);
    expect(drawn.get(family)?.has(glyph.codePoint)).toBe(true);
  });

  it.each(Object.keys(ICON_FONTS))('%s maps exactly the code points of its table', (family) => {
    const codes = Object.values(ICON_FONTS[family]).map((glyph) => glyph.codePoint);
    expect([...(drawn.get(family) ?? [])].sort()).toEqual([...codes].sort());
  });
});
