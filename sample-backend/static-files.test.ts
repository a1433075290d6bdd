import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSampleBackend, type SampleBackend } from './server';

const INDEX = '<!DOCTYPE html><title>app</title>';
let parent: string;
let backend: SampleBackend;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'sample-backend-web-'));
  const webRoot = join(parent, 'dist');
  mkdirSync(join(webRoot, '_expo', 'static'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, '_expo', 'static', 'entry.js'), 'console.log("app");');
  writeFileSync(join(parent, 'secret.txt'), 'secret');
  backend = await startSampleBackend({ webRoot });
});
afterEach(() => backend.controls.reset());
afterAll(async () => {
  await backend.close();
  rmSync(parent, { recursive: true, force: true });
});

const get = async (path: string, method = 'GET'): Promise<[number, string | null, string]> => {
  const response = await fetch(`${backend.url}${path}`, { method });
  return [response.status, response.headers.get('content-type'), await response.text()];
};

describe('static web build', () => {
  it.each([
    ['', 'text/html; charset=utf-8', INDEX],
    ['_expo/static/entry.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['timeSheet', 'text/html; charset=utf-8', INDEX],
    ['profile/settings?tab=1', 'text/html; charset=utf-8', INDEX],
    ['..%2Fsecret.txt', 'text/html; charset=utf-8', INDEX],
  ])('GET /%s answers 200 %s', async (path, contentType, body) => {
    expect(await get(path)).toEqual([200, contentType, body]);
  });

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
    await expect(startSampleBackend({ webRoot: join(parent, 'missing') })).rejects.toThrow(/webRoot/);
  });
});
