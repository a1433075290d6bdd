// Draws the app's pictures: the vector pictograms of assets/images/ (from Material Design Icons
// paths, @mdi/svg, Apache-2.0, and a few drawings of our own), the logos and the bitmaps, which
// headless Chromium renders from the drawings below, and app/image-assets.ts, which registers
// them all by asset path. Run with `npx tsx scripts/build-images.ts`; the outputs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium-path';

const ROOT = path.resolve(__dirname, '..');
const MAIN_BLUE = '#002C58';
const WHITE = '#FFFFFF';

/** A drawing on the 24 by 24 grid of the icon set: filled paths and stroked lines. */
interface Drawing {
  fill: string[];
  stroke: string[];
}

function mdi(name: string): Drawing {
  const svg = readFileSync(path.join(ROOT, 'node_modules', '@mdi', 'svg', 'svg', `${name}.svg`), 'utf8');
  return { fill: [...svg.matchAll(/ d="([^"]+)"/g)].map((match) => match[1]), stroke: [] };
}

function lines(...stroke: string[]): Drawing {
  return { fill: [], stroke };
}

// Our own drawings, where the icon set has no fitting picture.
const SHRIMP = lines(
  'M17 5C10 4 5 8 5 13C5 17 8 20 12 20',
  'M12 20L15 22.5M12 20L15.5 18',
  'M17 5C19 5 20 6.5 20 8C20 9.5 18.5 10 17 10C13 10 10 12 10 14.5C10 16 11 17 12.5 17',
  'M8.5 8.5L11 11M6.5 12.5H9.5M7 16.5L10 15',
  'M19 5.5C20.5 3.5 22 3 23 3.5M18 4.8C18.5 2.5 20 1.5 21.5 1.5',
);
const GOAT = lines(
  'M9 9.5C8 6 5.5 4 3 4.5C5 5.5 6.5 7.5 7 10',
  'M15 9.5C16 6 18.5 4 21 4.5C19 5.5 17.5 7.5 17 10',
  'M7.5 10.5H16.5L14.5 18C14 19.5 13 20 12 20C11 20 10 19.5 9.5 18Z',
  'M7.5 10.5L3.5 12M16.5 10.5L20.5 12',
  'M11 20.5L12 23L13 20.5',
  'M10 13.5H10.01M14 13.5H14.01',
);
const CELERY = lines(
  'M9 21C9.5 16 10 12 10.5 9',
  'M12 21V8.5',
  'M15 21C14.5 16 14 12 13.5 9',
  'M8.5 21H15.5',
  'M10.5 9C8 8.5 7 6.5 8 4.5C9.5 5 10.5 6.5 10.5 9Z',
  'M12 8.5C10.8 6.5 11 4 12 2.5C13 4 13.2 6.5 12 8.5Z',
  'M13.5 9C13.5 6.5 14.5 5 16 4.5C17 6.5 16 8.5 13.5 9Z',
);
const MILK = lines('M7 9V21H17V9L14.5 5H9.5Z', 'M7 9H17', 'M9.5 5V2.5H14.5V5', 'M12 12C10.5 14.5 10.5 16.5 12 17.2C13.5 16.5 13.5 14.5 12 12Z');

function paths(drawing: Drawing, colour: string, transform: string): string {
  const filled = drawing.fill.map((d) => `<path d="${d}" fill="${colour}"/>`);
  const stroked = drawing.stroke.map(
    (d) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return `<g transform="${transform}">${[...filled, ...stroked].join('')}</g>`;
}

function svg(viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>\n`;
}

/** The icon alone, in one colour. */
function plain(drawing: Drawing, colour = MAIN_BLUE): string {
  return svg('0 0 24 24', paths(drawing, colour, 'translate(0 0)'));
}

/** The icon inside a ring, as the allergen pictograms are drawn. */
function roundel(drawing: Drawing): string {
  return svg('0 0 48 48', `<circle cx="24" cy="24" r="22.5" fill="${WHITE}" stroke="${MAIN_BLUE}" stroke-width="2"/>${paths(drawing, MAIN_BLUE, 'translate(9 9) scale(1.25)')}`);
}

/** The white pictures of the onboarding pages, on the blue page. */
function onboarding(drawing: Drawing): string {
  const ring = `<circle cx="60" cy="60" r="56" fill="none" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="3"/>`;
  const disc = `<circle cx="60" cy="60" r="44" fill="${WHITE}" fill-opacity="0.12"/>`;
  return svg('0 0 120 120', `${ring}${disc}${paths(drawing, WHITE, 'translate(25 25) scale(2.9167)')}`);
}

/** An icon of the set by its name, or one of our own drawings. */
type Source = string | Drawing;

/** One picture a source, named "ico-<name><suffix>.svg" and drawn by `draw`. */
function pictures(draw: (drawing: Drawing) => string, sources: Record<string, Source>, suffix = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(sources).map(([name, source]) => [`ico-${name}${suffix}.svg`, draw(typeof source === 'string' ? mdi(source) : source)]),
  );
}

const VECTORS: Record<string, string> = {
  // Allergens, in the order of Annex II of EU Regulation 1169/2011, and the one for an unknown code.
  ...pictures(roundel, {
    cereali: 'barley',
    crostacei: SHRIMP,
    uova: 'egg-outline',
    pesce: 'fish',
    arachidi: 'peanut-outline',
    soia: 'soy-sauce',
    latte: MILK,
    fruttaaguscio: 'nut',
    sedano: CELERY,
    senape: 'bottle-tonic-outline',
    sesamo: 'seed-outline',
    solfiti: 'bottle-wine-outline',
    lupini: 'flower-outline',
    molluschi: 'snail',
    allergene: 'help',
  }),
  ...pictures(plain, {
    nutrizionista: 'food-apple-outline',
    // Food kinds of the canteen's dishes.
    'animale-suino': 'pig',
    'animale-bovino': 'cow',
    'animale-pollame': 'turkey',
    'animale-ovino': 'sheep',
    'animale-caprino': GOAT,
    'animale-pesce': 'fish',
    'animale-vegetariano': 'leaf',
    // The dashboard's menu buttons, its profile icon and the time sheet's notice.
    busta: 'email-outline',
    timbrature: 'clock-check-outline',
    malattia: 'thermometer',
    messaggi: 'message-text-outline',
    sirena: 'alarm-light-outline',
    moduli: 'file-document-edit-outline',
    notizie: 'newspaper-variant-outline',
    documentazione: 'file-document-multiple-outline',
    login: 'account-circle-outline',
  }),
  'ico-notifica.svg': plain(mdi('bell-outline'), WHITE),
  // The onboarding pages.
  ...pictures(
    onboarding,
    {
      velnar: 'cellphone-text',
      busta: 'email-open-outline',
      timbratura: 'clock-check-outline',
      malattia: 'thermometer',
      mensa: 'silverware-fork-knife',
      rubrica: 'book-account-outline',
    },
    '-onboarding',
  ),
};

const WORDMARK_FONT = "font-family: 'DejaVu Sans', sans-serif; font-weight: 700;";

/** The company's monogram: the two initials joined by the ampersand of the name. */
function monogram(size: number, fill: string, ink: string): string {
  return `<div style="width:${size}px;height:${size}px;border-radius:${size * 0.24}px;background:${fill};display:flex;align-items:center;justify-content:center;${WORDMARK_FONT}color:${ink};font-size:${size * 0.38}px;letter-spacing:-1px">T<span style="font-weight:400;opacity:0.75">&amp;</span>V</div>`;
}

function wordmark(size: number, ink: string): string {
  return `<div style="${WORDMARK_FONT}color:${ink};font-size:${size}px;letter-spacing:0.5px;white-space:nowrap">Tarsello<span style="font-weight:400">&amp;</span>Vemani</div>`;
}

function icon(name: string, size: number, colour: string): string {
  return plain(mdi(name), colour).replace('<svg ', `<svg width="${size}" height="${size}" `);
}

interface Bitmap {
  file: string;
  html: string;
  type: 'png' | 'jpeg';
}

const BITMAPS: Bitmap[] = [
  {
    file: 'assets/logo/logo.png',
    type: 'png',
    html: `<div style="display:flex;align-items:center;gap:12px;padding:2px">${monogram(56, MAIN_BLUE, WHITE)}${wordmark(30, MAIN_BLUE)}</div>`,
  },
  {
    file: 'assets/logo/logo-app.png',
    type: 'png',
    html: `<div style="display:flex;flex-direction:column;align-items:center;gap:18px;padding:4px">${monogram(120, WHITE, MAIN_BLUE)}${wordmark(34, WHITE)}</div>`,
  },
  {
    file: 'assets/logo/onboarding.png',
    type: 'png',
    html: `<div style="position:relative;width:390px;height:800px;overflow:hidden">
      <div style="position:absolute;right:-160px;top:-140px;width:420px;height:420px;border-radius:50%;border:48px solid rgba(255,255,255,0.06)"></div>
      <div style="position:absolute;left:-190px;bottom:-170px;width:460px;height:460px;border-radius:50%;border:36px solid rgba(255,255,255,0.05)"></div>
      <div style="position:absolute;left:-60px;bottom:-40px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,0.04)"></div>
    </div>`,
  },
  {
    file: 'assets/images/location_request.png',
    type: 'png',
    html: `<div style="display:flex;align-items:center;justify-content:center;gap:20px;width:260px;height:120px">
      ${icon('map-marker-radius', 72, MAIN_BLUE)}${icon('cellphone', 96, MAIN_BLUE)}${icon('bluetooth', 72, MAIN_BLUE)}</div>`,
  },
  {
    file: 'assets/images/cattura-qr-code.jpg',
    type: 'jpeg',
    html: `<div style="position:relative;width:360px;height:240px;background:${WHITE}">
      <div style="position:absolute;left:110px;top:20px">${icon('cellphone', 200, MAIN_BLUE)}</div>
      <div style="position:absolute;left:165px;top:80px">${icon('crop-free', 90, MAIN_BLUE)}</div>
      <div style="position:absolute;left:185px;top:100px">${icon('qrcode', 50, MAIN_BLUE)}</div>
    </div>`,
  },
];

async function renderBitmaps(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const bitmap of BITMAPS) {
      await page.setContent(`<body style="margin:0;background:transparent"><div id="art" style="display:inline-block">${bitmap.html}</div></body>`);
      const target = path.join(ROOT, bitmap.file);
      const options = bitmap.type === 'png' ? { omitBackground: true } : { quality: 85 };
      await page.locator('#art').screenshot({ path: target, type: bitmap.type, ...options });
      console.log(bitmap.file);
    }
  } finally {
    await browser.close();
  }
}

function writeVectors(): void {
  for (const [file, text] of Object.entries(VECTORS)) writeFileSync(path.join(ROOT, 'assets', 'images', file), text);
  console.log(`${Object.keys(VECTORS).length} vector pictures in assets/images/`);
}

// The drawings hold no quote, backslash or line break, so each goes into the module as written.
function quotable(text: string): string {
  if (/['\\\n]/.test(text)) throw new Error(`a drawing cannot be quoted as it is: ${text.slice(0, 40)}`);
  return text;
}

/** The registry module: vector pictures as their text, bitmaps as Metro's `require`. */
function writeRegistry(): void {
  const vectors = Object.entries(VECTORS).map(([file, text]) => `  'assets/images/${file}': '${quotable(text.trim())}',`);
  const bitmaps = BITMAPS.map(({ file }) => `  '${file}': require('../${file}'),`);
  const source = [
    '// Written by scripts/build-images.ts from the drawings there; run it again after changing one.',
    "import type { RegisteredAsset } from '../base/services/asset-registry';",
    '',
    '/** Every picture the app ships, by asset path, as the asset registry takes them. */',
    'export const IMAGE_ASSETS: Record<string, RegisteredAsset> = {',
    ...vectors,
    ...bitmaps,
    '};',
    '',
  ].join('\n');
  writeFileSync(path.join(ROOT, 'app', 'image-assets.ts'), source);
  console.log('app/image-assets.ts');
}

async function main(): Promise<void> {
  writeVectors();
  await renderBitmaps();
  writeRegistry();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
