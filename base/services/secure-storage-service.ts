import type { SecureStoreDriver, SecureWriteOptions } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import { CredentialDto } from '../apis/dtos/credential-dto';
import { PendingSignOutDto } from '../apis/dtos/pending-sign-out-dto';
import { TokenDto } from '../apis/dtos/token-dto';
import { decodeJson } from '../models/json-reader';
import { errorText } from './log-text';
import type { SignInTicket } from './sign-in-session';

const TOKEN = 'Token';
const CREDENTIALS = 'Credentials';
const PENDING_SIGN_OUTS = 'PendingSignOuts';

/**
 * The two secrets of a signed-in user in the platform's secure store: the OAuth token under
 * "Token" and the last sign-in's user name and password under "Credentials"; beside them, under
 * "PendingSignOuts", what ended sign-ins still have to tell the back-end. The sign-in writes the
 * token first, then the credentials. Items are readable after the first unlock that follows a
 * restart (the beacon monitor may wake the app in the background) and never leave this device.
 * No copy is held in memory: the stored texts are the only sign-in state.
 *
 * Every operation runs after the ones asked for before it, so a read asked for after a sign-out
 * has started never sees the signed-out token, and a write made for a sign-in that has ended
 * meanwhile is dropped, checked at the moment it would land.
 */
export class SecureStorageService {
  static _storage: SecureStoreDriver | undefined;
  private static options: SecureWriteOptions | undefined;
  private static queue: Promise<unknown> = Promise.resolve();

  static init(): void {
    SecureStorageService._storage = platform().secureStore;
  }

  static get iosOptions(): SecureWriteOptions {
    SecureStorageService.options ??= { afterFirstUnlockThisDeviceOnly: true };
    return SecureStorageService.options;
  }

  /**
   * The stored token, or undefined. An entry that cannot be decoded is deleted and treated as
   * absent, so that sign-in and sign-out still work after it was damaged.
   */
  static getToken(): Promise<TokenDto | undefined> {
    return SecureStorageService.serially(readToken, undefined);
  }

  /** Writes the token; with a sign-in given, only while it holds. True when written. */
  static setToken(token: TokenDto, session?: SignInTicket): Promise<boolean> {
    return SecureStorageService.serially(async (storage) => {
      if (session?.isCurrent() === false) return false;
      await storage.write(TOKEN, JSON.stringify(token.toJson()), SecureStorageService.iosOptions);
      return true;
    }, false);
  }

  static getCredentials(): Promise<CredentialDto | undefined> {
    return SecureStorageService.serially(async (storage) => {
      const text = await storage.read(CREDENTIALS);
      return text === null ? undefined : CredentialDto.fromJson(decodeJson(text));
    }, undefined);
  }

  /** Writes the credentials; with a sign-in given, only while it holds. True when written. */
  static setCredentials(credentials: CredentialDto, session?: SignInTicket): Promise<boolean> {
    return SecureStorageService.serially(async (storage) => {
      if (session?.isCurrent() === false) return false;
      await storage.write(CREDENTIALS, JSON.stringify(credentials.toJson()), SecureStorageService.iosOptions);
      return true;
    }, false);
  }

  /** Deletes every entry the app keeps in the secure store, unsent sign-outs included. */
  static clear(): Promise<void> {
    return SecureStorageService.serially((storage) => storage.deleteAll(), undefined);
  }

  /**
   * Deletes every entry but the unsent sign-outs, which belong to users before this one; with a
   * sign-in given, only while it holds.
   */
  static forgetSignIn(session?: SignInTicket): Promise<void> {
    return SecureStorageService.serially(async (storage) => {
      if (session?.isCurrent() === false) return;
      await deleteAllButSignOuts(storage);
    }, undefined);
  }

  /**
   * Ends the stored sign-in in one step: its token goes into a new unsent sign-out, with the
   * device's push token when there is one, and every other entry is deleted. A token that cannot
   * be read still leaves the store cleared; the read's error is then raised.
   */
  static takeSignIn(deviceToken?: string): Promise<void> {
    return SecureStorageService.serially(async (storage) => {
      let token: TokenDto | undefined;
      let failure: { error: unknown } | undefined;
      try {
        token = await readToken(storage);
      } catch (error) {
        failure = { error };
      }
      const signOut = new PendingSignOutDto(deviceToken === '' ? undefined : deviceToken, token);
      await deleteAllButSignOuts(storage, signOut.isDone() ? [] : [signOut]);
      if (failure) throw failure.error;
    }, undefined);
  }

  /** The unsent sign-outs, oldest first. A damaged entry is deleted and reads as none. */
  static getPendingSignOuts(): Promise<PendingSignOutDto[]> {
    return SecureStorageService.serially(readSignOuts, []);
  }

  /** Adds an unsent sign-out after the others. */
  static addPendingSignOut(signOut: PendingSignOutDto): Promise<void> {
    return SecureStorageService.serially(async (storage) => {
      if (signOut.isDone()) return;
      await writeSignOuts(storage, [...(await readSignOuts(storage)), signOut]);
    }, undefined);
  }

  /** Replaces the oldest unsent sign-out with what is left of it; one with nothing left goes. */
  static updateFirstPendingSignOut(left: PendingSignOutDto): Promise<void> {
    return SecureStorageService.serially(async (storage) => {
      const [, ...rest] = await readSignOuts(storage);
      await writeSignOuts(storage, left.isDone() ? rest : [left, ...rest]);
    }, undefined);
  }

  /** Runs `step` after every step asked for before it; without a store, gives `none`. */
  private static serially<T>(step: (storage: SecureStoreDriver) => Promise<T>, none: T): Promise<T> {
    const run = SecureStorageService.queue.then(() => {
      const storage = SecureStorageService._storage;
      return storage ? step(storage) : none;
    });
    SecureStorageService.queue = run.catch(() => undefined);
    return run;
  }
}

async function readToken(storage: SecureStoreDriver): Promise<TokenDto | undefined> {
  const text = await storage.read(TOKEN);
  if (text === null) return undefined;
  try {
    return TokenDto.fromJson(decodeJson(text));
  } catch (error) {
    platform().log.print(`[SecureStorageService.getToken]: ${errorText(error)}`);
    await storage.remove(TOKEN);
    return undefined;
  }
}

async function readSignOuts(storage: SecureStoreDriver): Promise<PendingSignOutDto[]> {
  const text = await storage.read(PENDING_SIGN_OUTS);
  if (text === null) return [];
  try {
    const list = decodeJson(text);
    if (!Array.isArray(list)) throw new TypeError('unsent sign-outs must be a list');
    return list.map((item) => PendingSignOutDto.fromJson(item));
  } catch (error) {
    platform().log.print(`[SecureStorageService.getPendingSignOuts]: ${errorText(error)}`);
    await storage.remove(PENDING_SIGN_OUTS);
    return [];
  }
}

async function writeSignOuts(storage: SecureStoreDriver, signOuts: PendingSignOutDto[]): Promise<void> {
  if (signOuts.length === 0) {
    await storage.remove(PENDING_SIGN_OUTS);
    return;
  }
  const text = JSON.stringify(signOuts.map((signOut) => signOut.toJson()));
  await storage.write(PENDING_SIGN_OUTS, text, SecureStorageService.iosOptions);
}

/**
 * Deletes every entry, then writes back the unsent sign-outs with `added` after them. Unsent
 * sign-outs that cannot be read are lost with the rest: the store is cleared whatever happens.
 */
async function deleteAllButSignOuts(storage: SecureStoreDriver, added: PendingSignOutDto[] = []): Promise<void> {
  const kept = await readSignOuts(storage).catch((): PendingSignOutDto[] => []);
  await storage.deleteAll();
  const signOuts = [...kept, ...added];
  if (signOuts.length > 0) await writeSignOuts(storage, signOuts);
}
