/*
 * Checks the preferences driver against an in-memory storage that can be told to fail and whose
 * writes are slower than its removals. The tests cover what loading accepts, the sharing of one
 * load between opens, the order in which changes reach storage, and what remains after a failure.
 * Creating a second driver over the same fake stands in for an app restart.
 */
import { createNativePreferences, type KeyValueStorage } from './native-preferences';

// The real module needs the phone's native side; the driver takes the fake below instead.
jest.mock('@react-native-async-storage/async-storage', () => ({}));

function fakeStorage(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  // Counts key listings; the driver does one per load, so this is also the number of loads.
  const calls = { getAllKeys: 0 };
  let failing = false;
  const storage: KeyValueStorage = {
    getAllKeys: async () => {
      calls.getAllKeys += 1;
      if (failing) throw new Error('native refusal');
      return [...stored.keys()];
    },
    // A key without an entry gives null, which the driver's load skips.
    multiGet: async (keys) => keys.map((key) => [key, stored.get(key) ?? null] as [string, string | null]),
    setItem: async (key, value) => {
      // Slower than a removal, so an unordered binding would let a later remove land first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Checked after the wait, so the flag's value when the timer fires decides, not its value
      // when the write was called.
      if (failing) throw new Error('native refusal');
      stored.set(key, value);
    },
    removeItem: async (key) => {
      stored.delete(key);
    },
  };
  return { storage, stored, calls, fail: (fail: boolean) => (failing = fail) };
}

describe('createNativePreferences', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['a text', 'test'],
    ['a boolean', false],
    ['an integer', 42],
  ])('reads %s back with its own type after a restart', async (_name, value) => {
    const fake = fakeStorage();
    const written = await createNativePreferences(fake.storage).open();
    await written.set('key', value);
    // The new driver starts with an empty memory map, so the value can only come from the stored
    // JSON text.
    const reopened = await createNativePreferences(fake.storage).open();
    expect(reopened.get('key')).toStrictEqual(value);
  });

  it('loads only its own readable entries', async () => {
    // The first three pass the prefix filter and are decoded, but only the text survives. The last
    // is filtered out by its key before its value is read.
    const fake = fakeStorage({
      'tev.pref.apiMode': '"test"',
      'tev.pref.broken': '{not json',
      'tev.pref.list': '[1,2]',
      'other-library': '"theirs"',
    });
    const store = await createNativePreferences(fake.storage).open();
    expect(store.get('apiMode')).toBe('test');
    expect(store.get('broken')).toBeUndefined();
    expect(store.get('list')).toBeUndefined();
    expect(store.get('other-library')).toBeUndefined();
  });

  it('loads once and gives every open the same values', async () => {
    const fake = fakeStorage();
    const preferences = createNativePreferences(fake.storage);
    // The second open comes before the first load has finished, so both must wait on the same
    // promise.
    const [first, second] = await Promise.all([preferences.open(), preferences.open()]);
    // Not awaited on purpose: the shared map changes before set returns, so the next line can
    // already read the value.
    void first.set('apiLanguage', 'en');
    expect(second.get('apiLanguage')).toBe('en');
    expect((await preferences.open()).get('apiLanguage')).toBe('en');
    expect(fake.calls.getAllKeys).toBe(1);
  });

  it('updates memory at once and storage in call order', async () => {
    const fake = fakeStorage();
    const store = await createNativePreferences(fake.storage).open();
    const written = store.set('apiMode', 'test');
    const removed = store.remove('apiMode');
    // Memory already shows the removal while the write is still waiting for storage.
    expect(store.get('apiMode')).toBeUndefined();
    await Promise.all([written, removed]);
    expect(fake.stored.has('tev.pref.apiMode')).toBe(false);
  });

  it('rejects a failed write, keeps its value for the session and logs only the kind', async () => {
    const fake = fakeStorage();
    const store = await createNativePreferences(fake.storage).open();
    fake.fail(true);
    await expect(store.set('apiLanguage', 'secret-value')).rejects.toThrow('native refusal');
    expect(store.get('apiLanguage')).toBe('secret-value');
    // The exact match shows that neither the key nor the value reaches the log.
    expect(warn.mock.calls).toEqual([['[preferences] write failed']]);
  });

  it('goes on with the writes after a failed one', async () => {
    const fake = fakeStorage();
    const store = await createNativePreferences(fake.storage).open();
    fake.fail(true);
    const refused = store.set('apiMode', 'test');
    const later = store.set('apiLanguage', 'en');
    await expect(refused).rejects.toThrow('native refusal');
    // The later write is still in its 5 ms wait when the flag is cleared, so it succeeds.
    fake.fail(false);
    await later;
    expect([...fake.stored]).toEqual([['tev.pref.apiLanguage', '"en"']]);
  });

  it('opens afresh after a failed load', async () => {
    const fake = fakeStorage({ 'tev.pref.apiMode': '"prod"' });
    const preferences = createNativePreferences(fake.storage);
    fake.fail(true);
    await expect(preferences.open()).rejects.toThrow('native refusal');
    fake.fail(false);
    // A failed load clears the remembered promise; if it were kept, this open would reject again.
    expect((await preferences.open()).get('apiMode')).toBe('prod');
  });
});
