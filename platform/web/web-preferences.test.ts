import { createWebPreferences, type BrowserStorage } from './web-preferences';

function fakeLocalStorage(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  let full = false;
  const storage: BrowserStorage = {
    get length() {
      return stored.size;
    },
    key: (index) => [...stored.keys()][index] ?? null,
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => {
      if (full) throw new DOMException('quota', 'QuotaExceededError');
      stored.set(key, value);
    },
    removeItem: (key) => {
      stored.delete(key);
    },
  };
  return { storage: () => storage, stored, fill: () => (full = true) };
}

describe('createWebPreferences', () => {
  it.each([
    ['a text', 'test'],
    ['a boolean', true],
    ['an integer', 7],
  ])('reads %s back with its own type after a reload', async (_name, value) => {
    const fake = fakeLocalStorage();
    await (await createWebPreferences(fake.storage).open()).set('key', value);
    // Values are stored as JSON, which keeps their types apart: the text test is stored with its
    // quotes, 7 without.
    expect(fake.stored.get('tev.pref.key')).toBe(JSON.stringify(value));
    expect((await createWebPreferences(fake.storage).open()).get('key')).toStrictEqual(value);
  });

  it('loads only its own readable entries', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The broken entry is not valid JSON, and the last key lacks the prefix; both must read as
    // undefined.
    const fake = fakeLocalStorage({ 'tev.pref.apiMode': '"test"', 'tev.pref.broken': 'nope', apiLanguage: '"en"' });
    const store = await createWebPreferences(fake.storage).open();
    expect([store.get('apiMode'), store.get('broken'), store.get('apiLanguage')]).toEqual(['test', undefined, undefined]);
    warn.mockRestore();
  });

  it('gives every open the same values', async () => {
    const preferences = createWebPreferences(fakeLocalStorage().storage);
    // The write is not awaited, so the second open must see the value without its caller waiting
    // for the write.
    void (await preferences.open()).set('apiLanguage', 'de');
    expect((await preferences.open()).get('apiLanguage')).toBe('de');
  });

  it('rejects a write a full storage refused, keeps its value for the session and logs only the kind', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = fakeLocalStorage();
    const store = await createWebPreferences(fake.storage).open();
    fake.fill();
    await expect(store.set('apiLanguage', 'secret-value')).rejects.toThrow('quota');
    expect(store.get('apiLanguage')).toBe('secret-value');
    // Matching the whole call list proves that neither the key nor the value reaches the log.
    expect(warn.mock.calls).toEqual([['[preferences] write failed']]);
    warn.mockRestore();
  });
});
