/*
 * Calls the backend's controls directly in the same process and watches the effect through real
 * HTTP requests: scripted answers, latency, the request log with its marked secrets, and reset.
 * One server is shared, so the reset after each test keeps scripts and log entries out of the
 * next, which the exact request lists rely on. A 401 from the user route without a token is the
 * sign that the real route answered.
 */
import { startSampleBackend, type SampleBackend } from './server';
import { FORM_CONTENT_TYPE, passwordGrant, postForm, signIn, withToken } from './test-client';

let backend: SampleBackend;

const api = (path: string): string => `${backend.url}api/v1/${path}`;

/**
 * Polls once per event loop turn, which lets the server in this same process work between checks;
 * a plain busy loop would block it. A condition that stays false runs into Jest's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterEach(() => backend.controls.reset());
afterAll(() => backend.close());

describe('scripted answers', () => {
  it('answers as scripted for the given number of times, then the real route answers again', async () => {
    backend.controls.answer('GET', '/api/v1/shared/settings', {
      status: 503,
      body: '{"message":"Manutenzione","messages":[]}',
      headers: { 'retry-after': '30' },
      times: 2,
    });

    const answers = [];
    for (let round = 0; round < 3; round += 1) {
      const response = await fetch(api('shared/settings'));
      answers.push([response.status, response.headers.get('retry-after'), response.headers.get('content-type')]);
    }

    expect(answers).toEqual([
      [503, '30', 'application/json; charset=utf-8'],
      [503, '30', 'application/json; charset=utf-8'],
      [200, null, 'application/json; charset=utf-8'],
    ]);
  });

  // Rows with four values use the default path. 418 is the script's answer and 401 the real
  // route's, so the POST script must leave the GET alone.
  it.each([
    ['the same method', 'GET', 'GET', 418],
    ['any method', '*', 'DELETE', 418],
    ['a path written without its leading slash', 'GET', 'GET', 418, 'api/v1/user'],
    ['another method', 'POST', 'GET', 401],
  ])('applies to %s', async (_case, scriptedMethod, method, status, path = '/api/v1/user') => {
    backend.controls.failPath(scriptedMethod, path, 418);

    expect((await fetch(api('user'), { method })).status).toBe(status);
  });

  it('lets the newest script win and keeps older ones for later', async () => {
    backend.controls.failPath('*', '/api/v1/user', 500);
    // Newer, but good for one request only; once it is used up, the unlimited 500 shows again.
    backend.controls.answer('GET', '/api/v1/user', { status: 502, times: 1 });

    expect((await fetch(api('user'))).status).toBe(502);
    expect((await fetch(api('user'))).status).toBe(500);
  });

  it('also answers paths that no route serves, and ignores the query', async () => {
    backend.controls.answer('GET', '/api/v1/publications', { status: 200, body: '[]' });

    const response = await fetch(api('publications?type=news'));

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
  });

  it('breaks the body: 200 as JSON, but not parseable', async () => {
    const tokens = await signIn(backend.url);
    backend.controls.breakBody('GET', '/api/v1/user');

    // With a live token the real route would answer 200 as well, so the unparseable text is what
    // shows that the script answered.
    const response = await fetch(api('user'), withToken(tokens.access_token));

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await response.text();
    expect(text).toMatch(/^\{/);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('survives a scripted header that cannot be sent, and says why', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Node refuses a line break in a header value, so the reply fails while being sent. times 1
    // uses the script up, and the 401 afterwards shows that the server still runs.
    backend.controls.answer('GET', '/api/v1/user', { status: 200, headers: { 'x-broken': 'a\nb' }, times: 1 });

    await expect(fetch(api('user'))).rejects.toThrow();
    expect((await fetch(api('user'))).status).toBe(401);
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });

  it.each([
    ['a status out of range', { status: 99 }],
    ['a fractional status', { status: 200.5 }],
    ['zero times', { status: 500, times: 0 }],
  ])('refuses %s', (_case, answer) => {
    expect(() => backend.controls.answer('GET', '/api/v1/user', answer)).toThrow(RangeError);
  });
});

describe('latency', () => {
  it('holds the answer back while admin requests are still answered at once', async () => {
    // A minute is far beyond what the test takes, so the answer cannot arrive by chance before the
    // abort.
    backend.controls.setLatency(60_000);
    const abort = new AbortController();
    let settled = false;
    // The second callback swallows the abort's rejection, so awaiting slow at the end does not
    // throw.
    const slow = fetch(api('shared/settings'), { signal: abort.signal }).then(
      () => (settled = true),
      () => undefined,
    );

    // A request is recorded before its delay ends, so this entry shows that the slow one has
    // reached the server.
    await until(() => backend.controls.requests().length === 1);
    const admin = await fetch(`${backend.url}__admin/requests`);

    expect(admin.status).toBe(200);
    expect(settled).toBe(false);
    abort.abort();
    await slow;
  });
});

describe('recorded requests', () => {
  it('keeps method, path, query, lower-case headers and body text, oldest first, with secrets marked', async () => {
    await postForm(`${backend.url}api/connect/token`, passwordGrant('mario.rossi', 'Demo2026!'));
    await fetch(api('user/device-token?token=t1&x=2'), {
      method: 'POST',
      headers: { Authorization: 'Bearer abc', 'Accept-Language': 'it' },
    });
    await fetch(`${backend.url}__admin/requests`);

    const [token, device, ...rest] = backend.controls.requests();

    expect(rest).toEqual([]);
    expect(token).toMatchObject({ method: 'POST', path: '/api/connect/token', query: {} });
    expect(token.headers['content-type']).toBe(FORM_CONTENT_TYPE);
    const form = new URLSearchParams(token.body);
    expect([form.get('scope'), form.get('username')]).toEqual([' offline_access', 'mario.rossi']);
    // Expected marks come from redacted(), so the test does not depend on what a mark looks like.
    expect(form.get('password')).toBe(backend.controls.redacted('Demo2026!'));
    expect(device).toMatchObject({
      method: 'POST',
      path: '/api/v1/user/device-token',
      query: { token: backend.controls.redacted('t1'), x: '2' },
      body: '',
    });
    expect(device.headers).toMatchObject({ authorization: backend.controls.redacted('Bearer abc'), 'accept-language': 'it' });
    // t1 is searched with its quotes, since such a short text could turn up inside another value.
    expect(JSON.stringify(backend.controls.requests())).not.toMatch(/Demo2026!|"t1"|Bearer abc/);
  });

  it('records requests that a script answers, and forgets them when cleared', async () => {
    backend.controls.failPath('GET', '/api/v1/user', 500);
    await fetch(api('user'));
    expect(backend.controls.requests().map((request) => request.path)).toEqual(['/api/v1/user']);

    backend.controls.clearRequests();
    expect(backend.controls.requests()).toEqual([]);
  });

  it('hands out copies that callers cannot change', async () => {
    await fetch(api('user'));
    backend.controls.requests()[0].path = '/changed';

    expect(backend.controls.requests()[0].path).toBe('/api/v1/user');
  });
});

describe('reset', () => {
  it('restores scripts, requests, tokens, demo data and lifetimes', async () => {
    const tokens = await signIn(backend.url);
    await fetch(api('user'), withToken(tokens.access_token, { method: 'DELETE' }));
    backend.controls.failPath('*', '/api/v1/shared/settings', 500);
    backend.controls.setTokenLifetimes(5, 10);

    backend.controls.reset();

    // Checked before the next fetch, which would be recorded itself.
    expect(backend.controls.requests()).toEqual([]);
    expect((await fetch(api('shared/settings'))).status).toBe(200);
    const fresh = await signIn(backend.url);
    expect(fresh).toMatchObject({ expires_in: 3600, refresh_token_expires_in: 30 * 24 * 3600 });
    // The old token must be forgotten while the user comes back: if a deletion outlived the reset,
    // the fresh token would get 401 too.
    expect((await fetch(api('user'), withToken(tokens.access_token))).status).toBe(401);
    expect((await fetch(api('user'), withToken(fresh.access_token))).status).toBe(200);
  });
});
