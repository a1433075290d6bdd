import type { FilesDriver } from '../drivers';
import type { FakeFailures } from './fake-failures';

const DOCUMENTS = '/fake/documents';

/** Files in memory under `documents`; the browser preview keeps its documents in them too. */
export function createFakeFiles(failures: FakeFailures, documents = DOCUMENTS) {
  const files = new Map<string, Uint8Array>();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let losingWrites = false;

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
      return new Uint8Array(bytes);
    },
    async writeText(path, text) {
      await driver.writeBytes(path, encoder.encode(text));
    },
    async writeBytes(path, bytes) {
      await failures.check('files.write');
      if (losingWrites) return;
      files.set(path, new Uint8Array(bytes));
    },
    async move(from, to) {
      await failures.check('files.write');
      const bytes = files.get(from);
      if (!bytes) throw new Error('no such file');
      files.set(to, bytes);
      files.delete(from);
    },
    async remove(path) {
      await failures.check('files.write');
      files.delete(path);
    },
  };
  const loseWrites = (lose: boolean): void => {
    losingWrites = lose;
  };
  return { driver, files, loseWrites };
}
