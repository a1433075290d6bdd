/*
 * Checks that the secure store's key index stays in step with its entries. A fake keychain keeps
 * values and the options of each write in maps the tests can inspect, so they can look at the
 * index entry directly. The cases cover overlapping writes, a refused write, removal, an
 * unreadable index and the accessibility passed on with each write.
 */
import type { SecureStoreOptions } from 'expo-secure-store';
import { createNativeSecureStore, type SecureStoreLibrary } from './native-secure-store';

// The real module needs the phone's keychain; the driver takes the fake below instead.
jest.mock('expo-secure-store', () => ({}));

/**
 * The driver takes this constant from the library it is given, so the tests only need the same
 * number to come back.
 */
const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 7;

// Every call yields once, as a native call does, so overlapping operations can interleave.
function fakeKeychain() {
  const entries = new Map<string, string>();
  const options = new Map<string, SecureStoreOptions | undefined>();
  const library: SecureStoreLibrary = {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    getItemAsync: async (key) => {
      await Promise.resolve();
      // Null for a missing entry is what the driver reads as an empty index on the first write.
      return entries.get(key) ?? null;
    },
    setItemAsync: async (key, value, writeOptions) => {
      await Promise.resolve();
      entries.set(key, value);
      options.set(key, writeOptions);
    },
    deleteItemAsync: async (key) => {
      await Promise.resolve();
      entries.delete(key);
    },
  };
  return { library, entries, options };
}

describe('createNativeSecureStore', () => {
  it('deletes every key written, also keys written at the same time', async () => {
    const keychain = fakeKeychain();
    // Placed directly in the keychain, so the index never names it and deleteAll must leave it
    // alone.
    keychain.entries.set('other-app-entry', 'kept');
    const store = createNativeSecureStore(keychain.library);
    // Without the queue both writes would read an empty index, and the later index write would
    // drop the other's key.
    await Promise.all([store.write('Token', '{}'), store.write('Credentials', '{}')]);
    // Token is already indexed, so this changes its value but adds no second name.
    await store.write('Token', '{"renewed":true}');
    expect(JSON.parse(keychain.entries.get('tev.keys') ?? '')).toEqual(['Token', 'Credentials']);
    await store.deleteAll();
    expect([...keychain.entries.keys()]).toEqual(['other-app-entry']);
  });

  it('indexes a key before its value, so a write cut short is still deleted', async () => {
    const keychain = fakeKeychain();
    const write = keychain.library.setItemAsync;
    keychain.library.setItemAsync = async (key, value, options) => {
      // Only the value write is refused; the index write before it goes through, leaving Token
      // indexed without a stored value.
      if (key === 'Token') throw new Error('native refusal');
      await write(key, value, options);
    };
    const store = createNativeSecureStore(keychain.library);
    await expect(store.write('Token', '{}')).rejects.toThrow('native refusal');
    expect(JSON.parse(keychain.entries.get('tev.keys') ?? '')).toEqual(['Token']);
  });

  it.each([
    ['afterFirstUnlockThisDeviceOnly', { afterFirstUnlockThisDeviceOnly: true }, AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY],
    ['no options', undefined, undefined],
    ['the option off', { afterFirstUnlockThisDeviceOnly: false }, undefined],
  ])('writes with %s', async (_name, options, accessible) => {
    const keychain = fakeKeychain();
    await createNativeSecureStore(keychain.library).write('Token', '{}', options);
    expect(keychain.options.get('Token')?.keychainAccessible).toBe(accessible);
    // The index gets this accessibility in every row, whatever the caller asked for its own entry.
    expect(keychain.options.get('tev.keys')?.keychainAccessible).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
  });

  it('drops a removed key from the index', async () => {
    const keychain = fakeKeychain();
    const store = createNativeSecureStore(keychain.library);
    await store.write('Token', '{}');
    await store.write('Credentials', '{}');
    await store.remove('Token');
    expect(await store.read('Token')).toBeNull();
    // Removal deletes the value first and then rewrites the index without its key, keeping the
    // others.
    expect(JSON.parse(keychain.entries.get('tev.keys') ?? '')).toEqual(['Credentials']);
  });

  it('refuses the index key as an entry of its own', async () => {
    const store = createNativeSecureStore(fakeKeychain().library);
    // Accepting this key would let a caller overwrite the list that deleteAll depends on.
    await expect(store.write('tev.keys', '[]')).rejects.toThrow('reserved');
  });

  it('starts a new index over an unreadable one and logs only the kind', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keychain = fakeKeychain();
    // This parses as JSON but is an object, not an array of strings, so it fails the shape check
    // rather than the parsing.
    keychain.entries.set('tev.keys', '{"Token":1}');
    const store = createNativeSecureStore(keychain.library);
    await store.write('Credentials', 'secret-value');
    expect(JSON.parse(keychain.entries.get('tev.keys') ?? '')).toEqual(['Credentials']);
    expect(warn.mock.calls).toEqual([['[secure store] key index unreadable']]);
    warn.mockRestore();
  });
});
