/*
 * Plays app starts on a fake platform: preferences and a secure store with an earlier sign-in are
 * filled, `forgetEarlierInstall` runs, and both stores are inspected. The preferences alone decide
 * whether the sign-in survives, and the flag is written last, so a failed clearing is repeated at
 * the next start.
 */
import { SecureStorageService } from '../../base/services/secure-storage-service';
import { SettingsService } from '../../base/services/settings-service';
import type { PreferenceValue } from '../../platform/drivers';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { forgetEarlierInstall } from './forget-earlier-install';

const TOKEN = JSON.stringify({ token: null, token_type: 'Bearer', access_token: 'a', refresh_token: 'r', expires_in: 3600, refresh_token_expires_in: null, access_token_expires: null, refresh_token_expires: null });
const CREDENTIALS = JSON.stringify({ username: 'mario.rossi', password: 'secret' });

/** A start that finds the given preferences and a keychain holding an earlier sign-in. */
async function startWith(preferences: Record<string, PreferenceValue>) {
  const fake = installFakePlatform();
  // Both stores are filled before the services are initialised, as a real start would find them.
  for (const [key, value] of Object.entries(preferences)) fake.preferences().set(key, value);
  fake.setSecureRaw('Token', TOKEN);
  fake.setSecureRaw('Credentials', CREDENTIALS);
  await SettingsService.init();
  SecureStorageService.init();
  return fake;
}

describe('forgetEarlierInstall', () => {
  it('empties the secure store at the first start of a new install, then remembers that start', async () => {
    const fake = await startWith({});
    await forgetEarlierInstall(SettingsService.preferences);
    expect(fake.secureEntries().size).toBe(0);
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
    expect(fake.preferences().get('isFirstStartDone')).toBe(true);
  });

  // The first row returns early on the flag. The others lack it but hold at least one known
  // preference, and one is enough: `apiMode` alone marks an update. They keep the sign-in and gain
  // the flag.
  it.each([
    ['a later start of this install', { isFirstStartDone: true }],
    ['an update from a version without the flag', { apiLanguage: 'it' }],
    ['an update that only ever switched the back-end', { apiMode: 'test' }],
    ['an update after the onboarding', { isOnboardingShown: true, apiLanguage: 'en' }],
  ])('keeps the stored sign-in at %s', async (_case, preferences) => {
    const fake = await startWith(preferences);
    await forgetEarlierInstall(SettingsService.preferences);
    expect([...fake.secureEntries().keys()].sort()).toEqual(['Credentials', 'Token']);
    expect(fake.preferences().get('isFirstStartDone')).toBe(true);
  });

  it('deletes nothing when the preferences could not be opened', async () => {
    const fake = await startWith({});
    await forgetEarlierInstall(undefined);
    // Both entries, the token and the credentials, are still there.
    expect(fake.secureEntries().size).toBe(2);
  });

  it('leaves the flag unwritten when the secure store cannot be emptied, so the next start tries again', async () => {
    const fake = await startWith({});
    fake.fail('secureStore.deleteAll');
    await expect(forgetEarlierInstall(SettingsService.preferences)).rejects.toThrow('fake secureStore.deleteAll failure');
    expect(fake.preferences().has('isFirstStartDone')).toBe(false);
    fake.heal();
    // With the flag still missing and no other preference set, this second run counts as a first
    // start again and empties the store.
    await forgetEarlierInstall(SettingsService.preferences);
    expect(fake.secureEntries().size).toBe(0);
  });
});
