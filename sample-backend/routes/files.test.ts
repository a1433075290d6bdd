/*
 * Follows the file downloads and the redirect routes over HTTP, on one shared backend. Most tests
 * take a single hop at a time to see each status and location, while the last ones let fetch
 * follow the redirects to the end.
 */
import { startSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

/**
 * Manual mode hands back the redirect reply itself; by default fetch would follow it and the
 * location would be lost.
 */
const hop = (url: string): Promise<Response> => fetch(url, { redirect: 'manual' });

describe('demo file downloads', () => {
  it.each([
    ['manuale-sicurezza', 'manuale-sicurezza.pdf', 'application/pdf', '%PDF-'],
    ['orari-mensa', 'orari-mensa.txt', 'text/plain; charset=utf-8', 'Mensa aperta dal lunedì'],
  ])('%s: an absolute 302, then a relative 307, then the bytes', async (id, fileName, contentType, start) => {
    const first = await hop(`${backend.url}files/${id}`);
    expect(first.status).toBe(302);
    expect(first.headers.get('location')).toBe(`${backend.url}files/${id}/step`);

    const second = await hop(first.headers.get('location') as string);
    expect(second.status).toBe(307);
    const relative = second.headers.get('location') as string;
    expect(relative).not.toMatch(/^[a-z]+:|^\//);

    // Resolved against the URL that sent it, as a client does: from files/orari-mensa/step, `..`
    // climbs to files/, which leads to files/storage/orari-mensa/orari-mensa.txt.
    const stored = new URL(relative, first.headers.get('location') as string).href;
    expect(stored).toBe(`${backend.url}files/storage/${id}/${fileName}`);
    const file = await hop(stored);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(contentType);
    expect(Buffer.from(await file.arrayBuffer()).toString('utf8')).toMatch(new RegExp(`^${start}`));
  });

  it.each(['files/unknown', 'files/unknown/step', 'files/storage/orari-mensa/other.txt'])('answers 404 for %s', async (path) => {
    expect((await hop(`${backend.url}${path}`)).status).toBe(404);
  });
});

describe('redirect test routes', () => {
  it.each([
    ['files/chain/3/a b.txt', 302, 'files/chain/2/a%20b.txt'],
    ['files/chain/1/a.txt', 302, 'files/chain/0/a.txt'],
    ['files/relative/a.txt', 302, 'files/chain/0/a.txt'],
    ['files/cycle/a', 302, 'files/cycle/b'],
    ['files/cycle/b', 302, 'files/cycle/a'],
  ])('%s answers %i towards %s', async (path, status, target) => {
    const url = `${backend.url}${path}`;
    const response = await hop(url);

    expect(response.status).toBe(status);
    // An absolute location ignores the base and a relative one uses it, so one check fits both
    // kinds.
    expect(new URL(response.headers.get('location') as string, url).href).toBe(`${backend.url}${target}`);
  });

  it('gives the relative route a location that is relative', async () => {
    const response = await hop(`${backend.url}files/relative/a.txt`);

    // The table above compares resolved URLs and can't tell the two kinds apart, so the raw header
    // is checked here.
    expect(response.headers.get('location')).toBe('../chain/0/a.txt');
  });

  it.each(['files/chain/0/a.txt', 'files/chain/4/a.txt', 'files/relative/a.txt', 'files/plain/a.txt'])(
    '%s ends, when followed, in the text of the file a.txt',
    async (path) => {
      const response = await fetch(`${backend.url}${path}`);

      expect(response.status).toBe(200);
      expect(await response.text()).toBe('file a.txt');
    },
  );

  it('never ends the cycle', async () => {
    // fetch follows a limited number of redirects and then rejects, which is how the endless loop
    // shows.
    await expect(fetch(`${backend.url}files/cycle/a`)).rejects.toThrow();
  });
});
