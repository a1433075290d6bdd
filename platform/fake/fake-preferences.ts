import type { PreferencesDriver, PreferenceValue } from '../drivers';
import type { FakeFailures } from './fake-failures';

export function createFakePreferences(failures: FakeFailures) {
  const entries = new Map<string, PreferenceValue>();
  const driver: PreferencesDriver = {
    async open() {
      await failures.check('preferences.open');
      return {
        get: (key) => entries.get(key),
        async set(key, value) {
          entries.set(key, value);
        },
        async remove(key) {
          entries.delete(key);
        },
      };
    },
  };
  return { driver, entries };
}
