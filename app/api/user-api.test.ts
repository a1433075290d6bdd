/*
 * Exercises UserApi against the sample back-end: profile, account deletion, device token and
 * sick-leave communication. Most calls settle to an ApiResult whose `success` tells the outcome,
 * while deleteAccount gives a plain boolean and sends refusals to the crash reporter. Some cases
 * script the status they need; the rest depend on whether the demo user has signed in.
 */
import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { LoginApi } from '../../base/apis/services/login-api';
import { decodeJson } from '../../base/models/json-reader';
import { DEMO_USERS } from '../../sample-backend/server';
import { UserDto } from './dtos/user-dto';
import { UserApi } from './user-api';

const harness = withSampleBackend();
/**
 * The sign-in and the expected profile both come from the server's own list, so they follow any
 * change to the demo data.
 */
const [MARIO] = DEMO_USERS;
const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
/**
 * Must be read straight after the call under test, because the next request takes its place.
 */
const last = () => harness.backend.controls.requests().at(-1);

describe('UserApi', () => {
  it('reads the signed-in profile', async () => {
    await signIn();
    const result = await UserApi.getUserDetail();
    expect(result?.success).toBe(true);
    // The result holds the body as undecoded text, so the caller has to decode it, as done here.
    const user = UserDto.fromJson(decodeJson(result?.response.body ?? ''));
    expect(user).toMatchObject({ name: MARIO.name, surname: MARIO.surname });
  });

  it('fails the profile read with the error body when signed out', async () => {
    const result = await UserApi.getUserDetail();
    expect(result?.success).toBe(false);
    expect(result?.error?.message).toEqual(expect.any(String));
  });

  // With an empty 403 body the text falls back to "Forbidden", which is reported while the call
  // itself resolves to false and does not throw.
  it.each([
    ['204', 204, true, 0],
    ['201', 201, true, 0],
    ['403 with an empty body', 403, false, 1],
  ])('deleteAccount answered %s gives %s', async (_case, status, deleted, reports) => {
    harness.backend.controls.answer('DELETE', '/api/v1/user', { status, body: '' });
    await expect(UserApi.deleteAccount()).resolves.toBe(deleted);
    expect(harness.fake.crashReports).toHaveLength(reports);
    if (reports) expect(harness.fake.crashReports[0].reason).toBe('Forbidden');
  });

  it('deletes the signed-in account at the back-end, and offline gives false', async () => {
    await signIn();
    await expect(UserApi.deleteAccount()).resolves.toBe(true);
    // The failed sign-in proves that the account is gone at the back-end, beyond what the returned
    // true claims.
    await expect(signIn()).resolves.toMatchObject({ success: false });
    harness.fake.goOffline();
    await expect(UserApi.deleteAccount()).resolves.toBe(false);
  });

  // Left unencoded, `x&admin=1` would arrive as the token `x` and a second parameter, `admin`.
  it.each([
    ['an ordinary token', 'fcm:AbC-123_x'],
    ['a token that tries to add a query', 'x&admin=1'],
  ])('registers and removes %s, percent-encoded as one query value', async (_case, token) => {
    await signIn();
    await expect(UserApi.sendTokenDevice(token)).resolves.toMatchObject({ success: true });
    // The request log keeps tokens redacted, so the expected value has to go through the same
    // redaction.
    const sent = { token: harness.backend.controls.redacted(token) };
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/user/device-token', query: sent, body: '' });
    await expect(UserApi.deleteTokenDevice(token)).resolves.toMatchObject({ success: true });
    expect(last()).toMatchObject({ method: 'DELETE', query: sent });
  });

  it('still posts an empty token, with nothing after the equals sign', async () => {
    await signIn();
    await UserApi.sendTokenDevice('');
    expect(last()).toMatchObject({ path: '/api/v1/user/device-token', query: { token: '' } });
  });

  it('sends the sick-leave communication as JSON', async () => {
    await signIn();
    const result = await UserApi.sendMail({ CertificateNumber: '12345678', Message: 'Febbre' });
    expect(result?.success).toBe(true);
    expect(last()?.body).toBe('{"CertificateNumber":"12345678","Message":"Febbre"}');
  });

  // A 201 counts as a failure here, unlike for deleteAccount, and it brings no error text. Callers
  // must therefore look at `success`, not at whether there is a message.
  it.each([
    ['201', 201, '', false, undefined],
    ['400 with a message', 400, '{"message":"Inserisci il numero del certificato medico."}', false, 'Inserisci il numero del certificato medico.'],
  ])('sendMail answered %s fails', async (_case, status, body, success, message) => {
    harness.backend.controls.answer('POST', '/api/v1/time-record/send-illness-communication', { status, body });
    const result = await UserApi.sendMail({ CertificateNumber: '1', Message: '' });
    expect(result?.success).toBe(success);
    expect(result?.error?.message).toBe(message);
  });
});
