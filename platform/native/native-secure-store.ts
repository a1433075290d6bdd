import * as SecureStore from 'expo-secure-store';
import type { SecureStoreDriver } from '../drivers';

// expo-secure-store cannot list its entries, so the reserved entry "tev.keys" holds the JSON list
// of every key this app has written. A key joins the index before its value is written and leaves
// it after its value is deleted, so the index always names at least every stored entry; deleteAll
// removes the indexed entries first and the index last, and the next deleteAll finishes one that
// was cut short. Changes run one at a time so two new keys cannot race on the index.
// Entries written with afterFirstUnlockThisDeviceOnly stay readable while the phone is locked after
// its first unlock (a push can wake the app then) and never leave the device in a backup; the
// index itself is always written that way, so a write made while the phone is locked can read it.

const INDEX_KEY = 'tev.keys';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function refuseIndexKey(key: string): void {
  if (key === INDEX_KEY) throw new Error(`"${INDEX_KEY}" is reserved for the secure store's key index`);
}

export type SecureStoreLibrary = Pick<
  typeof SecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync' | 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY'
>;

export function createNativeSecureStore(library: SecureStoreLibrary = SecureStore): SecureStoreDriver {
  const afterFirstUnlock: SecureStore.SecureStoreOptions = {
    keychainAccessible: library.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
  let queue: Promise<unknown> = Promise.resolve();

  const oneAtATime = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };

  const readIndex = async (): Promise<string[]> => {
    const text = await library.getItemAsync(INDEX_KEY);
    if (text === null) return [];
    const keys = parseJson(text);
    if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) return keys;
    console.warn('[secure store] key index unreadable');
    return [];
  };

  return {
    read: (key) => library.getItemAsync(key),
    async write(key, value, options) {
      refuseIndexKey(key);
      await oneAtATime(async () => {
        const keys = await readIndex();
        if (!keys.includes(key)) {
          await library.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]), afterFirstUnlock);
        }
        await library.setItemAsync(key, value, options?.afterFirstUnlockThisDeviceOnly ? afterFirstUnlock : {});
      });
    },
    async remove(key) {
      refuseIndexKey(key);
      await oneAtATime(async () => {
        await library.deleteItemAsync(key);
        const keys = await readIndex();
        if (keys.includes(key)) {
          await library.setItemAsync(INDEX_KEY, JSON.stringify(keys.filter((known) => known !== key)), afterFirstUnlock);
        }
      });
    },
    deleteAll: () =>
      oneAtATime(async () => {
        for (const key of await readIndex()) await library.deleteItemAsync(key);
        await library.deleteItemAsync(INDEX_KEY);
      }),
  };
}
