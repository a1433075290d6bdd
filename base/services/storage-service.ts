import { platform } from '../../platform/platform';
import { errorText } from './log-text';
import { safeFileName } from './safe-file-name';

const MAIN_IMAGE = 'mainImage';
/** Downloaded files live in a folder of their own, so a back-end name can never hit an app file. */
const DOWNLOADS = 'downloads';

/** One download as it started: its file is kept only while the downloads were not removed since. */
export interface DownloadStart {
  isCurrent(): boolean;
}

/**
 * Files of the application's documents directory, by file name: the app's own directly in it,
 * downloaded ones in its "downloads" folder. Failures give nothing or false.
 */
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

  /** Writes the whole file through a temporary one beside it (see `writeWhole`). */
  static async saveBytes(fileName: string, bytes: Uint8Array): Promise<boolean> {
    try {
      return await writeWhole('saveBytes', await resolvePath(fileName), bytes);
    } catch (error) {
      debug(`[StorageService.saveBytes]: ${errorText(error)}`);
      return false;
    }
  }

  /** Marks where a download starts, before its request goes out. */
  static startDownload(): DownloadStart {
    const seen = removals;
    return { isCurrent: () => removals === seen };
  }

  /**
   * Saves a downloaded file in the downloads folder and gives its path; nothing when it cannot be
   * saved, or when the downloads were removed after `start`: that file belonged to an ended sign-in.
   */
  static saveDownload(fileName: string, bytes: Uint8Array, start: DownloadStart): Promise<string | undefined> {
    return inTurn(async () => {
      if (!start.isCurrent()) return undefined;
      try {
        const name = safeFileName(fileName);
        if (name === undefined) throw new Error('not a file name');
        const folder = await downloadsFolder();
        await platform().files.makeFolder(folder);
        const path = `${folder}/${name}`;
        return (await writeWhole('saveDownload', path, bytes)) ? path : undefined;
      } catch (error) {
        debug(`[StorageService.saveDownload]: ${errorText(error)}`);
        return undefined;
      }
    });
  }

  /**
   * Deletes every downloaded file; the app's own files stay. A download started before this call
   * saves nothing, even one that is still on its way. Never fails.
   */
  static removeDownloads(): Promise<void> {
    removals += 1;
    return inTurn(async () => {
      try {
        await platform().files.removeFolder(await downloadsFolder());
      } catch (error) {
        debug(`[StorageService.removeDownloads]: ${errorText(error)}`);
      }
    });
  }
}

/** Removals of the downloads so far; a download started under an older count is dropped. */
let removals = 0;
/** Download saves and removals run one after another, so none lands in the middle of a removal. */
let downloadsQueue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = downloadsQueue.then(step);
  downloadsQueue = run.catch(() => undefined);
  return run;
}

async function downloadsFolder(): Promise<string> {
  return `${await platform().files.documentsDirectory()}/${DOWNLOADS}`;
}

/**
 * Writes a temporary file beside the target and renames it into place, so that two saves of
 * one name never interleave their bytes and a reader never sees half a file. Throws on failure,
 * the temporary file removed.
 */
async function writeWhole(operation: string, path: string, bytes: Uint8Array): Promise<boolean> {
  const files = platform().files;
  const temporary = `${path}.${uniqueSuffix()}.part`;
  try {
    await files.writeBytes(temporary, bytes);
    if (!(await files.exists(temporary))) {
      debug(`StorageService ${operation} NOT SAVED`);
      return false;
    }
    await files.move(temporary, path);
    return true;
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  }
}

let saves = 0;

function uniqueSuffix(): string {
  saves += 1;
  return `${Date.now().toString(36)}${saves.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** A file name is one name in the documents directory: any folder part is dropped. */
async function resolvePath(fileName: string): Promise<string> {
  const name = safeFileName(fileName);
  if (name === undefined) throw new Error('not a file name');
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
