/*
 * Serves the file operations from one map of path to bytes, with text stored as UTF-8. Reading or
 * moving a path that has no entry rejects, while removing one does nothing.
 */
import type { FilesDriver } from '../drivers';

// The preview keeps its documents in memory: downloads and the stored picture last for the session.

const DOCUMENTS = '/documents';

export function createWebFiles(): FilesDriver {
  const files = new Map<string, Uint8Array>();
  const encoder = new TextEncoder();
  // Fatal decoding makes readText reject on malformed UTF-8 instead of returning replacement
  // characters.
  const decoder = new TextDecoder('utf-8', { fatal: true });

  const readBytes = async (path: string): Promise<Uint8Array> => {
    const bytes = files.get(path);
    if (!bytes) throw new Error('no such file');
    // Copied here and in writeBytes, so a caller changing its array cannot alter the stored file.
    return new Uint8Array(bytes);
  };

  return {
    documentsDirectory: async () => DOCUMENTS,
    exists: async (path) => files.has(path),
    readBytes,
    readText: async (path) => decoder.decode(await readBytes(path)),
    writeText: async (path, text) => {
      files.set(path, encoder.encode(text));
    },
    writeBytes: async (path, bytes) => {
      files.set(path, new Uint8Array(bytes));
    },
    move: async (from, to) => {
      files.set(to, await readBytes(from));
      files.delete(from);
    },
    remove: async (path) => {
      files.delete(path);
    },
  };
}
