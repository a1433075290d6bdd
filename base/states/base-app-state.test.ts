/*
 * Drives a bare subclass of the base app state through `init` and `load` on a fake platform. The
 * first group registers translation files as texts and checks which one is chosen for the device
 * language, and what `getText` gives for odd keys and values. The second follows the network flag
 * as the fake connection changes.
 */
import { autorun, spy } from 'mobx';

import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { TextAssets } from '../services/text-assets';
import { BaseAppState } from './base-app-state';

class TestAppState extends BaseAppState {}

async function loaded(languages: string[], files: Record<string, string>) {
  const fake = installFakePlatform();
  fake.setLanguages(languages);
  // `register` merges into a map shared by the whole module, so without the reset a file from an
  // earlier case could be picked here.
  TextAssets.reset();
  TextAssets.register(files);
  const state = new TestAppState();
  await state.init();
  await state.load();
  return { state, fake };
}

describe('BaseAppState translations', () => {
  // The order is full locale, short locale, then English. `it_IT` is looked up with a hyphen, so
  // `it-IT.json` wins over `it.json`, and `it.json` over `en.json`.
  it.each([
    ['only English exists', ['it_IT'], { 'assets/translations/en.json': '{"ok":"OK"}' }, 'OK'],
    ['the short locale exists', ['it_IT'], { 'assets/translations/it.json': '{"ok":"Va bene"}', 'assets/translations/en.json': '{"ok":"OK"}' }, 'Va bene'],
    ['the full locale exists', ['it_IT'], { 'assets/translations/it-IT.json': '{"ok":"Sì"}', 'assets/translations/it.json': '{"ok":"Va bene"}' }, 'Sì'],
    ['no language at all', [], { 'assets/translations/en.json': '{"ok":"OK"}' }, 'OK'],
  ])('picks the file when %s', async (_case, languages, files, text) => {
    const { state } = await loaded(languages, files);
    expect(state.getText('ok')).toBe(text);
  });

  // An empty file still counts as found: `it-IT.json` is chosen and gives an empty map, and the
  // search does not go on to `it.json`, whose text would be "Va bene".
  it.each([
    ['an empty full-locale file', { 'assets/translations/it-IT.json': '', 'assets/translations/it.json': '{"ok":"Va bene"}' }],
    ['a file holding null', { 'assets/translations/it-IT.json': 'null' }],
    ['no file at all', {}],
  ])('gives an empty map for %s', async (_case, files) => {
    const { state } = await loaded(['it-IT'], files);
    expect(state.translations).toEqual({});
    expect(state.getText('ok')).toBe('_ok');
  });

  it('gives "_key" before the load and for a missing key', async () => {
    installFakePlatform();
    const state = new TestAppState();
    expect(state.getText('login')).toBe('_login');
    TextAssets.register({ 'assets/translations/en.json': '{"ok":"OK"}' });
    await state.load();
    expect(state.getText('login')).toBe('_login');
  });

  // A plain property lookup would find these on `Object.prototype` and return a function or an
  // object, so only keys the file itself holds may count.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf'])('gives "_%s" for a name the file only inherits', async (key) => {
    const { state } = await loaded(['it-IT'], { 'assets/translations/it.json': '{"ok":"OK"}' });
    expect(state.getText(key)).toBe(`_${key}`);
  });

  it.each([
    ['a number', 'count', 'number'],
    ['a flag', 'flag', 'boolean'],
    ['an object', 'nested', 'object'],
  ])('gives %s unchanged', async (_case, key, type) => {
    const { state } = await loaded(['it-IT'], { 'assets/translations/it.json': '{"count":3,"flag":true,"nested":{"a":"b"}}' });
    // `toBe` compares identity, so for the nested object `getText` must hand out the very value
    // held in `translations`, not a copy.
    expect(state.getText(key)).toBe(state.translations?.[key]);
    expect(typeof state.getText(key)).toBe(type);
  });

  it('gives "_key" for a key that holds null', async () => {
    const { state } = await loaded(['it-IT'], { 'assets/translations/it.json': '{"ok":null}' });
    expect(state.getText('ok')).toBe('_ok');
  });

  it('fails the load for a file that is no JSON object, keeping the old translations', async () => {
    const { state } = await loaded(['it-IT'], { 'assets/translations/en.json': '{"ok":"OK"}' });
    // Added beside `en.json`, this file takes precedence on the second load. It is valid JSON but
    // an array, so the load rejects; by then the raw text has been replaced, while the parsed
    // translations are still the old ones.
    TextAssets.register({ 'assets/translations/it-IT.json': '["x"]' });
    await expect(state.load()).rejects.toThrow(TypeError);
    expect(state.getText('ok')).toBe('OK');
    expect(state.translationsText).toBe('["x"]');
  });

  it('writes the debug lines and names its atom and action', async () => {
    const names: string[] = [];
    // `spy` listens to MobX as a whole, not to one state object, so it is stopped once the load is
    // done.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const { fake } = await loaded(['it-IT'], { 'assets/translations/it.json': '{}' });
    stop();
    expect(fake.debugLines).toEqual(['_BaseAppState init', '_BaseAppState load']);
    expect(names).toContain('_BaseAppState.loadTranslations');
  });
});

describe('BaseAppState network flag', () => {
  it('starts true, takes the connection at init and follows every change', async () => {
    const fake = installFakePlatform();
    fake.goOffline();
    const state = new TestAppState();
    // The device is already offline here: true is merely the starting value until `init` reads the
    // connection.
    expect(state.isNetworkAvailable).toBe(true);
    await state.init();
    const seen: boolean[] = [];
    // `autorun` runs once immediately, which gives the first false, then once per report. Mobile,
    // wifi and vpn give three separate trues, so the flag must notify on each connection event. An
    // ordinary MobX observable skips an equal value and would give just false, true, false.
    const stop = autorun(() => seen.push(state.isNetworkAvailable));
    fake.setConnection('mobile');
    fake.setConnection('wifi');
    fake.setConnection('vpn');
    fake.goOffline();
    stop();
    expect(seen).toEqual([false, true, true, true, false]);
  });

  it('fails init with a platform error and skips the later steps', async () => {
    const fake = installFakePlatform();
    fake.fail('languages');
    const state = new TestAppState();
    await expect(state.init()).rejects.toThrow();
    // The languages step failed before the connection was read or followed, so going offline now
    // leaves the flag at its starting value.
    fake.goOffline();
    expect(state.isNetworkAvailable).toBe(true);
  });
});
