// Builds the icon fonts "AppIcons", "TabIcons" and "ScanIcon" into assets/fonts/ from icons of
// Material Design Icons (@mdi/svg, Apache-2.0). Run with `npx tsx scripts/build-icon-fonts.ts`
// after changing a glyph table; the fonts are committed, so the app never builds them.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import SVGIcons2SVGFontStream from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

import { APP_ICONS, ICON_FONTS, SCAN_ICONS, TAB_ICONS } from '../app/components/icon-glyphs';

/**
 * Ties a map's keys to those of the glyph table `T`: a name the table declares but the map leaves
 * out is a type error. `tsx` runs without type checking, so only a separate check reports it.
 */
type IconSources<T> = Record<keyof T, string>;

// The picture behind each glyph, named by its icon in @mdi/svg.
const APP_ICON_SOURCES: IconSources<typeof APP_ICONS> = {
  course: 'school',
  booked: 'check-circle',
  open: 'chevron-right',
  filter: 'filter-variant',
  allergens: 'allergy',
  canteen: 'silverware-fork-knife',
  bookingWindow: 'clock-outline',
  search: 'magnify',
  call: 'phone',
  facebook: 'facebook',
  linkedIn: 'linkedin',
  youTube: 'youtube',
};

const TAB_ICON_SOURCES: IconSources<typeof TAB_ICONS> = {
  academy: 'school-outline',
  academySelected: 'school',
  whoWeAre: 'office-building-outline',
  whoWeAreSelected: 'office-building',
  events: 'calendar-star-outline',
  eventsSelected: 'calendar-star',
  home: 'home-outline',
  homeSelected: 'home',
  hrCenter: 'briefcase-account-outline',
  hrCenterSelected: 'briefcase-account',
  cookHouse: 'silverware-variant',
  cookHouseSelected: 'silverware-fork-knife',
  news: 'newspaper-variant-outline',
  newsSelected: 'newspaper-variant',
  addressBook: 'book-account-outline',
  addressBookSelected: 'book-account',
};

const SCAN_ICON_SOURCES: IconSources<typeof SCAN_ICONS> = {
  scanSelected: 'qrcode-scan',
  scan: 'qrcode',
};

/**
 * Keyed by the font names of `ICON_FONTS`; a font without an entry here makes the lookup in
 * `buildFont` throw.
 */
const SOURCES: Record<string, Record<string, string>> = {
  AppIcons: APP_ICON_SOURCES,
  TabIcons: TAB_ICON_SOURCES,
  ScanIcon: SCAN_ICON_SOURCES,
};

const ROOT = path.resolve(__dirname, '..');
const MDI_FOLDER = path.join(ROOT, 'node_modules', '@mdi', 'svg', 'svg');
// A fixed creation date keeps a rebuild byte for byte the same.
const FIXED_TIMESTAMP = 0;

/**
 * Feeds the icons to the font stream and settles on its events. An icon file that cannot be read
 * throws inside the executor, which rejects the promise as well.
 */
function svgFont(fontName: string, glyphs: { name: string; codePoint: number; icon: string }[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName,
      fontHeight: 1000,
      descent: 150,
      normalize: true,
      centerHorizontally: true,
      log: () => undefined,
    });
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    // Decodes only after joining the chunks, because a multi-byte character may be split between
    // two of them.
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      // The font stream reads a glyph's name and characters from the `metadata` property of the
      // stream written to it. `fromCodePoint` also handles values above 0xFFFF: 0xF0001 becomes
      // one string of two UTF-16 units, where `fromCharCode` would cut it to 0x0001.
      const icon = Object.assign(Readable.from([readFileSync(path.join(MDI_FOLDER, `${glyph.icon}.svg`))]), {
        metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] },
      });
      stream.write(icon);
    }
    // Without this the stream waits for more glyphs, `end` never fires and the promise stays
    // pending.
    stream.end();
  });
}

async function buildFont(fontName: string): Promise<void> {
  const table = ICON_FONTS[fontName];
  // Joins the two tables by glyph name: `course` of `AppIcons` takes its code point from
  // `ICON_FONTS` and its picture from `school.svg`.
  const glyphs = Object.entries(table).map(([name, glyph]) => ({ name, codePoint: glyph.codePoint, icon: SOURCES[fontName][name] }));
  const svg = await svgFont(fontName, glyphs);
  const ttf = svg2ttf(svg, {
    ts: FIXED_TIMESTAMP,
    copyright: 'Glyphs from Material Design Icons (Apache License 2.0)',
    description: `${fontName}: icon font of the Tarsello&Vemani app`,
    url: 'https://pictogrammers.com/library/mdi/',
  });
  const target = path.join(ROOT, 'assets', 'fonts', `${fontName}.ttf`);
  writeFileSync(target, Buffer.from(ttf.buffer));
  console.log(`${path.relative(ROOT, target)}: ${glyphs.length} glyphs`);
}

async function main(): Promise<void> {
  // Builds one font after another; a failure stops the loop but leaves the fonts already written
  // in place.
  for (const fontName of Object.keys(ICON_FONTS)) await buildFont(fontName);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
