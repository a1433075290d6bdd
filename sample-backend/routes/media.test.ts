/*
 * Fetches the pictures that publications refer to and checks them as PNG files, down to their
 * chunks and pixel data. The URLs come from the publications endpoint itself, so the tests also
 * show that the links given to clients lead to real pictures.
 */
import { inflateSync } from 'node:zlib';
import { crc32 } from '../demo-data/pictures';
import { startSampleBackend, type SampleBackend } from '../server';
import { signIn, withToken } from '../test-client';

interface Picture {
  url: string;
}

interface Item {
  id: string;
  image: Picture | null;
  gallery: Picture[];
  video: { previewUrl: string | null } | null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

/**
 * Without a token the request goes out anonymously. The reply is a list of groups, flattened here
 * to their items.
 */
async function items(token?: string): Promise<Item[]> {
  const answer = await fetch(`${backend.url}api/v1/publications`, token ? withToken(token) : {});
  return ((await answer.json()) as { items: Item[] }[]).flatMap((group) => group.items);
}

/** The chunks of a PNG after its signature, each checked against its CRC. */
function chunksOf(png: Buffer): { type: string; data: Buffer }[] {
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a length, a type, the data and a CRC, with four bytes for each part but the data,
  // so it takes 12 + length bytes. The length counts the data alone, whereas the CRC covers type
  // and data.
  for (let at = PNG_SIGNATURE.length; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

async function fetchPng(url: string): Promise<Buffer> {
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/png');
  return Buffer.from(await answer.arrayBuffer());
}

describe('GET media/immagini/:name', () => {
  it("serves a publication's image from the server's own origin as a complete 800x450 PNG, with the card's width query", async () => {
    const news = (await items()).find((item) => item.id === 'news-01');
    const url = news?.image?.url ?? '';
    expect(new URL(url).origin).toBe(new URL(backend.url).origin);
    // The image URL already has a query, so the width is joined with `&`.
    const png = await fetchPng(`${url}&width=800`);
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const chunks = chunksOf(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    // Width and height are four-byte numbers, followed by the bit depth 8 and the colour type 2,
    // which is RGB.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([800, 450, 8, 2]);
    // Each row is one filter byte and three bytes per pixel: 450 × 2401 = 1,080,450 bytes.
    expect(inflateSync(chunks[1].data).length).toBe(450 * (1 + 800 * 3));
  });

  it('serves every picture a signed-in user is shown, and differently per picture', async () => {
    const token = (await signIn(backend.url)).access_token;
    const urls = (await items(token)).flatMap((item) => [
      ...(item.image ? [item.image.url] : []),
      ...item.gallery.map((picture) => picture.url),
      ...(item.video?.previewUrl ? [item.video.previewUrl] : []),
    ]);
    expect(urls.length).toBeGreaterThanOrEqual(10);
    const pictures = await Promise.all(urls.map((url) => fetchPng(url)));
    // Equal pictures collapse in the set, so two URLs with the same bytes make the count fall
    // short.
    expect(new Set(pictures.map((png) => png.toString('base64'))).size).toBe(urls.length);
  });

  it.each(['Foto.png', 'foto.jpg', 'foto--due.png', '.png'])('answers 404 for the name %s', async (name) => {
    expect((await fetch(`${backend.url}media/immagini/${name}`)).status).toBe(404);
  });
});
