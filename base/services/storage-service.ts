import { platform } from '../../platform/platform';
import { errorText } from './log-text';

const MAIN_IMAGE = 'mainImage';

/** Files of the application's documents directory, by file name. Failures give nothing or false. */
export class StorageService {
  /** The full path of `fileName` in the documents directory, or "" when it has none. */
  static async getStoragePath(fileName: string): Promise<string> {
    try {
      return await resolvePath(fileName);
    } catch (error) {
      debug(`[StorageService.getStoragePath]: ${errorText(error)}`);
      return '';
    }
  }

  static async getStorageFolderPath(): Promise<string | undefined> {
    try {
      return `${await platform().files.documentsDirectory()}/`;
    } catch (error) {
      debug(`[StorageService.getStorageFolderPath]: ${errorText(error)}`);
      return undefined;
    }
  }

  static async readString(fileName: string): Promise<string | undefined> {
    return read('readString', fileName, (path) => platform().files.readText(path));
  }

  /** The bytes of the stored scan-hint picture. */
  static async readBytes(): Promise<Uint8Array | undefined> {
    return read('readBytes', MAIN_IMAGE, (path) => platform().files.readBytes(path));
  }

  static async saveString(fileName: string, text: string): Promise<boolean> {
    return save('saveString', fileName, (path) => platform().files.writeText(path, text));
  }

  /**
   * Writes a temporary file beside the target and renames it into place, so that two saves of
   * one name never interleave their bytes and a reader never sees half a file.
   */
  static async saveBytes(fileName: string, bytes: Uint8Array): Promise<boolean> {
    const files = platform().files;
    let temporary: string | undefined;
    try {
      const path = await resolvePath(fileName);
      temporary = `${path}.${uniqueSuffix()}.part`;
      await files.writeBytes(temporary, bytes);
      if (!(await files.exists(temporary))) {
        debug('StorageService saveBytes NOT SAVED');
        return false;
      }
      await files.move(temporary, path);
      return true;
    } catch (error) {
      debug(`[StorageService.saveBytes]: ${errorText(error)}`);
      if (temporary !== undefined) await files.remove(temporary).catch(() => undefined);
      return false;
    }
  }
}

let saves = 0;

function uniqueSuffix(): string {
  saves += 1;
  return `${Date.now().toString(36)}${saves.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** A file name is one name in the documents directory: any folder part is dropped. */
async function resolvePath(fileName: string): Promise<string> {
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  if (name === '' || name === '.' || name === '..') throw new Error('not a file name');
  return `${await platform().files.documentsDirectory()}/${name}`;
}

async function read<T>(operation: string, fileName: string, readFile: (path: string) => Promise<T>): Promise<T | undefined> {
  try {
    const path = await resolvePath(fileName);
    if (!(await platform().files.exists(path))) return undefined;
    return await readFile(path);
  } catch (error) {
    debug(`[StorageService.${operation}]: ${errorText(error)}`);
    return undefined;
  }
}

async function save(operation: string, fileName: string, writeFile: (path: string) => Promise<void>): Promise<boolean> {
  try {
    const path = await resolvePath(fileName);
    await writeFile(path);
    if (await platform().files.exists(path)) return true;
    debug(`StorageService ${operation} NOT SAVED`);
    return false;
  } catch (error) {
    debug(`[StorageService.${operation}]: ${errorText(error)}`);
    return false;
  }
}

function debug(line: string): void {
  platform().log.debug(line);
}
