import type { IconGlyph } from '../models/icon-glyph';

// Every glyph the app draws from its icon fonts, by meaning. The font build takes its glyphs
// from these tables, so a code point used here is always in the shipped font.

function glyphs<T extends string>(fontFamily: string, table: Record<T, number>): Record<T, IconGlyph> {
  return Object.fromEntries(Object.entries(table).map(([name, codePoint]) => [name, { fontFamily, codePoint }])) as Record<T, IconGlyph>;
}

export const APP_ICONS = glyphs('AppIcons', {
  course: 0xe800,
  booked: 0xe801,
  open: 0xe802,
  filter: 0xe803,
  allergens: 0xe804,
  canteen: 0xe806,
  bookingWindow: 0xe809,
  search: 0xe80a,
  call: 0xe80b,
  facebook: 0xe80d,
  linkedIn: 0xe80e,
  youTube: 0xe80f,
});

/** The bottom bar's glyphs: each tab has one for its selected state and one for the others. */
export const TAB_ICONS = glyphs('TabIcons', {
  academy: 0xe800,
  academySelected: 0xe801,
  whoWeAre: 0xe802,
  whoWeAreSelected: 0xe803,
  events: 0xe804,
  eventsSelected: 0xe805,
  home: 0xe806,
  homeSelected: 0xe807,
  hrCenter: 0xe808,
  hrCenterSelected: 0xe809,
  cookHouse: 0xe80b,
  cookHouseSelected: 0xe80c,
  news: 0xe80d,
  newsSelected: 0xe80e,
  addressBook: 0xe80f,
  addressBookSelected: 0xe810,
});

export const SCAN_ICONS = glyphs('ScanIcon', {
  scanSelected: 0xe800,
  scan: 0xe801,
});

/** The three tables, by font family. */
export const ICON_FONTS: Record<string, Record<string, IconGlyph>> = {
  AppIcons: APP_ICONS,
  TabIcons: TAB_ICONS,
  ScanIcon: SCAN_ICONS,
};
