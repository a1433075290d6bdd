import type { SecureStoreDriver } from '../drivers';

// A browser has no keychain: localStorage and sessionStorage are plain text that any script of the
// origin can read, and the token must never sit in plain storage. The preview keeps its secrets in
// memory only and simply signs in again after a reload.
export function createWebSecureStore(): SecureStoreDriver {
  const entries = new Map<string, string>();
  return {
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    deleteAll: async () => entries.clear(),
  };
}
