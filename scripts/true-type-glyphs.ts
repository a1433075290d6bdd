// Reads which characters a TrueType font draws: its character map (cmap formats 4 and 12)
// joined with the glyph locations, so a character mapped to an empty outline does not count.

interface Tables {
  view: DataView;
  offsetOf(tag: string): number;
}

/**
 * Reads the font's table directory: a 12-byte header, then 16-byte records with the tag first and
 * the table's offset at byte 8.
 */
function tables(bytes: Uint8Array): Tables {
  // The array may be a window into a larger buffer, so its own offset and length are passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const offsets = new Map<string, number>();
  for (let i = 0; i < count; i += 1) {
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    offsets.set(tag, view.getUint32(record + 8));
  }
  return {
    view,
    offsetOf: (tag) => {
      const offset = offsets.get(tag);
      if (offset === undefined) throw new Error(`the font has no ${tag} table`);
      return offset;
    },
  };
}

/**
 * Format 4 keeps its segments in four parallel arrays: ends, starts, deltas and range offsets. The
 * extra 2 after the ends skips a padding field, and the stored count is doubled, hence the
 * halving.
 */
function format4(view: DataView, start: number, into: Map<number, number>): void {
  const segments = view.getUint16(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const first = view.getUint16(starts + 2 * s);
    const last = view.getUint16(ends + 2 * s);
    const delta = view.getInt16(deltas + 2 * s);
    const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
    for (let code = first; code <= last && code !== 0xffff; code += 1) {
      // Without a range offset the glyph is code plus delta, modulo 65536: code 65 with delta -29
      // gives glyph 36. Otherwise the offset counts from its own place in the array to a list of
      // glyphs.
      const glyph = rangeOffset === 0 ? (code + delta) & 0xffff : view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - first));
      if (glyph !== 0) into.set(code, rangeOffset === 0 ? glyph : (glyph + delta) & 0xffff);
    }
  }
}

function format12(view: DataView, start: number, into: Map<number, number>): void {
  const groups = view.getUint32(start + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = start + 16 + 12 * g;
    const first = view.getUint32(group);
    const last = view.getUint32(group + 4);
    const firstGlyph = view.getUint32(group + 8);
    // Glyphs run on with the codes: if a group starts at code 1000 with glyph 50, code 1002 gets
    // glyph 52.
    for (let code = first; code <= last; code += 1) into.set(code, firstGlyph + code - first);
  }
}

function characterMap({ view, offsetOf }: Tables): Map<number, number> {
  const cmap = offsetOf('cmap');
  const map = new Map<number, number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of cmap, not of the file.
    const start = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    const format = view.getUint16(start);
    if (format === 4) format4(view, start, map);
    if (format === 12) format12(view, start, map);
  }
  return map;
}

function glyphHasOutline({ view, offsetOf }: Tables, glyph: number): boolean {
  const glyphCount = view.getUint16(offsetOf('maxp') + 4);
  if (glyph >= glyphCount) return false;
  const longOffsets = view.getInt16(offsetOf('head') + 50) === 1;
  const loca = offsetOf('loca');
  const at = (index: number) => (longOffsets ? view.getUint32(loca + 4 * index) : 2 * view.getUint16(loca + 2 * index));
  // The location table has one entry more than there are glyphs, so the last glyph also has a next
  // one. Equal neighbours mean no outline, as for a space. The short form stores half the offset:
  // 50 means byte 100.
  return at(glyph + 1) > at(glyph);
}

/** The code points that the font maps to a glyph with an outline. */
export function drawnCodePoints(bytes: Uint8Array): Set<number> {
  const font = tables(bytes);
  const drawn = new Set<number>();
  characterMap(font).forEach((glyph, code) => {
    // Glyph 0 is the font's missing-character sign, so a code mapped to it is not drawn.
    if (glyph !== 0 && glyphHasOutline(font, glyph)) drawn.add(code);
  });
  return drawn;
}
