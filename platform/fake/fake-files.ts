/*
 * Implements the files driver over a map from path to bytes and a set of folder paths. Text passes
 * through the byte methods, so failures and the folder check apply to it as well. Operations other
 * than `exists` await the shared failure switch first, so a forced failure rejects before anything
 * changes.
 */
import type { FilesDriver } from '../drivers';
import type { FakeFailures } from './fake-failures';

const DOCUMENTS = '/fake/documents';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * Files in memory under `documents`; the browser preview keeps its documents in them too. Folders
 * are kept as on a phone: a file is written only into a folder that is there.
 */
export function createFakeFiles(failures: FakeFailures, documents = DOCUMENTS) {
  const files = new Map<string, Uint8Array>();
  const folders = new Set([documents]);
  const encoder = new TextEncoder();
  // With `fatal`, bytes that are not valid UTF-8 make `readText` reject instead of giving
  // replacement characters.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let losingWrites = false;

  const checkFolderOf = (path: string): void => {
    if (!folders.has(parentOf(path))) throw new Error('no such folder');
  };

  const driver: FilesDriver = {
    async documentsDirectory() {
      await failures.check('files.documentsDirectory');
      return documents;
    },
    async exists(path) {
      return files.has(path);
    },
    async readText(path) {
      return decoder.decode(await driver.readBytes(path));
    },
    async readBytes(path) {
      await failures.check('files.read');
      const bytes = files.get(path);
      if (!bytes) throw new Error('no such file');
      // Copied here and in `writeBytes`, so callers cannot alter stored bytes through their own
      // arrays.
      return new Uint8Array(bytes);
    },
    async writeText(path, text) {
      await driver.writeBytes(path, encoder.encode(text));
    },
    async writeBytes(path, bytes) {
      await failures.check('files.write');
      checkFolderOf(path);
      // A lost write still resolves, and the file keeps its old bytes; a missing folder has
      // already rejected above.
      if (losingWrites) return;
      files.set(path, new Uint8Array(bytes));
    },
    async move(from, to) {
      await failures.check('files.write');
      const bytes = files.get(from);
      if (!bytes) throw new Error('no such file');
      checkFolderOf(to);
      files.set(to, bytes);
      files.delete(from);
    },
    async remove(path) {
      await failures.check('files.write');
      files.delete(path);
    },
    async makeFolder(path) {
      await failures.check('files.write');
      // Climbs until a known folder: with "/documents" present, "/documents/a/b" adds itself, then
      // "/documents/a", and stops.
      for (let folder = path; folder !== '' && !folders.has(folder); folder = parentOf(folder)) folders.add(folder);
    },
    async removeFolder(path) {
      await failures.check('files.write');
      // The added slash spares siblings: removing "/d/a" takes "/d/a/x" but not "/d/ab".
      const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
      for (const folder of [...folders]) if (inside(folder)) folders.delete(folder);
      for (const file of [...files.keys()]) if (inside(file)) files.delete(file);
    },
  };
  const loseWrites = (lose: boolean): void => {
    losingWrites = lose;
  };
  return { driver, files, loseWrites };
}
