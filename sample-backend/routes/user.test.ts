/*
 * Checks the user routes over real HTTP against one back-end that serves the whole file. A test
 * signs in through the helper, sends its request with the access token and looks at the status and
 * body. Because the tests share that server, each one ends with a reset, which brings deleted
 * accounts back before the next sign-in.
 */
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../server';
import { passwordGrant, postForm, signIn, withToken } from '../test-client';

let backend: SampleBackend;

const api = (path: string): string => `${backend.url}api/v1/${path}`;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterEach(() => backend.controls.reset());
afterAll(() => backend.close());

/**
 * The text fields a profile may carry. The check against this list runs one way: an extra key
 * fails the test, an absent one does not.
 */
const USER_TEXT_KEYS = [
  'name',
  'surname',
  'company',
  'department',
  'jobTitle',
  'cid',
  'email',
  'internalPhoneNumber',
  'phoneNumber',
  'mobilePhoneNumber',
  'inazHRAppConfigurationLink',
];

describe('GET api/v1/user', () => {
  // Each row is a pair because the first item fills the %s in the title and the second reaches the
  // test as `user`.
  it.each(DEMO_USERS.map((user) => [user.username, user]))('gives %s their own profile', async (_name, user) => {
    const tokens = await signIn(backend.url, user.username, user.password);

    const response = await fetch(api('user'), withToken(tokens.access_token));

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The topics are a list, so they are split off before every remaining value is required to be
    // a string.
    const { notificationTopics: _topics, ...texts } = (await response.json()) as Record<string, unknown>;
    expect(texts).toMatchObject({ name: user.name, surname: user.surname, inazHRAppConfigurationLink: expect.stringMatching(/^https:/) });
    expect(Object.keys(texts).filter((key) => !USER_TEXT_KEYS.includes(key))).toEqual([]);
    expect(Object.values(texts).filter((value) => typeof value !== 'string')).toEqual([]);
  });

  it('offers topic lists of texts and of numbers among the demo users', async () => {
    // Promise.all keeps the input order, so the first list belongs to mario.rossi even when the
    // other answer arrives first.
    const topics = await Promise.all(
      ['mario.rossi', 'giulia.bianchi'].map(async (username) => {
        const tokens = await signIn(backend.url, username);
        return ((await (await fetch(api('user'), withToken(tokens.access_token))).json()) as { notificationTopics: unknown })
          .notificationTopics;
      }),
    );

    expect(topics).toEqual([['hr', 'plant-A'], ['hr', 7]]);
  });

  it.each([
    ['no authorization', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic bWFyaW86eA==' }],
  ])('answers 401 with an error body for %s', async (_case, headers) => {
    const response = await fetch(api('user'), { headers });

    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: expect.stringMatching(/\S/), messages: [expect.any(String)] });
  });
});

describe('DELETE api/v1/user', () => {
  it('deletes the account until reset: its token dies and it cannot sign in', async () => {
    const tokens = await signIn(backend.url);

    const response = await fetch(api('user'), withToken(tokens.access_token, { method: 'DELETE' }));

    expect(response.status).toBe(204);
    // Uses the very token that authorized the deletion, to show that revocation reaches sessions
    // already open.
    expect((await fetch(api('user'), withToken(tokens.access_token))).status).toBe(401);
    // The grant is posted directly so that the status and error body of the refusal can be read.
    const again = await postForm(`${backend.url}api/connect/token`, passwordGrant('mario.rossi', 'Demo2026!'));
    expect(again.status).toBe(401);
    expect(await again.json()).toMatchObject({ error: 'invalid_grant' });
    // Another account still signs in, so the deletion is bound to one username.
    expect((await signIn(backend.url, 'giulia.bianchi')).access_token).toBeTruthy();

    backend.controls.reset();
    await expect(signIn(backend.url)).resolves.toMatchObject({ token_type: 'Bearer' });
  });
});

describe('device token', () => {
  it.each(['POST', 'DELETE'])('%s registers or removes the token given in the query', async (method) => {
    const tokens = await signIn(backend.url);
    // Signing in is a request too; clearing the log here leaves only the device-token call to
    // compare.
    backend.controls.clearRequests();

    // The value is percent-encoded because a bare "+" in a query reads as a space; decoded once,
    // it is "fcm:abc+1".
    const response = await fetch(api('user/device-token?token=fcm%3Aabc%2B1'), withToken(tokens.access_token, { method }));

    expect(response.status).toBe(204);
    expect(backend.controls.requests()).toEqual([
      expect.objectContaining({ method, path: '/api/v1/user/device-token', query: { token: backend.controls.redacted('fcm:abc+1') } }),
    ]);
  });

  // The first row has a usable device token but no sign-in; the second is signed in, so only the
  // empty value can cause its 400.
  it.each([
    ['without a token', 'user/device-token?token=x', false, 401],
    ['with an empty device token', 'user/device-token?token=', true, 400],
  ])('refuses a registration %s', async (_case, path, signedIn, status) => {
    const tokens = await signIn(backend.url);
    const init = signedIn ? withToken(tokens.access_token, { method: 'POST' }) : { method: 'POST' };

    expect((await fetch(api(path), init)).status).toBe(status);
  });
});

describe('unknown requests', () => {
  // A path that exists under another method gives 405 and a message naming that method, while an
  // unknown path gives 404 and an empty list.
  it.each([
    ['GET', 'api/v1/nothing-here', 404, []],
    ['POST', 'api/v2/user', 404, []],
    ['GET', 'api/connect/token', 405, [expect.stringContaining('POST')]],
  ])('%s %s answers %i with an error body', async (method, path, status, messages) => {
    const response = await fetch(`${backend.url}${path}`, { method });

    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message: expect.stringMatching(/\S/), messages });
  });
});
