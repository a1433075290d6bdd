// The parts of the two font builders that scripts/build-icon-fonts.ts uses; neither ships types.
declare module 'svgicons2svgfont' {
  import { Transform } from 'node:stream';

  interface SvgFontOptions {
    fontName: string;
    fontHeight?: number;
    descent?: number;
    normalize?: boolean;
    centerHorizontally?: boolean;
    log?: (message: string) => void;
  }

  // Extending `Transform` types the `write`, `end` and `on` calls of the build script: glyph
  // streams go in, SVG font text comes out.
  export default class SVGIcons2SVGFontStream extends Transform {
    constructor(options: SvgFontOptions);
  }
}

declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    ts?: number;
    copyright?: string;
    description?: string;
    url?: string;
  }

  // Takes the whole SVG font as text, not as a stream; `buffer` holds the TTF bytes.
  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): { buffer: Uint8Array };
}
