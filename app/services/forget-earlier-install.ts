import { SecureStorageService } from '../../base/services/secure-storage-service';
import type { PreferencesStore } from '../../platform/drivers';

/** Written once this install has looked for an earlier install's secrets. */
const FIRST_START_DONE = 'isFirstStartDone';

/** Preferences that every start of every earlier version leaves behind ("apiLanguage" at least). */
const APP_PREFERENCES = [
  'apiMode',
  'apiLanguage',
  'isOnboardingShown',
  'isInazConfigured',
  'isSubscribed',
  'permissionRequest',
  'permissionRequestDate',
];

/**
 * A new install starts signed out. The iOS keychain outlives an uninstall while the preferences
 * do not, so a start that finds neither the flag nor any of the app's preferences is the first of
 * a new install: the secure store is emptied before anything reads it, then the flag is written.
 * A start with preferences but no flag is an update from a version without the flag: its sign-in
 * stays. Without open preferences nothing can be told, and nothing is deleted.
 */
export async function forgetEarlierInstall(preferences: PreferencesStore | undefined): Promise<void> {
  if (!preferences || preferences.get(FIRST_START_DONE) === true) return;
  const isUpdate = APP_PREFERENCES.some((key) => preferences.get(key) !== undefined);
  if (!isUpdate) await SecureStorageService.clear();
  await preferences.set(FIRST_START_DONE, true);
}
