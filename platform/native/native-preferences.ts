import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesDriver, PreferencesStore, PreferenceValue } from '../drivers';
import { decodePreference, PREFERENCE_PREFIX } from '../shared/preference-entries';

// Each preference is one AsyncStorage entry "tev.pref.<key>" holding JSON text, so booleans and
// numbers read back with their own type. Reads must be synchronous once open, so the first open()
// loads every entry into one memory map that every later open() shares. Writes change the map at
// once and reach storage one after another in call order; a failed write is logged by kind only,
// keeps its value in the map for the session and rejects its promise, so the caller can report it.

export type KeyValueStorage = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem'>;

export function createNativePreferences(storage: KeyValueStorage = AsyncStorage): PreferencesDriver {
  let opening: Promise<PreferencesStore> | undefined;
  let lastWrite: Promise<void> = Promise.resolve();

  const persist = (kind: 'write' | 'remove', write: () => Promise<void>): Promise<void> => {
    const written = lastWrite.then(write);
    lastWrite = written.catch(() => console.warn(`[preferences] ${kind} failed`));
    return written;
  };

  const load = async (): Promise<PreferencesStore> => {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFERENCE_PREFIX));
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of await storage.multiGet(keys)) {
      const value = text === null ? undefined : decodePreference(text);
      if (value !== undefined) values.set(key.slice(PREFERENCE_PREFIX.length), value);
    }
    return {
      get: (key) => values.get(key),
      set(key, value) {
        values.set(key, value);
        return persist('write', () => storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value)));
      },
      remove(key) {
        values.delete(key);
        return persist('remove', () => storage.removeItem(PREFERENCE_PREFIX + key));
      },
    };
  };

  return {
    open() {
      opening ??= load().catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
      return opening;
    },
  };
}
