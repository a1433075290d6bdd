/*
 * Drives the sample backend's admin endpoints over real HTTP and checks their effect on the
 * ordinary routes. One server serves all the tests, so each ends with a reset that drops its
 * scripts, latency, lifetimes and recorded requests. The usual path is to plant something through
 * admin() and then fetch a normal URL to see whether it took hold.
 */
import { startSampleBackend, type SampleBackend } from './server';
import { signIn } from './test-client';

let backend: SampleBackend;

/**
 * Sends GET only for 'requests' without a body; everything else is a POST, even a bare 'reset'.
 * The JSON content type goes along with an empty body too, because a write without it is refused
 * with 415.
 */
const admin = (path: string, body?: unknown): Promise<Response> =>
  fetch(`${backend.url}__admin/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterEach(() => backend.controls.reset());
afterAll(() => backend.close());

describe('admin over HTTP', () => {
  it('scripts an answer with headers and a count', async () => {
    const scripted = await admin('answer', {
      method: 'GET',
      path: '/api/v1/user',
      status: 500,
      body: 'guasto',
      headers: { 'content-type': 'text/plain' },
      times: 1,
    });
    expect(scripted.status).toBe(204);

    const first = await fetch(`${backend.url}api/v1/user`);
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([500, 'text/plain', 'guasto']);
    // times was 1, so the script is used up and the real route answers; without a token that is
    // 401.
    expect((await fetch(`${backend.url}api/v1/user`)).status).toBe(401);
  });

  it('breaks a body', async () => {
    await admin('break-body', { method: 'GET', path: '/api/v1/shared/settings' });

    const response = await fetch(`${backend.url}api/v1/shared/settings`);

    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toMatch(/^\{/);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('sets token lifetimes', async () => {
    await admin('token-lifetimes', { access: 1, refresh: 2 });

    expect(await signIn(backend.url)).toMatchObject({ expires_in: 1, refresh_token_expires_in: 2 });
  });

  it('lists, clears and resets requests, and does not record itself', async () => {
    await fetch(`${backend.url}api/v1/user?x=1`);
    const listed = await admin('requests');
    expect(listed.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await listed.json()).toEqual([expect.objectContaining({ method: 'GET', path: '/api/v1/user', query: { x: '1' } })]);

    await admin('clear-requests');
    // An empty list also shows that neither the clearing call nor this listing left an entry of
    // its own.
    expect(await (await admin('requests')).json()).toEqual([]);

    await admin('latency', { ms: 5 });
    await admin('answer', { method: '*', path: '/api/v1/user', status: 500 });
    expect((await admin('reset')).status).toBe(204);
    expect((await fetch(`${backend.url}api/v1/user`)).status).toBe(401);
  });

  // Wrong types and missing fields fail in the admin parsing itself, while ms -1 and status 1000
  // are valid numbers and fail only in the controls' range checks; both must come back as 400.
  it.each([
    ['latency', { ms: 'slow' }],
    ['latency', { ms: -1 }],
    ['answer', { method: 'GET', status: 500 }],
    ['answer', { method: 'GET', path: '/x', status: 500, headers: 'content-type' }],
    ['answer', { method: 'GET', path: '/x', status: 1000 }],
    ['token-lifetimes', { access: 1 }],
    ['break-body', 'not an object'],
  ])('refuses POST %s with %j', async (path, body) => {
    const response = await admin(path, body);

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: expect.stringMatching(/\S/) });
  });

  it.each([
    ['a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    ['JSON from another local origin', { 'content-type': 'application/json', origin: 'http://localhost:8081' }, 403],
    ['JSON from an opaque origin', { 'content-type': 'application/json', origin: 'null' }, 403],
    ['JSON from its own origin', { 'content-type': 'application/json; charset=utf-8', origin: 'own' }, 204],
    ['JSON from outside a browser', { 'content-type': 'application/json' }, 204],
  ])('answers a write with %s, headers %j, with %d, and scripts only when it accepts', async (_case, given: Record<string, string>, status) => {
    // The server's port is known only after beforeAll, when this table has long been built, so
    // 'own' is swapped for the real origin here.
    const headers = given.origin === 'own' ? { ...given, origin: new URL(backend.url).origin } : given;
    const planted = { method: 'GET', path: '/pages/who-we-are', status: 200, body: '<h1>planted</h1>' };
    // Sent as bytes because fetch adds text/plain by itself to a string body, and the case without
    // a content type would then not be one.
    const body = Buffer.from(JSON.stringify(planted));

    const response = await fetch(`${backend.url}__admin/answer`, { method: 'POST', headers, body });

    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // The planted page may show up only when the write got 204, so a refusal that still stored the
    // script would fail here.
    expect((await (await fetch(`${backend.url}pages/who-we-are`)).text()) === planted.body).toBe(status === 204);
  });

  it('hands the request list to no other origin, and hands out no secret', async () => {
    await signIn(backend.url);
    await fetch(`${backend.url}api/v1/user/device-token?token=fcm-secret`, { method: 'POST', headers: { authorization: 'Bearer tok-secret' } });

    const foreign = await fetch(`${backend.url}__admin/requests`, { headers: { origin: 'http://localhost:8081' } });
    const listed = await (await admin('requests')).text();

    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // Proves that the sign-in is in the list, so the absent secrets are not just the result of an
    // empty log.
    expect(listed).toContain('mario.rossi');
    expect(listed).not.toMatch(/Demo2026!|fcm-secret|tok-secret/);
  });

  it('answers 404 for an unknown admin request', async () => {
    expect((await admin('nothing', {})).status).toBe(404);
  });
});
