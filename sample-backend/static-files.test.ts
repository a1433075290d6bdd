/*
 * Tests how an exported web build is served: which file answers a path, how long it may be cached,
 * how it is compressed and when a 304 replaces the body. A temporary folder is filled with a small
 * build before the server starts on it, and the tests share both. Simple cases go through fetch;
 * those about headers or codings use `rawGet`, which leaves the bytes as they were sent. A test
 * that changes a file must put it back for the others.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSampleBackend, type SampleBackend } from './server';

const INDEX = '<!DOCTYPE html><title>app</title>';
/**
 * 32 hex digits; a name counts as hashed from 16 upwards.
 */
const HASH = '7e8b9093663f583be3aa4984c9f67a69';
const CHUNK_PATH = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Highly repetitive, so that either coding makes it much smaller.
 */
const CHUNK = 'globalThis.screens = ["home", "timeSheet", "canteen"];\n'.repeat(400);
const PICTURE_PATH = `assets/assets/logo/logo.${HASH}@2x.png`;
/**
 * Equal bytes would shrink well if compression were tried, so sending them unchanged proves that
 * the content type decides. The type comes from the extension, so no real picture is needed.
 */
const PICTURE = Buffer.alloc(4096, 7);
const IMMUTABLE = 'public, max-age=31536000, immutable';
let parent: string;
let webRoot: string;
let backend: SampleBackend;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'sample-backend-web-'));
  // The root is a subfolder of the temporary one, which puts secret.txt next to it and outside
  // what may be served.
  webRoot = join(parent, 'dist');
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(webRoot, 'assets', 'assets', 'logo'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  // No hash in the name and only 19 bytes long, so it serves both as the unhashed script and as
  // the body that compression would enlarge.
  writeFileSync(join(webRoot, '_expo', 'static', 'entry.js'), 'console.log("app");');
  writeFileSync(join(webRoot, CHUNK_PATH), CHUNK);
  writeFileSync(join(webRoot, PICTURE_PATH), PICTURE);
  writeFileSync(join(webRoot, 'metadata.json'), JSON.stringify({ screens: CHUNK }));
  writeFileSync(join(parent, 'secret.txt'), 'secret');
  backend = await startSampleBackend({ webRoot });
});
afterEach(() => backend.controls.reset());
afterAll(async () => {
  await backend.close();
  rmSync(parent, { recursive: true, force: true });
});

/**
 * Returns a tuple so that a test can compare status, type and body at once. `path` has no leading
 * slash, as the URL already ends with one.
 */
const get = async (path: string, method = 'GET'): Promise<[number, string | null, string]> => {
  const response = await fetch(`${backend.url}${path}`, { method });
  return [response.status, response.headers.get('content-type'), await response.text()];
};

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// Node's fetch decodes bodies and picks its own Accept-Encoding, so these tests speak plain HTTP.
function rawGet(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(`${backend.url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      // Once the headers are in, a broken transfer shows up on the response, so both streams need
      // to reject.
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

function decoded(answer: RawAnswer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('static web build', () => {
  // "..%2Fsecret.txt" reaches the server as one segment; decoded, it resolves to the file beside
  // the root, is turned down and gets the index page. fetch itself collapses the "%2e%2e"
  // segments, which leaves /secret.txt, a name the root does not hold.
  it.each([
    ['', 'text/html; charset=utf-8', INDEX],
    ['_expo/static/entry.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['timeSheet', 'text/html; charset=utf-8', INDEX],
    ['profile/settings?tab=1', 'text/html; charset=utf-8', INDEX],
    ['..%2Fsecret.txt', 'text/html; charset=utf-8', INDEX],
    ['%2e%2e/secret.txt', 'text/html; charset=utf-8', INDEX],
    ['_expo/%2e%2e/%2e%2e/secret.txt', 'text/html; charset=utf-8', INDEX],
  ])('GET /%s answers 200 %s', async (path, contentType, body) => {
    expect(await get(path)).toEqual([200, contentType, body]);
  });

  // The first segment of each path belongs to the back-end, so a miss there stays a 404 even
  // though a web build is present.
  it.each(['api/v1/nothing', 'pages/nothing', 'files/nothing/else/here', '__admin/nothing'])(
    'never falls back to index.html under the back-end path %s',
    async (path) => {
      const [status, , body] = await get(path);

      expect(status).toBe(404);
      expect(body).not.toBe(INDEX);
    },
  );

  it('does not answer other methods with the web app', async () => {
    expect((await get('timeSheet', 'POST'))[0]).toBe(404);
  });

  it('lets scripted answers replace web files too', async () => {
    backend.controls.failPath('GET', '/_expo/static/entry.js', 503);

    expect((await get('_expo/static/entry.js'))[0]).toBe(503);
    expect(backend.controls.requests().map((request) => request.path)).toEqual(['/_expo/static/entry.js']);
  });
});

describe('caching headers', () => {
  // A long-lived answer needs both a hashed folder and a hashed name: entry.js lies under _expo
  // but has no hash, so it is revalidated.
  it.each([
    ['the page at the root', '', 'no-cache'],
    ['the page at an app path', 'timeSheet', 'no-cache'],
    ['an unhashed file', 'metadata.json', 'no-cache'],
    ['an unhashed script under _expo', '_expo/static/entry.js', 'no-cache'],
    ['a hashed script', CHUNK_PATH, IMMUTABLE],
    ['a hashed picture at a density', PICTURE_PATH, IMMUTABLE],
  ])('%s (/%s) is sent with cache-control %s and an ETag', async (_, path, cacheControl) => {
    const answer = await rawGet(path);

    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // A quoted tag without the W/ prefix is a strong one; the pattern leaves room for a suffix
    // such as "-br".
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  // The second name has no hash, so the folder alone is enough to rule out the index page.
  it.each([`_expo/static/js/web/gone-${HASH}.js`, 'assets/assets/logo/gone.png'])(
    'answers a missing /%s with 404, never a page cached for a year',
    async (path) => {
      const answer = await rawGet(path);

      expect(answer.status).toBe(404);
      expect(answer.headers['cache-control']).toBeUndefined();
    },
  );

  it('names Accept-Encoding and the CORS origin together in Vary', async () => {
    // The Origin header brings CORS into play, whose Vary entry must join the one set for the file
    // and not replace it.
    const answer = await rawGet(CHUNK_PATH, { origin: 'http://localhost:8081', 'accept-encoding': 'gzip' });

    expect(answer.headers.vary).toBe('Accept-Encoding, Origin');
  });
});

describe('compression', () => {
  // Equal weights go to br, otherwise the higher weight wins. In "*;q=0.2, br;q=0" the wildcard
  // cannot bring br back, so gzip is left at 0.2. In "gzip;q=0.4, identity" the plain form weighs
  // 1 and beats gzip. A weight that is not a number rules its coding out.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=1', 'br'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['gzip;q=0.4, identity', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['gzip;q=high', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets content-encoding %s', async (acceptEncoding, coding) => {
    // The empty case sends no Accept-Encoding header at all.
    const answer = await rawGet(CHUNK_PATH, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});

    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected on uncompressed answers too, or a shared cache could give one client's form to a
    // client that asked for another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(decoded(answer)).toBe(CHUNK);
  });

  it('compresses the revalidated page and data files too', async () => {
    const answer = await rawGet('metadata.json', { 'accept-encoding': 'br' });

    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body.length).toBeLessThan(CHUNK.length / 10);
  });

  // The picture's answer does not depend on Accept-Encoding, so it has no Vary. The script is of a
  // compressible type and keeps it, although its compressed form is dropped for not being smaller.
  it.each([
    ['a picture, compressed already', PICTURE_PATH, undefined],
    ['a body that compression would not shrink', '_expo/static/entry.js', 'Accept-Encoding'],
  ])('sends %s as it is', async (_, path, vary) => {
    const answer = await rawGet(path, { 'accept-encoding': 'br, gzip' });

    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe(vary);
  });

  it('gives each coding its own ETag', async () => {
    // The content tag is the same for all three; the suffixes "-br" and "-gzip", and none for
    // identity, set them apart.
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(async (coding) => (await rawGet(CHUNK_PATH, { 'accept-encoding': coding })).headers.etag));

    expect(new Set(tags).size).toBe(3);
  });
});

describe('revalidation', () => {
  // The rows hold functions because the tag is known only after the first answer.
  it.each([
    ['the same tag', (etag: string) => etag],
    ['its weak form', (etag: string) => `W/${etag}`],
    ['a list that holds it', (etag: string) => `"other", ${etag}`],
    ['a wildcard', () => '*'],
  ])('answers If-None-Match with %s by 304 and no body', async (_, ifNoneMatch) => {
    // Both requests send the same Accept-Encoding, because the tag depends on the coding chosen.
    const first = await rawGet('timeSheet', { 'accept-encoding': 'gzip' });
    const again = await rawGet('timeSheet', { 'accept-encoding': 'gzip', 'if-none-match': ifNoneMatch(String(first.headers.etag)) });

    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  // These headers are spread over the identity tag below: the first row replaces it, while the
  // second keeps it and asks for br, whose tag ends in "-br" and so does not match.
  it.each([
    ['another tag', { 'if-none-match': '"other"' }],
    ['the tag of another coding', { 'accept-encoding': 'br' }],
  ])('sends the whole body for %s', async (_, headers) => {
    const identity = await rawGet(CHUNK_PATH);
    const answer = await rawGet(CHUNK_PATH, { 'if-none-match': String(identity.headers.etag), ...headers });

    expect(answer.status).toBe(200);
    expect(decoded(answer)).toBe(CHUNK);
  });

  it('answers HEAD with 304 too', async () => {
    const first = await rawGet('', {}, 'HEAD');

    expect((await rawGet('', { 'if-none-match': String(first.headers.etag) }, 'HEAD')).status).toBe(304);
  });

  it('sends a rebuilt page with a new tag to a client holding the old one', async () => {
    const first = await rawGet('metadata.json', { 'accept-encoding': 'br' });
    // The new content has another size, so the cached copy is seen as stale even if the
    // modification time did not move.
    writeFileSync(join(webRoot, 'metadata.json'), JSON.stringify({ rebuilt: true }));
    try {
      const again = await rawGet('metadata.json', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });

      expect(again.status).toBe(200);
      expect(again.headers.etag).not.toBe(first.headers.etag);
      expect(decoded(again)).toBe('{"rebuilt":true}');
    } finally {
      // Later tests read the same folder and need the original content.
      writeFileSync(join(webRoot, 'metadata.json'), JSON.stringify({ screens: CHUNK }));
    }
  });
});

describe('without a web build', () => {
  it('answers 404 at the root', async () => {
    const bare = await startSampleBackend();
    try {
      expect((await fetch(bare.url)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });

  it('refuses to start on a folder that does not exist', async () => {
    // The folder is checked before the server listens, so the rejected start leaves nothing to
    // close.
    await expect(startSampleBackend({ webRoot: join(parent, 'missing') })).rejects.toThrow(/webRoot/);
  });
});
