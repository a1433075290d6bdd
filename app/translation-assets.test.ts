import { decodeJson, isJsonObject } from '../base/models/json-reader';
import { TRANSLATION_ASSETS } from './translation-assets';

describe('translation files', () => {
  const files = Object.entries(TRANSLATION_ASSETS).map(([path, text]) => [path, decodeJson(text)] as const);
  const english = files.find(([path]) => path.endsWith('/en.json'))?.[1] as Record<string, unknown>;

  it.each(files)('%s maps every key of the English file to a text', (_path, document) => {
    expect(isJsonObject(document)).toBe(true);
    const translations = document as Record<string, unknown>;
    expect(Object.keys(translations).sort()).toEqual(Object.keys(english).sort());
    for (const text of Object.values(translations)) expect(typeof text).toBe('string');
  });
});
