import { Directory, File, Paths } from 'expo-file-system';
import type { FilesDriver } from '../drivers';

// The app speaks plain paths; expo-file-system speaks "file://" URIs whose segments are
// percent-encoded, so a name with a blank, "#" or "%" (as a back-end file name may have) must be
// encoded on the way in and decoded on the way out.

const SCHEME = 'file://';

function pathOf(uri: string): string {
  const path = decodeURIComponent(uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The "file://" URI of a plain path, each segment percent-encoded. */
export function fileUri(path: string): string {
  return SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

function fileAt(path: string): File {
  return new File(fileUri(path));
}

export function createNativeFiles(): FilesDriver {
  return {
    documentsDirectory: async () => pathOf(Paths.document.uri),
    exists: async (path) => fileAt(path).exists,
    readText: async (path) => fileAt(path).text(),
    readBytes: async (path) => fileAt(path).bytes(),
    writeText: async (path, text) => fileAt(path).write(text),
    writeBytes: async (path, bytes) => fileAt(path).write(bytes),
    move: async (from, to) => fileAt(from).move(fileAt(to), { overwrite: true }),
    remove: async (path) => {
      const file = fileAt(path);
      if (file.exists) file.delete();
    },
    makeFolder: async (path) => new Directory(fileUri(path)).create({ intermediates: true, idempotent: true }),
    removeFolder: async (path) => {
      const folder = new Directory(fileUri(path));
      if (folder.exists) folder.delete();
    },
  };
}
