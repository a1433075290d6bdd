/*
 * Keeps values in one map and the options they were written with in another. Each operation awaits
 * its failure check before it touches a map, so a rejected call changes nothing.
 */
import type { SecureStoreDriver, SecureWriteOptions } from '../drivers';
import type { FakeFailures } from './fake-failures';

export function createFakeSecureStore(failures: FakeFailures) {
  const entries = new Map<string, string>();
  const writeOptions = new Map<string, SecureWriteOptions | undefined>();
  const driver: SecureStoreDriver = {
    async read(key) {
      await failures.check('secureStore.read');
      return entries.get(key) ?? null;
    },
    async write(key, value, options) {
      await failures.check('secureStore.write');
      entries.set(key, value);
      writeOptions.set(key, options);
    },
    async remove(key) {
      // Shares its failure name with write, so making 'secureStore.write' fail blocks removal too;
      // deleteAll has a name of its own.
      await failures.check('secureStore.write');
      entries.delete(key);
      writeOptions.delete(key);
    },
    async deleteAll() {
      await failures.check('secureStore.deleteAll');
      entries.clear();
      writeOptions.clear();
    },
  };
  return { driver, entries, writeOptions };
}
