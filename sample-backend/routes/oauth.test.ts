/*
 * Exercises the token endpoint over HTTP: signing in with a password, renewing with a refresh
 * token, expiry and revocation. The tests share one backend whose clock reads `now`, so they age
 * tokens by adding to it instead of waiting. Whether an access token still works is judged by
 * calling the user endpoint with it, not by looking at the token. The backend is reset after each
 * test.
 */
import { DEFAULT_CLIENT_ID, startSampleBackend, type SampleBackend } from '../server';
import { passwordGrant, postForm, refreshGrant, signIn, withToken, type TokenBody } from '../test-client';

let backend: SampleBackend;
/**
 * In milliseconds, while token lifetimes are in seconds. No test sets it back, so each one signs
 * in afresh and counts from there.
 */
let now = Date.UTC(2026, 0, 15, 8, 0, 0);

const tokenUrl = (): string => `${backend.url}api/connect/token`;
const profileStatus = async (accessToken: string): Promise<number> =>
  (await fetch(`${backend.url}api/v1/user`, withToken(accessToken))).status;

beforeAll(async () => {
  backend = await startSampleBackend({ clock: () => now });
});
afterEach(() => backend.controls.reset());
afterAll(() => backend.close());

describe('password grant', () => {
  it.each([
    ['with the client id', passwordGrant('mario.rossi', 'Demo2026!')],
    ['without a client id', { username: 'giulia.bianchi', password: 'Demo2026!', grant_type: 'password' }],
  ])('issues a bearer token pair %s', async (_case, fields) => {
    const response = await postForm(tokenUrl(), fields);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as TokenBody;
    // `toEqual` also fails on an unexpected extra field. The refresh lifetime comes to 30 × 24 ×
    // 3600 = 2,592,000 seconds.
    expect(body).toEqual({
      access_token: expect.any(String),
      token_type: 'Bearer',
      refresh_token: expect.any(String),
      expires_in: 3600,
      refresh_token_expires_in: 30 * 24 * 3600,
    });
    expect(body.access_token).not.toBe(body.refresh_token);
    expect(await profileStatus(body.access_token)).toBe(200);
  });

  // A wrong password, here differing only in the case of one letter, and an unknown user get the
  // same status and error code. An empty or absent field is a malformed request instead, so it
  // answers 400. The client id row has the right password and is refused all the same.
  it.each([
    ['a wrong password', passwordGrant('mario.rossi', 'demo2026!'), 401, 'invalid_grant'],
    ['an unknown user', passwordGrant('paolo.neri', 'Demo2026!'), 401, 'invalid_grant'],
    ['an empty password', passwordGrant('mario.rossi', ''), 400, 'invalid_request'],
    ['no user name', { password: 'Demo2026!', grant_type: 'password' }, 400, 'invalid_request'],
    ['another client id', { ...passwordGrant('mario.rossi', 'Demo2026!'), client_id: 'x'.repeat(32) }, 401, 'invalid_client'],
    ['an unknown grant type', { ...passwordGrant('mario.rossi', 'Demo2026!'), grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('refuses %s with an OAuth error body', async (_case, fields, status, error) => {
    const response = await postForm(tokenUrl(), fields);

    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error, error_description: expect.stringMatching(/\S/) });
  });

  // The fields are the ones that succeed as a form, so the encoding alone causes the refusal.
  it('refuses a JSON body, which is not the form the endpoint speaks', async () => {
    const response = await fetch(tokenUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(passwordGrant('mario.rossi', 'Demo2026!')),
    });

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'invalid_request' });
  });

  it('issues the lifetimes set at start and through the controls', async () => {
    // Runs on its own backend, because changing the lifetimes on the shared one could affect the
    // other tests.
    const short = await startSampleBackend({ accessTokenLifetime: 60, refreshTokenLifetime: 600 });
    try {
      expect(await signIn(short.url)).toMatchObject({ expires_in: 60, refresh_token_expires_in: 600 });
      short.controls.setTokenLifetimes(5, 50);
      expect(await signIn(short.url)).toMatchObject({ expires_in: 5, refresh_token_expires_in: 50 });
    } finally {
      await short.close();
    }
  });
});

describe('refresh grant', () => {
  it('rotates the refresh token: each one works exactly once', async () => {
    const first = await signIn(backend.url);

    const renewed = await postForm(tokenUrl(), refreshGrant(first.refresh_token));
    expect(renewed.status).toBe(200);
    const second = (await renewed.json()) as TokenBody;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(await profileStatus(second.access_token)).toBe(200);

    // The second use of a spent token is refused, but it doesn't end the sign-in: the token that
    // replaced it still works two steps below.
    const reused = await postForm(tokenUrl(), refreshGrant(first.refresh_token));
    expect(reused.status).toBe(400);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
    expect((await postForm(tokenUrl(), refreshGrant(second.refresh_token))).status).toBe(200);
  });

  // In the last row both the token and the client id are wrong, and the answer is invalid_client,
  // so the client is judged before the token.
  it.each([
    ['an unknown refresh token', { refresh_token: 'nope', grant_type: 'refresh_token' }, 400, 'invalid_grant'],
    ['no refresh token', { grant_type: 'refresh_token', client_id: DEFAULT_CLIENT_ID }, 400, 'invalid_request'],
    ['another client id', { refresh_token: 'nope', grant_type: 'refresh_token', client_id: 'other' }, 401, 'invalid_client'],
  ])('refuses %s', async (_case, fields, status, error) => {
    const response = await postForm(tokenUrl(), fields);

    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
  });
});

describe('expiry', () => {
  it('rejects the access token once its lifetime has passed, while the refresh token still works', async () => {
    const tokens = await signIn(backend.url);

    // After 3599 of 3600 seconds the token still works. One more second reaches the lifetime
    // exactly, and that instant already counts as expired.
    now += 3599_000;
    expect(await profileStatus(tokens.access_token)).toBe(200);
    now += 1_000;
    expect(await profileStatus(tokens.access_token)).toBe(401);
    expect((await postForm(tokenUrl(), refreshGrant(tokens.refresh_token))).status).toBe(200);
  });

  it('rejects the refresh token once its lifetime has passed', async () => {
    const tokens = await signIn(backend.url);

    // Moves the clock by exactly the refresh lifetime, so here too the last instant is already too
    // late.
    now += 30 * 24 * 3600_000;
    const response = await postForm(tokenUrl(), refreshGrant(tokens.refresh_token));

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'invalid_grant' });
  });
});

describe('revocation', () => {
  it('ends the sign-in: the refresh token and the access tokens issued with it stop working', async () => {
    const tokens = await signIn(backend.url);
    // A second sign-in of the same user, which must outlive the revocation: it ends one sign-in,
    // not all those of the user.
    const other = await signIn(backend.url);

    const response = await postForm(`${tokenUrl()}/revoke`, { token: tokens.refresh_token, client_id: DEFAULT_CLIENT_ID });

    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
    expect(await profileStatus(tokens.access_token)).toBe(401);
    expect((await postForm(tokenUrl(), refreshGrant(tokens.refresh_token))).status).toBe(400);
    expect(await profileStatus(other.access_token)).toBe(200);
  });

  it('also ends the access tokens issued before a rotation', async () => {
    const first = await signIn(backend.url);
    // Renewing gives a second access token within the same sign-in, so revoking the newest refresh
    // token has to reach back to the first access token as well.
    const second = (await (await postForm(tokenUrl(), refreshGrant(first.refresh_token))).json()) as TokenBody;

    await postForm(`${tokenUrl()}/revoke`, { token: second.refresh_token, client_id: DEFAULT_CLIENT_ID });

    expect(await profileStatus(first.access_token)).toBe(401);
    expect(await profileStatus(second.access_token)).toBe(401);
  });

  // Revoking an unknown token answers 200, as there is nothing left to end. With another client id
  // the same token gives 401, so the client is checked first here too.
  it.each([
    ['an unknown token', { token: 'nope', client_id: DEFAULT_CLIENT_ID }, 200],
    ['another client id', { token: 'nope', client_id: 'other' }, 401],
  ])('answers %s with %i', async (_case, fields, status) => {
    expect((await postForm(`${tokenUrl()}/revoke`, fields)).status).toBe(status);
  });
});
