/*
 * Keeps preferences in one map that outlives open: each opening gives a new object over the same
 * entries. Opening and writing can be made to fail; get answers straight from the map.
 */
import type { PreferencesDriver, PreferenceValue } from '../drivers';
import type { FakeFailures } from './fake-failures';

export function createFakePreferences(failures: FakeFailures) {
  const entries = new Map<string, PreferenceValue>();
  const driver: PreferencesDriver = {
    async open() {
      await failures.check('preferences.open');
      return {
        get: (key) => entries.get(key),
        // As on a phone, memory takes the change even when storage then refuses it.
        async set(key, value) {
          entries.set(key, value);
          await failures.check('preferences.write');
        },
        async remove(key) {
          // Deleted before the check, as in set: when the call rejects, the key is gone all the
          // same.
          entries.delete(key);
          await failures.check('preferences.write');
        },
      };
    },
  };
  return { driver, entries };
}
