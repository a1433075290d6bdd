/*
 * Holds IMAGE_ASSETS against the sources and the picture folders, in both directions. The paths
 * are gathered while the module loads, because it.each needs its rows before the first test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { IMAGE_ASSETS } from './image-assets';

const ROOT = path.resolve(__dirname, '..');
const PICTURE_FOLDERS = ['assets/images', 'assets/logo'];

/**
 * Goes down through subfolders; the paths are relative to ROOT and joined with "/", the form the
 * filter on app/image-assets.ts compares with.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

// Every asset path written in the app's code, such as the allergen pictograms of the dialogs.
const namedInCode = [...new Set(
  sourceFiles('app')
    .filter((file) => file !== 'app/image-assets.ts')
    .flatMap((file) => [...readFileSync(path.join(ROOT, file), 'utf8').matchAll(/['"](assets\/(?:images|logo)\/[^'"]+)['"]/g)].map((match) => match[1])),
)];

/**
 * Reads one level only, so a subfolder would be listed as if it were a picture.
 */
const shipped = PICTURE_FOLDERS.flatMap((folder) => readdirSync(path.join(ROOT, folder)).map((name) => `${folder}/${name}`));

describe('the registered pictures', () => {
  it.each(namedInCode)('%s, named in the code, is registered', (assetPath) => {
    expect(IMAGE_ASSETS[assetPath]).toBeDefined();
  });

  it.each(shipped)('%s is registered as it stands on disk', (assetPath) => {
    const registered = IMAGE_ASSETS[assetPath];
    // An SVG is registered as its trimmed text, other pictures as something else than text. A
    // missing key of the second kind is caught by the next test.
    if (assetPath.endsWith('.svg')) expect(registered).toBe(readFileSync(path.join(ROOT, assetPath), 'utf8').trim());
    else expect(typeof registered).not.toBe('string');
  });

  it('registers nothing that is not shipped', () => {
    expect(Object.keys(IMAGE_ASSETS).sort()).toEqual([...shipped].sort());
  });
});
