/*
 * Runs the secure storage service against a fake platform's store and checks the exact texts it
 * keeps, what becomes of damaged entries, and how sign-outs are ordered against the reads and
 * writes around them. The tests look into the store through the fake, so they see what was really
 * written and not just what the service reads back. The service holds its store in a static field,
 * which is why a test installs its fake first and calls `init` after: `init` takes the store of
 * the platform in place at that moment.
 */
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { CredentialDto } from '../apis/dtos/credential-dto';
import { PendingSignOutDto } from '../apis/dtos/pending-sign-out-dto';
import { TokenDto } from '../apis/dtos/token-dto';
import { SecureStorageService } from './secure-storage-service';
import { SignInSession } from './sign-in-session';

/**
 * Leaves `token` unset, so one absent member can be followed to null in the stored text and back
 * to undefined. The 123 milliseconds show that an instant is not rounded to seconds on the way.
 */
function sampleToken(): TokenDto {
  const token = new TokenDto();
  token.tokenType = 'Bearer';
  token.accessToken = 'access-1';
  token.refreshToken = 'refresh-1';
  token.expiresIn = 3600;
  token.refreshTokenExpiresIn = 86400;
  token.accessTokenExpires = new Date('2026-12-21T11:00:00.123Z');
  token.refreshTokenExpires = new Date('2026-12-22T10:00:00.000Z');
  return token;
}

describe('SecureStorageService', () => {
  beforeEach(() => {
    // The static field outlives a test. Without this reset the test of the state before `init`
    // would depend on the order of the tests, as it would find the store an earlier one had set.
    SecureStorageService._storage = undefined;
  });

  it('does nothing before init', async () => {
    const fake = installFakePlatform();
    // With no store the queued step is skipped and the fallback value is given, so these calls
    // resolve instead of throwing.
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
    await expect(SecureStorageService.getCredentials()).resolves.toBeUndefined();
    await SecureStorageService.setToken(sampleToken());
    await SecureStorageService.clear();
    expect(fake.secureEntries().size).toBe(0);
  });

  it('stores the token as the eight-member object, in order, with null for absent members', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.setToken(sampleToken());
    // Compared as text, because a comparison of parsed objects would not notice a change in the
    // order of the members.
    expect(fake.secureEntries().get('Token')).toBe(
      '{"token":null,"token_type":"Bearer","access_token":"access-1","refresh_token":"refresh-1",' +
        '"expires_in":3600,"refresh_token_expires_in":86400,' +
        '"access_token_expires":"2026-12-21T11:00:00.123Z","refresh_token_expires":"2026-12-22T10:00:00.000Z"}',
    );
    expect(fake.secureWriteOptions().get('Token')).toEqual({ afterFirstUnlockThisDeviceOnly: true });
    const back = await SecureStorageService.getToken();
    expect(back).toEqual(sampleToken());
    expect(back?.token).toBeUndefined();
  });

  it('stores the credentials as username then password and reads them back', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.setCredentials(new CredentialDto('mario.rossi', 'Segreta!'));
    expect(fake.secureEntries().get('Credentials')).toBe('{"username":"mario.rossi","password":"Segreta!"}');
    await expect(SecureStorageService.getCredentials()).resolves.toEqual(new CredentialDto('mario.rossi', 'Segreta!'));
  });

  it('clears every entry', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.setToken(sampleToken());
    await SecureStorageService.setCredentials(new CredentialDto('a', 'b'));
    // An entry under a key the service does not know: `clear` must remove it too, which deleting
    // the known keys one by one would not do.
    fake.setSecureRaw('other', 'x');
    await SecureStorageService.clear();
    expect(fake.secureEntries().size).toBe(0);
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
  });

  // The first text fails as JSON, the others are valid JSON that makes no token. Decoding and
  // building share one `try`, so both kinds of damage end in the same deletion.
  it.each([
    ['not JSON', 'tok'],
    ['a text expires_in', '{"access_token":"a","expires_in":"3600"}'],
    ['an instant that does not parse', '{"access_token":"a","access_token_expires":"yesterday"}'],
    ['a list', '[1]'],
  ])('deletes a damaged token entry (%s), logs its kind and reads nothing', async (_case, text) => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    fake.setSecureRaw('Token', text);
    fake.setSecureRaw('Credentials', '{"username":"u","password":"p"}');
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
    expect(fake.secureEntries().has('Token')).toBe(false);
    // Damage to one entry must not cost the others: only the token's own key is removed.
    expect(fake.secureEntries().has('Credentials')).toBe(true);
    expect(fake.consoleLines).toHaveLength(1);
    expect(fake.consoleLines[0]).toMatch(/^\[SecureStorageService\.getToken\]: Json(Format|Shape)Error: /);
    // The log line must not repeat a stored value, since this entry holds secrets. The check bites
    // in the `expires_in` case, the one whose text contains 3600.
    expect(fake.consoleLines[0]).not.toContain('3600');
  });

  it('lets a refused platform read through to the caller', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    // The store's read stands outside the `try` that handles damage. A refused read therefore
    // rejects and deletes nothing, so a good token survives a passing failure of the store.
    fake.fail('secureStore.read');
    await expect(SecureStorageService.getToken()).rejects.toThrow('fake secureStore.read failure');
  });

  it('hands a read asked for once a sign-out has begun no token, and keeps the token for the sign-out', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.setToken(sampleToken());
    await SecureStorageService.setCredentials(new CredentialDto('a', 'b'));
    // Deliberately not awaited, so that the read below is asked for while the sign-out is still
    // under way. The queue holds that read back until the token has moved into the unsent
    // sign-out; awaiting here would let the test pass without any queue.
    const taking = SecureStorageService.takeSignIn('device-1');
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
    await taking;
    expect([...fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
    expect(JSON.parse(fake.secureEntries().get('PendingSignOuts') ?? '')).toEqual([{ deviceToken: 'device-1', token: sampleToken().toJson() }]);
    await expect(SecureStorageService.getPendingSignOuts()).resolves.toEqual([new PendingSignOutDto('device-1', sampleToken())]);
  });

  // A sign-out with neither token nor device token has nothing to tell the back-end and is not
  // stored, hence 0; either one alone is enough for an entry, hence 1.
  it.each([
    ['nothing stored and no device token', undefined, undefined, 0],
    ['only a device token', undefined, 'device-1', 1],
    ['a token', sampleToken(), undefined, 1],
  ])('a sign-out with %s keeps what the back-end must hear', async (_case, token, deviceToken, kept) => {
    installFakePlatform();
    SecureStorageService.init();
    if (token) await SecureStorageService.setToken(token);
    await SecureStorageService.takeSignIn(deviceToken);
    await expect(SecureStorageService.getPendingSignOuts()).resolves.toHaveLength(kept);
  });

  it('drops a write made for a sign-in that has ended', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    // The ticket is taken before `next` ends its sign-in, so writes carrying it find it no longer
    // current when their turn comes and resolve to false. The same write with a fresh ticket
    // lands.
    const session = SignInSession.current();
    SignInSession.next();
    await expect(SecureStorageService.setToken(sampleToken(), session)).resolves.toBe(false);
    await expect(SecureStorageService.setCredentials(new CredentialDto('a', 'b'), session)).resolves.toBe(false);
    expect(fake.secureEntries().size).toBe(0);
    await expect(SecureStorageService.setToken(sampleToken(), SignInSession.current())).resolves.toBe(true);
    // A late clean-up for the ended sign-in must not erase the token of the one that followed it,
    // so with the old ticket this call returns before deleting.
    await SecureStorageService.forgetSignIn(session);
    expect(fake.secureEntries().has('Token')).toBe(true);
  });

  it('forgets a sign-in but keeps the unsent sign-outs; clearing deletes those too', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.addPendingSignOut(new PendingSignOutDto('device-1'));
    await SecureStorageService.setToken(sampleToken());
    // Here the store is emptied and the unsent sign-outs, read beforehand, are written back.
    // Without that read they would be lost with the token.
    await SecureStorageService.forgetSignIn();
    expect([...fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
    await SecureStorageService.clear();
    expect(fake.secureEntries().size).toBe(0);
  });

  it('replaces the oldest unsent sign-out with what is left of it, and drops it once nothing is', async () => {
    installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.addPendingSignOut(new PendingSignOutDto('device-1', sampleToken()));
    await SecureStorageService.addPendingSignOut(new PendingSignOutDto('device-2'));
    // Stands for a sign-out whose device token needs no more work: the shortened entry keeps its
    // place ahead of device-2. The empty one passed next removes that entry, and device-2 becomes
    // the oldest.
    await SecureStorageService.updateFirstPendingSignOut(new PendingSignOutDto(undefined, sampleToken()));
    await expect(SecureStorageService.getPendingSignOuts()).resolves.toEqual([new PendingSignOutDto(undefined, sampleToken()), new PendingSignOutDto('device-2')]);
    await SecureStorageService.updateFirstPendingSignOut(new PendingSignOutDto());
    await expect(SecureStorageService.getPendingSignOuts()).resolves.toEqual([new PendingSignOutDto('device-2')]);
  });

  // The three texts fail at the parsing, at the check for a list and at the building of an entry.
  // The list is stored under one key, so a single bad entry costs all of them.
  it.each([
    ['not JSON', 'x'],
    ['an object', '{}'],
    ['an entry of the wrong shape', '[{"deviceToken":3}]'],
  ])('deletes damaged unsent sign-outs (%s) and reads none', async (_case, text) => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    fake.setSecureRaw('PendingSignOuts', text);
    await expect(SecureStorageService.getPendingSignOuts()).resolves.toEqual([]);
    expect(fake.secureEntries().size).toBe(0);
    expect(fake.consoleLines).toEqual([expect.stringMatching(/^\[SecureStorageService\.getPendingSignOuts\]: /)]);
  });
});
