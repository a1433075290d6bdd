// Demo pictures drawn on demand, so the sample back-end needs no image files and no network.
import { deflateSync } from 'node:zlib';

export const PICTURE_WIDTH = 800;
export const PICTURE_HEIGHT = 450;

type Rgb = readonly [number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** An 8-bit RGB PNG of the given size, each pixel from `colourAt`. */
export function encodePng(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, truecolour, deflate, adaptive filtering, no interlace
  const rowLength = 1 + width * 3;
  const scanlines = Buffer.alloc(rowLength * height); // each row starts with filter type 0 (none)
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = colourAt(x, y);
      const offset = y * rowLength + 1 + x * 3;
      scanlines[offset] = colour[0];
      scanlines[offset + 1] = colour[1];
      scanlines[offset + 2] = colour[2];
    }
  }
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(scanlines)), chunk('IEND', Buffer.alloc(0))]);
}

function hashOf(name: string): number {
  let hash = 0x811c9dc5;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  // A final mix, so names that differ only at the end still land on distant colours.
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return (hash ^ (hash >>> 16)) >>> 0;
}

function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(from: Rgb, to: Rgb, amount: number): Rgb {
  const at = (i: number) => Math.round(from[i] + (to[i] - from[i]) * amount);
  return [at(0), at(1), at(2)];
}

const GRADIENT_STEPS = 1024;

/** A landscape of a diagonal two-colour gradient, a sun and a hill, its colours and layout taken from the name. */
export function drawPicture(name: string): Buffer {
  const hash = hashOf(name);
  const hue = hash % 360;
  const top = fromHsl(hue, 0.65, 0.55);
  const bottom = fromHsl((hue + 50) % 360, 0.7, 0.35);
  const sun = fromHsl((hue + 180) % 360, 0.8, 0.75);
  const hill = fromHsl((hue + 20) % 360, 0.45, 0.22);
  const sunX = 160 + ((hash >>> 9) % 480);
  const sunY = 110 + ((hash >>> 18) % 80);
  const sunRadius = 60 + ((hash >>> 4) % 30);
  const hillPeak = PICTURE_WIDTH * (0.25 + ((hash >>> 13) % 50) / 100);
  // The gradient's colours are mixed once: a pixel only picks its step.
  const ramp = Array.from({ length: GRADIENT_STEPS + 1 }, (_, step) => mix(top, bottom, step / GRADIENT_STEPS));
  return encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, (x, y) => {
    const hillTop = 280 + Math.abs(x - hillPeak) * 0.25;
    if (y >= hillTop) return hill;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 <= sunRadius ** 2) return sun;
    return ramp[Math.round(((x / PICTURE_WIDTH + y / PICTURE_HEIGHT) / 2) * GRADIENT_STEPS)];
  });
}

// Enough for every demo picture; past it the oldest goes, so made-up names cannot grow the memory.
const KEPT_PICTURES = 64;
const drawn = new Map<string, Buffer>();

/** The picture of a name, drawn once and kept while it is among the last ones drawn. */
export function demoPicture(name: string): Buffer {
  let picture = drawn.get(name);
  if (!picture) {
    picture = drawPicture(name);
    drawn.set(name, picture);
    if (drawn.size > KEPT_PICTURES) drawn.delete(drawn.keys().next().value as string);
  }
  return picture;
}
