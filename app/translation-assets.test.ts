/*
 * Checks that the shipped translations agree with each other and with the code. One group compares
 * the keys of each decoded file with those of the English one. The other scans the sources under
 * app and base for getText calls and looks up the keys it finds in each file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeJson, isJsonObject } from '../base/models/json-reader';
import { TRANSLATION_ASSETS } from './translation-assets';

describe('translation files', () => {
  const files = Object.entries(TRANSLATION_ASSETS).map(([path, text]) => [path, decodeJson(text)] as const);
  const english = files.find(([path]) => path.endsWith('/en.json'))?.[1] as Record<string, unknown>;

  it.each(files)('%s maps every key of the English file to a text', (_path, document) => {
    expect(isJsonObject(document)).toBe(true);
    const translations = document as Record<string, unknown>;
    // Sorted lists make the order in the file irrelevant, while a missing key and a surplus one
    // both fail.
    expect(Object.keys(translations).sort()).toEqual(Object.keys(english).sort());
    for (const text of Object.values(translations)) expect(typeof text).toBe('string');
  });
});

/** Every key that the sources under `folders` pass to getText as a quoted literal. */
function keysPassedToGetText(folders: string[]): string[] {
  const keys = new Set<string>();
  const sources = folders.flatMap((folder) =>
    readdirSync(path.join(__dirname, '..', folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => path.join(__dirname, '..', folder, file)),
  );
  for (const source of sources) {
    // The backreference wants the closing quote to match the opening one, so getText('ok') yields
    // ok, while a key passed as a variable or template literal is not collected.
    for (const [, , key] of readFileSync(source, 'utf8').matchAll(/getText\(\s*(['"])([^'"]+)\1\s*\)/g)) keys.add(key);
  }
  return [...keys].sort();
}

describe('the text keys of the code', () => {
  const keys = keysPassedToGetText(['app', 'base']);
  const files = Object.entries(TRANSLATION_ASSETS).map(([file, text]) => [file, decodeJson(text) as Record<string, unknown>] as const);

  // An empty key list would let the lookup below pass without checking anything.
  it('are found in the sources', () => {
    expect(keys).toEqual(expect.arrayContaining(['ok', 'messageNoInternet', 'messageTestMode']));
  });

  it('are checked against both shipped files', () => {
    expect(files.map(([file]) => file).sort()).toEqual(['assets/translations/en.json', 'assets/translations/it.json']);
  });

  it.each(files)('all stand in %s', (_file, translations) => {
    // Filtering leaves the missing keys, so a failure names them.
    expect(keys.filter((key) => !Object.prototype.hasOwnProperty.call(translations, key))).toEqual([]);
  });
});
