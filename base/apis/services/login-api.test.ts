/*
 * Drives the sign-in code through the life of a token against a sample back-end and a fake
 * platform: password grant, mode switch by user name, renewal, sign-out, and the queue of
 * sign-outs still to be sent. The cases check both ends, reading the requests the back-end
 * recorded and the entries left in the secure store. The harness and the static settings of the
 * API classes are shared; some cases overwrite such settings without restoring them, so a case
 * relies on starting from a fresh setup. The last group holds an answer back, ends the session
 * meanwhile and then releases the answer, so the order of those steps matters.
 */
import { holdAnswers, requestTo } from '../../../jest/hold-answers';
import { withSampleBackend } from '../../../jest/with-sample-backend';
import type { HttpRequest, HttpResponse } from '../../../platform/drivers';
import { platform } from '../../../platform/platform';
import { DEFAULT_CLIENT_ID, DEMO_USERS } from '../../../sample-backend/server';
import { SecureStorageService } from '../../services/secure-storage-service';
import { SettingsService } from '../../services/settings-service';
import { SignInSession } from '../../services/sign-in-session';
import { CredentialDto } from '../dtos/credential-dto';
import { LoginDto } from '../dtos/login-dto';
import { TokenDto } from '../dtos/token-dto';
import { ApiService } from './api-service';
import { LoginApi, type DeviceTokenRemoval } from './login-api';

const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
const TOKEN_PATH = '/api/connect/token';
const REVOKE_PATH = '/api/connect/token/revoke';
/**
 * Unlike the two paths above it has no leading slash: it is handed to ApiService, while the others
 * are compared with the paths the back-end recorded.
 */
const DEVICE_TOKEN_PATH = 'api/v1/user/device-token?token=';
/**
 * In milliseconds, to be added to Date.now(); token lifetimes are in seconds, so an expires_in of
 * 3600 equals one HOUR.
 */
const HOUR = 3600 * 1000;

/**
 * A refused or unanswered sign-in resolves with success false instead of rejecting, so a case that
 * uses this only as setup notices a failure in its later expectations, not here.
 */
const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
/**
 * Resolves to undefined, which the sending reads as no answer. It therefore suits only sign-outs
 * kept without a push token; with one, the run would stop at that entry and keep it.
 */
const noRemoval: DeviceTokenRemoval = async () => undefined;
/** The app's removal of a push token, as the login store makes it. */
const removal: DeviceTokenRemoval = (deviceToken, token) => ApiService.delete(`${DEVICE_TOKEN_PATH}${deviceToken}`, { token });
/**
 * Password and refresh grants go to the same path, so the index tells the order of the grants:
 * after one sign-in, [0] is the password grant and [1] the first renewal.
 */
const tokenRequests = () => harness.backend.controls.requests().filter((entry) => entry.path === TOKEN_PATH);
/**
 * The request log shows a secret in redacted form, so an expected value has to be passed through
 * the same redaction before the two are compared.
 */
const marked = (secret: string) => harness.backend.controls.redacted(secret);
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

/**
 * Without a Token entry this returns null, so reading a member of the result throws and the case
 * fails.
 */
function storedJson(): Record<string, unknown> {
  return JSON.parse(harness.fake.secureEntries().get('Token') ?? 'null');
}

/**
 * Writes straight to the store without a session ticket, as a given starting state. Members not
 * named in fields stay unset, so storeToken({}) is a token that has no refresh token.
 */
async function storeToken(fields: Partial<TokenDto>): Promise<void> {
  await SecureStorageService.setToken(Object.assign(new TokenDto(), { tokenType: 'Bearer', accessToken: 'old' }, fields));
}

describe('LoginApi.passwordLogin', () => {
  it('stores the token with its expiries and the credentials as given', async () => {
    // The expiry is counted from a moment between the two clock readings, so it must lie from
    // before + HOUR to after + HOUR. This needs no faked clock.
    const before = Date.now();
    const result = await signIn();
    const after = Date.now();
    expect(result).toEqual({ success: true, error: undefined });
    const stored = storedJson();
    // Comparing the key list as an array fixes the order of the stored members too, and shows that
    // a member the back-end did not send is written as null rather than left out.
    expect(Object.keys(stored)).toEqual([
      'token', 'token_type', 'access_token', 'refresh_token',
      'expires_in', 'refresh_token_expires_in', 'access_token_expires', 'refresh_token_expires',
    ]);
    expect(stored).toMatchObject({ token: null, token_type: 'Bearer', expires_in: 3600, refresh_token_expires_in: 30 * 24 * 3600 });
    const accessExpires = Date.parse(stored.access_token_expires as string);
    expect(accessExpires).toBeGreaterThanOrEqual(before + HOUR);
    expect(accessExpires).toBeLessThanOrEqual(after + HOUR);
    expect(stored.refresh_token_expires).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await expect(SecureStorageService.getCredentials()).resolves.toEqual(new CredentialDto(MARIO.username, MARIO.password));
    // The whole form is compared, so an extra field would fail as well. The leading space in the
    // scope is part of what is sent.
    expect(form(tokenRequests()[0].body)).toEqual({
      username: MARIO.username,
      password: marked(MARIO.password),
      grant_type: 'password',
      scope: ' offline_access',
      client_id: DEFAULT_CLIENT_ID,
    });
  });

  it('signs a request with the new token afterwards', async () => {
    await signIn();
    // No token is passed, so the 200 depends on the service picking up the one just stored.
    const answer = await ApiService.get('api/v1/user');
    expect(answer?.status).toBe(200);
  });

  it('clears the store on 401 and hands on the error body', async () => {
    // Older credentials are planted first; otherwise an empty store would only show that the
    // failed sign-in wrote nothing, not that it removed what was there.
    await SecureStorageService.setCredentials(new CredentialDto('old', 'old'));
    const result = await LoginApi.passwordLogin(new LoginDto(MARIO.username, 'wrong'));
    expect(result.success).toBe(false);
    expect(result.error?.message).toEqual(expect.any(String));
    expect(result.error?.messages).toBeUndefined();
    expect(harness.fake.secureEntries().size).toBe(0);
  });

  it('leaves the store on 503 and gives no error', async () => {
    await storeToken({ refreshToken: 'kept' });
    harness.backend.controls.failPath('POST', TOKEN_PATH, 503, '');
    // Only a 401 makes the password grant forget the stored sign-in. A status of 500 or more sets
    // unreachable instead, and the empty body yields no error object.
    await expect(signIn()).resolves.toEqual({ success: false, error: undefined, unreachable: true });
    expect(storedJson().refresh_token).toBe('kept');
  });

  it.each([
    ['an empty user name', '', 'x'],
    ['an empty password', MARIO.username, ''],
  ])('fails at once for %s', async (_case, username, password) => {
    // toEqual treats an undefined member like an absent one, so a result without unreachable
    // matches, while unreachable: true would fail here.
    await expect(LoginApi.passwordLogin(new LoginDto(username, password))).resolves.toEqual({ success: false, error: undefined });
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(SettingsService.getData('apiMode')).toBeUndefined();
  });

  // The error text tells which stage refused the body: decoding for the HTML, the token's shape
  // check for expires_in, and the check on the received token for a missing or empty member. The
  // value 3600.0 is refused although JSON.parse would turn it into 3600, so the way the number is
  // written counts.
  it.each([
    ['a body that is no JSON', '<html>', 'JsonFormatError: body is not valid JSON'],
    ['a token answer without access_token', '{"token_type":"Bearer","refresh_token":"r"}', 'Error: token answer without access_token'],
    ['an empty access_token', '{"token_type":"Bearer","access_token":""}', 'Error: token answer without access_token'],
    ['a token answer without token_type', '{"access_token":"a","refresh_token":"r"}', 'Error: token answer without token_type'],
    ['an empty token_type', '{"token_type":"","access_token":"a"}', 'Error: token answer without token_type'],
    ['a member of the wrong type', '{"token_type":"Bearer","access_token":"a","expires_in":"soon"}', 'JsonShapeError: $.expires_in: expected an integer'],
    ['a lifetime written with a fraction', '{"token_type":"Bearer","access_token":"a","expires_in":3600.0}', 'JsonShapeError: $.expires_in: expected an integer'],
  ])('treats %s on 200 as a failed sign-in and stores nothing', async (_case, body, error) => {
    harness.backend.controls.answer('POST', TOKEN_PATH, { status: 200, body, headers: { 'content-type': 'application/json' } });
    await expect(signIn()).resolves.toEqual({ success: false, error: undefined });
    expect(harness.fake.secureEntries().size).toBe(0);
    // The exception is caught while storing and becomes one log line, so the caller sees a plain
    // failed result and no rejection.
    expect(harness.fake.consoleLines).toEqual([`[LoginApi.login]: ${error}`]);
  });

  it('signs in afterwards when a token answer without token_type came first', async () => {
    // With times: 1 only the first request gets this answer; the second sign-in reaches the
    // back-end's normal handling.
    harness.backend.controls.answer('POST', TOKEN_PATH, { status: 200, body: '{"access_token":"a"}', times: 1 });
    await expect(signIn()).resolves.toMatchObject({ success: false });
    await expect(signIn()).resolves.toMatchObject({ success: true });
    expect(storedJson().token_type).toBe('Bearer');
  });

  it('fails as without an answer when the back-end does not answer in time, storing nothing', async () => {
    // This is in seconds and the latency below in milliseconds: the client gives up after 100 ms,
    // long before an answer at 2000 ms.
    ApiService.requestTimeoutSeconds = 0.1;
    harness.backend.controls.setLatency(2000);
    await expect(signIn()).resolves.toEqual({ success: false, error: undefined, unreachable: true });
    expect(harness.fake.secureEntries().size).toBe(0);
    expect(harness.fake.consoleLines).toEqual(['[ApiService.postForm]: RequestTimeoutError: no answer within 0.1 s']);
  });

  it('offline fails without a request', async () => {
    harness.fake.goOffline();
    await expect(signIn()).resolves.toEqual({ success: false, error: undefined, unreachable: true });
    expect(harness.backend.controls.requests()).toEqual([]);
  });

  it('leaves client_id out when none is set', async () => {
    LoginApi._clientId = undefined;
    await signIn();
    expect(form(tokenRequests()[0].body)).not.toHaveProperty('client_id');
  });
});

describe('LoginApi hidden mode names', () => {
  // The title uses %j so that the surrounding blanks and the tab stay visible. The name is trimmed
  // before it is compared, which is why all three rows switch the mode.
  it.each([
    ['tevtest01', 'test'],
    ['  tevtest01 ', 'test'],
    ['tevprod01\t', 'prod'],
  ])('%j switches the mode to %s, clears the store and sends nothing', async (username, mode) => {
    await storeToken({ refreshToken: 'r' });
    // The switch reports success false because nobody has been signed in. The password must not be
    // empty, since the check for empty fields comes before the check for a mode name.
    await expect(LoginApi.passwordLogin(new LoginDto(username, 'any'))).resolves.toEqual({ success: false, error: undefined });
    expect(SettingsService.getData('apiMode')).toBe(mode);
    expect(harness.fake.secureEntries().size).toBe(0);
    // Both back-ends are checked, because after the switch a stray request could reach the other
    // one.
    expect([...harness.backend.controls.requests(), ...harness.other.controls.requests()]).toEqual([]);
  });

  it('sends a hidden name in other letter case as an ordinary sign-in', async () => {
    // The comparison is exact after trimming, so this is an ordinary user name and goes out
    // unchanged.
    await LoginApi.passwordLogin(new LoginDto('TEVTEST01', 'any'));
    expect(SettingsService.getData('apiMode')).toBeUndefined();
    expect(form(tokenRequests()[0].body).username).toBe('TEVTEST01');
  });

  it.each([
    [undefined, false],
    ['', false],
    [' tevprod01 ', true],
    ['mario.rossi', false],
  ])('isApiMode(%j) is %s', (username, expected) => {
    expect(LoginApi.isApiMode(username)).toBe(expected);
  });

  it('turns a switch off when its name is not set', async () => {
    // An unset name must match nothing, not even an empty input; the former mode name is then sent
    // to the back-end as a normal user name.
    LoginApi._testModeUsername = undefined;
    expect(LoginApi.isApiMode('')).toBe(false);
    await LoginApi.passwordLogin(new LoginDto('tevtest01', 'any'));
    expect(SettingsService.getData('apiMode')).toBeUndefined();
    expect(tokenRequests()).toHaveLength(1);
  });
});

describe('LoginApi.refreshLogin', () => {
  it('renews with the rotated refresh token and its new lifetime', async () => {
    await signIn();
    // Read before the renewal, which overwrites this entry.
    const first = storedJson();
    await expect(LoginApi.refreshLogin()).resolves.toEqual({ success: true, error: undefined });
    const renewed = storedJson();
    expect(renewed.access_token).not.toBe(first.access_token);
    expect(renewed.refresh_token).not.toBe(first.refresh_token);
    expect(form(tokenRequests()[1].body)).toEqual({
      refresh_token: marked(first.refresh_token as string),
      grant_type: 'refresh_token',
      client_id: DEFAULT_CLIENT_ID,
    });
    // The renewal passes no token option, so it still carries the old access token. Revocations
    // pass a null token to go out unsigned.
    expect(tokenRequests()[1].headers.authorization).toBe(marked(`Bearer ${first.access_token}`));
  });

  it('carries the refresh token and its lifetime over when the answer lacks them', async () => {
    // Ten hours from now, in line with the 36000 seconds stored as the refresh token's lifetime.
    const refreshExpires = new Date(Date.now() + 10 * HOUR);
    await storeToken({ refreshToken: 'r1', refreshTokenExpiresIn: 36000, refreshTokenExpires: refreshExpires, expiresIn: 60 });
    harness.backend.controls.answer('POST', TOKEN_PATH, {
      status: 200,
      body: '{"access_token":"a2","token_type":"Bearer"}',
      headers: { 'content-type': 'application/json' },
    });
    await expect(LoginApi.refreshLogin()).resolves.toEqual({ success: true, error: undefined });
    // The refresh token's lifetime and expiry are copied as they were, not counted afresh from
    // now. The old expires_in of 60 is not carried over, because it belonged to the replaced
    // access token; hence the two nulls.
    expect(storedJson()).toEqual({
      token: null,
      token_type: 'Bearer',
      access_token: 'a2',
      refresh_token: 'r1',
      expires_in: null,
      refresh_token_expires_in: 36000,
      access_token_expires: null,
      refresh_token_expires: refreshExpires.toISOString(),
    });
  });

  it.each([
    ['without token_type', '{"access_token":"a2","refresh_token":"r2"}', 'Error: token answer without token_type'],
    ['with an empty token_type', '{"token_type":"","access_token":"a2"}', 'Error: token answer without token_type'],
    ['without access_token', '{"token_type":"Bearer","refresh_token":"r2"}', 'Error: token answer without access_token'],
  ])('fails a renewal answered %s and keeps the stored token', async (_case, body, error) => {
    // The token has no refresh expiry, yet the refresh grant is still tried, so a missing expiry
    // does not count as expired. A 200 with an unusable body ends the renewal without falling back
    // to the password grant.
    await storeToken({ refreshToken: 'r1' });
    const before = harness.fake.secureEntries().get('Token');
    harness.backend.controls.answer('POST', TOKEN_PATH, { status: 200, body, headers: { 'content-type': 'application/json' } });
    await expect(LoginApi.refreshLogin()).resolves.toEqual({ success: false, error: undefined });
    expect(harness.fake.secureEntries().get('Token')).toBe(before);
    expect(harness.fake.consoleLines).toEqual([`[LoginApi.refreshLogin]: ${error}`]);
  });

  it('falls back to a password grant when the refresh grant is refused', async () => {
    await signIn();
    // A 400 is neither a success nor a failing back-end, so the renewal goes on to the credentials
    // that signIn stored. The answer is limited to one use so that the password grant after it can
    // succeed.
    harness.backend.controls.answer('POST', TOKEN_PATH, { status: 400, body: '{"error":"invalid_grant"}', times: 1 });
    await expect(LoginApi.refreshLogin()).resolves.toEqual({ success: true, error: undefined });
    expect(tokenRequests().map((entry) => form(entry.body).grant_type)).toEqual(['password', 'refresh_token', 'password']);
  });

  it('falls back to a password grant when the refresh token has expired', async () => {
    // One second past its expiry the refresh token is not even tried, so the password grant is the
    // only request.
    await storeToken({ refreshToken: 'r', refreshTokenExpires: new Date(Date.now() - 1000) });
    await SecureStorageService.setCredentials(new CredentialDto(MARIO.username, MARIO.password));
    await expect(LoginApi.refreshLogin()).resolves.toEqual({ success: true, error: undefined });
    expect(tokenRequests().map((entry) => form(entry.body).grant_type)).toEqual(['password']);
  });

  // Without a token the renewal gives up before it looks at the credentials, and removes them. A
  // token without a refresh token skips the refresh grant and fails at the missing credentials.
  it.each([
    ['no token', async () => SecureStorageService.setCredentials(new CredentialDto('u', 'p'))],
    ['no credentials', async () => storeToken({})],
  ])('with %s clears the store and fails', async (_case, arrange) => {
    await arrange();
    await expect(LoginApi.refreshLogin()).resolves.toEqual({ success: false, error: undefined });
    expect(harness.fake.secureEntries().size).toBe(0);
  });

  // The expiry times are computed when the table is built, not when a row runs; the margin of an
  // hour keeps the rows that lie ahead from expiring in between.
  it.each([
    ['offline, refresh expiry ahead', 'offline', Date.now() + HOUR, true],
    ['offline, refresh expiry passed', 'offline', Date.now() - 1000, false],
    ['back-end answering 503', '503', Date.now() + HOUR, true],
  ])('%s renews to %s', async (_case, condition, expires, success) => {
    await storeToken({ refreshToken: 'r', refreshTokenExpires: new Date(expires) });
    // The wrong password makes sure that a success cannot come from a password grant; it can only
    // mean that the stored sign-in was kept.
    await SecureStorageService.setCredentials(new CredentialDto(MARIO.username, 'wrong'));
    if (condition === 'offline') harness.fake.goOffline();
    else harness.backend.controls.failPath('POST', TOKEN_PATH, 503, '');
    const result = await LoginApi.refreshLogin();
    expect(result.success).toBe(success);
    if (success) {
      expect(storedJson().refresh_token).toBe('r');
      // Offline nothing reaches the back-end. With the 503 exactly one refresh grant does, and no
      // password grant follows it.
      expect(tokenRequests().map((entry) => form(entry.body).grant_type)).toEqual(condition === 'offline' ? [] : ['refresh_token']);
    }
  });

  it('keeps the sign-in while the refresh token is valid when the back-end does not answer in time', async () => {
    await storeToken({ refreshToken: 'r', refreshTokenExpires: new Date(Date.now() + HOUR) });
    const before = harness.fake.secureEntries().get('Token');
    ApiService.requestTimeoutSeconds = 0.1;
    harness.backend.controls.setLatency(2000);
    await expect(LoginApi.refreshLogin()).resolves.toEqual({ success: true, error: undefined });
    // The raw text is compared, so a change to any stored member would show.
    expect(harness.fake.secureEntries().get('Token')).toBe(before);
    expect(harness.fake.consoleLines).toEqual(['[ApiService.postForm]: RequestTimeoutError: no answer within 0.1 s']);
  });

  it('spends the refresh token once when two renewals overlap', async () => {
    await signIn();
    harness.backend.controls.setLatency(50);
    // The first call records its renewal before it returns, so the second, made in the same turn,
    // finds it and gets the same result. Two separate grants would spend one rotating refresh
    // token twice.
    const results = await Promise.all([LoginApi.refreshLogin(), LoginApi.refreshLogin()]);
    expect(results.map((result) => result.success)).toEqual([true, true]);
    expect(tokenRequests().map((entry) => form(entry.body).grant_type)).toEqual(['password', 'refresh_token']);
    // The shared renewal is cleared before its result settles, so a call made after the await
    // starts a grant of its own, with the rotated token.
    await expect(LoginApi.refreshLogin()).resolves.toMatchObject({ success: true });
    expect(tokenRequests().map((entry) => form(entry.body).grant_type)).toEqual(['password', 'refresh_token', 'refresh_token']);
  });
});

describe('LoginApi.logout', () => {
  it('clears the sign-in at once and keeps the revocation, which the sending makes without authorization', async () => {
    await signIn();
    // Must be read before the logout, which takes the Token entry out of the store.
    const { refresh_token: refreshToken } = storedJson();
    await LoginApi.logout();
    expect([...harness.fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
    // Only the earlier sign-in is on record: the logout itself sends nothing and just moves the
    // token into the queue.
    expect(harness.backend.controls.requests().map((entry) => entry.path)).toEqual([TOKEN_PATH]);
    await LoginApi.sendPendingSignOuts(noRemoval);
    const revoke = harness.backend.controls.requests().find((entry) => entry.path === REVOKE_PATH);
    expect(Object.keys(form(revoke?.body ?? ''))).toEqual(['token', 'client_id']);
    expect(revoke?.headers.authorization).toBeUndefined();
    expect(harness.fake.secureEntries().size).toBe(0);
    // Puts the revoked token back to show that the back-end now refuses it. The credentials are
    // gone too, so no password grant can rescue the renewal.
    await storeToken({ refreshToken: refreshToken as string });
    await expect(LoginApi.refreshLogin()).resolves.toMatchObject({ success: false });
  });

  it('keeps nothing for a token without refresh token, and offline keeps the revocation for later', async () => {
    // With neither a refresh token nor a push token there is nothing to tell the back-end, so no
    // queue entry is made.
    await storeToken({});
    await LoginApi.logout();
    expect(harness.fake.secureEntries().size).toBe(0);
    await storeToken({ refreshToken: 'r' });
    harness.fake.goOffline();
    await LoginApi.logout();
    // The revocation gets no answer, so the run ends and leaves the entry in place for the next
    // one.
    await LoginApi.sendPendingSignOuts(noRemoval);
    expect(harness.backend.controls.requests()).toEqual([]);
    expect([...harness.fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
    harness.fake.goOnline();
    await LoginApi.sendPendingSignOuts(noRemoval);
    expect(harness.backend.controls.requests().map((entry) => entry.path)).toEqual([REVOKE_PATH]);
    expect(harness.fake.secureEntries().size).toBe(0);
  });

  it('clears the store even when the token cannot be read', async () => {
    await SecureStorageService.setCredentials(new CredentialDto('u', 'p'));
    harness.fake.fail('secureStore.read');
    // Resolves although the read fails, because the logout logs the error instead of passing it
    // on; a user can sign out even with an unreadable store.
    await LoginApi.logout();
    expect(harness.fake.secureEntries().size).toBe(0);
    expect(harness.fake.consoleLines).toEqual([expect.stringMatching(/^\[LoginApi\.logout\]: Error: /)]);
  });

  it('signs in again after a damaged token entry', async () => {
    // Written past the service, because the text is not valid JSON. The sign-in has to replace it
    // rather than fail on it.
    harness.fake.setSecureRaw('Token', '{broken');
    await expect(signIn()).resolves.toMatchObject({ success: true });
    expect(storedJson().token_type).toBe('Bearer');
  });
});

describe('LoginApi.sendPendingSignOuts', () => {
  /** What the back-end answered to each request the app sent, in order. */
  function answers(send: jest.SpyInstance): Promise<{ request: HttpRequest; status: number; body: string }[]> {
    return Promise.all(send.mock.calls.map(async ([request]: [HttpRequest], index) => {
      // Jest keeps calls and results under the same index. The value is the promise that send
      // returned, so it has to be awaited to get the response.
      const response = (await send.mock.results[index].value) as HttpResponse;
      return { request, status: response.status, body: new TextDecoder().decode(response.bodyBytes) };
    }));
  }

  it('removes the push token signed with the ended sign-in, then revokes that sign-in', async () => {
    await signIn();
    await LoginApi.logout('device-1');
    // The spy is set after the sign-in, so it sees only the requests of the sending; the real send
    // still runs beneath it.
    const send = jest.spyOn(platform().http, 'send');
    await LoginApi.sendPendingSignOuts(removal);
    const sent = await answers(send);
    expect(sent.map(({ request, status }) => [request.method, new URL(request.url).pathname, status])).toEqual([
      ['DELETE', '/api/v1/user/device-token', 204],
      ['POST', REVOKE_PATH, 200],
    ]);
    // The Token entry is already gone, so the signature comes from the token kept in the queue
    // entry.
    expect(sent[0].request.headers.authorization).toMatch(/^Bearer /);
    expect(harness.fake.secureEntries().size).toBe(0);
  });

  it('signs the removal with a renewed token when the ended one expired meanwhile, and revokes the renewed sign-in', async () => {
    // Access tokens live 0 seconds and refresh tokens 3600, so the kept access token is already
    // refused while its refresh token still works.
    harness.backend.controls.setTokenLifetimes(0, 3600);
    await signIn();
    await LoginApi.logout('device-1');
    // Must come before the sending, or the renewed access token would be expired as well and the
    // second removal refused.
    harness.backend.controls.setTokenLifetimes(3600, 3600);
    const send = jest.spyOn(platform().http, 'send');
    await LoginApi.sendPendingSignOuts(removal);
    const sent = await answers(send);
    expect(sent.map(({ request, status }) => [request.method, new URL(request.url).pathname, status])).toEqual([
      ['DELETE', '/api/v1/user/device-token', 401],
      ['POST', TOKEN_PATH, 200],
      ['DELETE', '/api/v1/user/device-token', 204],
      ['POST', REVOKE_PATH, 200],
    ]);
    expect(sent[1].request.headers.authorization).toBeUndefined();
    expect(harness.fake.secureEntries().size).toBe(0);
    // Takes the refresh token from the renewal's answer, not the one from the sign-in: the rotated
    // token is the one that the revocation must have ended.
    await storeToken({ refreshToken: JSON.parse(sent[1].body).refresh_token });
    await expect(LoginApi.refreshLogin()).resolves.toMatchObject({ success: false });
  });

  it('keeps what the back-end did not answer and sends only that the next time', async () => {
    await signIn();
    await LoginApi.logout('device-1');
    // The removal succeeds and is struck from the entry before the revocation fails, so the second
    // run has only the revocation left to send.
    harness.backend.controls.answer('POST', REVOKE_PATH, { status: 503, times: 1 });
    await LoginApi.sendPendingSignOuts(removal);
    expect(harness.fake.secureEntries().has('PendingSignOuts')).toBe(true);
    harness.backend.controls.clearRequests();
    await LoginApi.sendPendingSignOuts(removal);
    expect(harness.backend.controls.requests().map((entry) => `${entry.method} ${entry.path}`)).toEqual([`POST ${REVOKE_PATH}`]);
    expect(harness.fake.secureEntries().size).toBe(0);
  });

  it('runs once at a time: a call while one runs sends nothing more', async () => {
    await signIn();
    await LoginApi.logout('device-1');
    // The second call gets the promise of the run in progress, and its own removal function is not
    // used. The first request expected below is the sign-in's, as the log was not cleared.
    await Promise.all([LoginApi.sendPendingSignOuts(removal), LoginApi.sendPendingSignOuts(removal)]);
    expect(harness.backend.controls.requests().map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `POST ${TOKEN_PATH}`, 'DELETE /api/v1/user/device-token', `POST ${REVOKE_PATH}`,
    ]);
  });
});

describe('LoginApi and a sign-in that ends while a token is on its way', () => {
  it('a renewal answered after a sign-out stores nothing and leaves its token to be revoked', async () => {
    await signIn();
    const held = holdAnswers(requestTo('POST', TOKEN_PATH, 'grant_type=refresh_token'));
    const renewal = LoginApi.refreshLogin();
    // Waits until the grant is on its way; only then does ending the session test a late answer
    // rather than a renewal that was stopped earlier.
    await held.arrived;
    // Makes the ticket that the renewal holds outdated, so its answer may no longer be stored.
    SignInSession.next();
    await LoginApi.logout();
    held.release();
    await expect(renewal).resolves.toMatchObject({ success: false });
    expect(harness.fake.secureEntries().has('Token')).toBe(false);
    const kept = await SecureStorageService.getPendingSignOuts();
    // One entry is the token the logout took from the store, the other the renewed token that
    // arrived too late to be stored. The list is read before the sending empties it.
    expect(kept).toHaveLength(2);
    await LoginApi.sendPendingSignOuts(noRemoval);
    expect(harness.backend.controls.requests().filter((entry) => entry.path === REVOKE_PATH)).toHaveLength(2);
    for (const { token } of kept) {
      await storeToken({ refreshToken: token?.refreshToken });
      await expect(LoginApi.refreshLogin()).resolves.toMatchObject({ success: false });
    }
  });

  it('a password grant answered after a sign-out stores neither token nor credentials', async () => {
    const held = holdAnswers(requestTo('POST', TOKEN_PATH, 'grant_type=password'));
    const signingIn = signIn();
    await held.arrived;
    SignInSession.next();
    held.release();
    await expect(signingIn).resolves.toMatchObject({ success: false });
    // The late token goes into the queue, and because it was not stored, the credentials are not
    // written either.
    expect([...harness.fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
  });

  it('a password grant refused after a sign-out leaves the newer sign-in stored', async () => {
    const held = holdAnswers(requestTo('POST', TOKEN_PATH, 'grant_type=password'));
    const refused = LoginApi.passwordLogin(new LoginDto(MARIO.username, 'wrong'));
    await held.arrived;
    SignInSession.next();
    // Stands for a sign-in made while the refusal is still held back. The 401 belongs to the
    // outdated ticket and must not remove this token.
    await storeToken({ refreshToken: 'newer' });
    held.release();
    await expect(refused).resolves.toMatchObject({ success: false });
    expect(storedJson().refresh_token).toBe('newer');
  });

  it('a 401 to a sign-in keeps the sign-outs earlier users still owe the back-end', async () => {
    await signIn();
    harness.fake.goOffline();
    await LoginApi.logout('device-1');
    harness.fake.goOnline();
    await LoginApi.passwordLogin(new LoginDto(MARIO.username, 'wrong'));
    // A 401 forgets only the sign-in, unlike the mode switch, which empties the whole store, so
    // the queued sign-out survives.
    expect([...harness.fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
  });
});
