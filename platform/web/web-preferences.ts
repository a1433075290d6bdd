import type { PreferencesDriver, PreferencesStore, PreferenceValue } from '../drivers';
import { decodePreference, PREFERENCE_PREFIX } from '../shared/preference-entries';

// Each preference is one localStorage entry "tev.pref.<key>" holding JSON text, so booleans and
// numbers read back with their own type. The first open() copies every entry into one memory map
// that every later open() shares, so a full or refused storage (private windows) still leaves the
// new value readable for the session; such a failure is logged by kind only and rejects the write.

export type BrowserStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

function attempt(kind: 'write' | 'remove', change: () => void): void {
  try {
    change();
  } catch (error) {
    console.warn(`[preferences] ${kind} failed`);
    throw error;
  }
}

// Reached only in open(), since merely touching localStorage throws where a browser blocks storage.
export function createWebPreferences(storage: () => BrowserStorage = () => window.localStorage): PreferencesDriver {
  let store: PreferencesStore | undefined;

  const load = (): PreferencesStore => {
    const local = storage();
    const values = new Map<string, PreferenceValue>();
    for (let index = 0; index < local.length; index += 1) {
      const key = local.key(index);
      if (!key?.startsWith(PREFERENCE_PREFIX)) continue;
      const text = local.getItem(key);
      const value = text === null ? undefined : decodePreference(text);
      if (value !== undefined) values.set(key.slice(PREFERENCE_PREFIX.length), value);
    }
    return {
      get: (key) => values.get(key),
      async set(key, value) {
        values.set(key, value);
        attempt('write', () => local.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value)));
      },
      async remove(key) {
        values.delete(key);
        attempt('remove', () => local.removeItem(PREFERENCE_PREFIX + key));
      },
    };
  };

  return {
    async open() {
      store ??= load();
      return store;
    },
  };
}
