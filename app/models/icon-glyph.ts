/** One glyph of an icon font shipped with the app ("AppIcons", "TabIcons", "ScanIcon"). */
export interface IconGlyph {
  fontFamily: string;
  codePoint: number;
}

export function appIcon(codePoint: number): IconGlyph {
  return { fontFamily: 'AppIcons', codePoint };
}
