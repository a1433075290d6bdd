/*
 * Tests the server as a whole: its limit on request bodies and the address it puts into links.
 * Both need control that fetch does not offer, so two small helpers speak plain node:http, one
 * streaming an upload until an answer comes and one sending a chosen Host header. The tests share
 * one back-end, except those that need other options and start their own.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { DEFAULT_MAX_BODY_BYTES, startSampleBackend, type SampleBackend } from './server';

jest.setTimeout(20_000);

const MIB = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 'a');

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterEach(() => backend.controls.reset());
afterAll(() => backend.close());

interface Outcome {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** Bytes the client had handed over when the answer came. */
  written: number;
}

/** Writes the same chunk again and again, up to `bound` bytes, until the server answers. */
function stream(path: string, bound: number, headers: Record<string, string> = {}): Promise<Outcome> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    let written = 0;
    let answered = false;
    // This callback runs when the response headers arrive, which can be long before the upload is
    // finished.
    const client = httpRequest({ hostname, port, path, method: 'POST', headers }, (response) => {
      answered = true;
      const sent = written;
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString(), written: sent }),
      );
    });
    // A refused upload ends with the server closing the socket under the client's feet.
    client.on('error', (error) => (answered ? undefined : reject(error)));
    // Stops whenever `write` reports a full buffer and goes on at 'drain'. Without that pause the
    // loop would never yield, no answer could be noticed, and `written` would count bytes merely
    // queued in memory.
    const pump = (): void => {
      while (!answered && written < bound) {
        written += CHUNK.length;
        if (!client.write(CHUNK)) {
          client.once('drain', pump);
          return;
        }
      }
      // Reached without an answer only once `bound` bytes are written; ending the request then
      // tells the server that the body is complete.
      if (!answered) client.end();
    };
    pump();
  });
}

function get(baseUrl: string, path: string, host: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // The connection goes to the host and port of `baseUrl`; the `host` header only changes what
    // the request claims.
    httpRequest({ hostname, port, path, headers: { host } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString() }));
    })
      .on('error', reject)
      .end();
  });
}

describe('request bodies', () => {
  it('refuses a streamed body once it passes the limit, without waiting for the rest, and closes the connection', async () => {
    // Sixteen times the default limit of 4 MiB. The check below allows up to half of it, since
    // socket buffers take in data beyond what the server has read.
    const bound = 64 * MIB;

    const outcome = await stream('/api/v1/user/sick-leave', bound);

    expect(outcome.status).toBe(413);
    expect(outcome.headers.connection).toBe('close');
    expect(JSON.parse(outcome.body)).toEqual({ message: expect.any(String), messages: [expect.any(String)] });
    expect(outcome.written).toBeLessThan(bound / 2);
    expect(backend.controls.requests()).toEqual([]);
    expect((await fetch(`${backend.url}api/v1/shared/settings`)).status).toBe(200);
  });

  it('refuses a body whose declared length passes the limit before reading it', async () => {
    // Only one chunk of 64 KiB follows the declared 600 MiB, so the refusal can come only from the
    // header.
    const outcome = await stream('/api/connect/token', CHUNK.length, { 'content-length': String(600 * MIB) });

    expect(outcome.status).toBe(413);
  });

  it('reads a body just under the limit as before', async () => {
    // 4 MiB less 64 KiB is 63 chunks. The 405 comes from routing, which shows that the body got
    // past the size check.
    const outcome = await stream('/api/v1/shared/settings', DEFAULT_MAX_BODY_BYTES - CHUNK.length);

    expect(outcome.status).toBe(405);
  });
});

describe("the server's own address", () => {
  const FORGED = 'evil.example:666';

  // Gathers an absolute link from a JSON body and one from a Location header. node:http does not
  // follow redirects, so the header stays readable.
  async function linksOf(target: SampleBackend): Promise<string[]> {
    const settings = await get(target.url, '/api/v1/shared/settings', FORGED);
    const redirect = await get(target.url, '/files/chain/1/a.txt', FORGED);
    const { websiteUrl } = JSON.parse(settings.body) as { websiteUrl: string };
    return [websiteUrl, redirect.headers.location ?? ''];
  }

  it('builds links and redirects from the address it listens on, whatever Host a request names', async () => {
    expect(await linksOf(backend)).toEqual([`${backend.url}pages/who-we-are`, `${backend.url}files/chain/0/a.txt`]);
  });

  it('builds them from the public URL when one is given, and still listens where it was told', async () => {
    const proxied = await startSampleBackend({ publicUrl: 'https://tev.example:8443' });
    try {
      // The port is any number because the default of 0 lets the system pick a free one.
      expect(proxied.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(await linksOf(proxied)).toEqual(['https://tev.example:8443/pages/who-we-are', 'https://tev.example:8443/files/chain/0/a.txt']);
      // The admin call names the public origin, which must count as the server's own beside the
      // listening one.
      const admin = await fetch(`${proxied.url}__admin/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'https://tev.example:8443' },
      });
      expect(admin.status).toBe(204);
    } finally {
      await proxied.close();
    }
  });

  // The first has a path, the second another scheme, and the third does not parse. All are refused
  // before the server listens, so nothing is left to close.
  it.each(['https://tev.example/app', 'ftp://tev.example', 'not a url'])('refuses the public URL %s', async (publicUrl) => {
    await expect(startSampleBackend({ publicUrl })).rejects.toThrow();
  });
});
