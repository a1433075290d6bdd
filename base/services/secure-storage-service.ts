import type { SecureStoreDriver, SecureWriteOptions } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import { CredentialDto } from '../apis/dtos/credential-dto';
import { TokenDto } from '../apis/dtos/token-dto';
import { decodeJson } from '../models/json-reader';
import { errorText } from './log-text';

const TOKEN = 'Token';
const CREDENTIALS = 'Credentials';

/**
 * The two secrets of a signed-in user in the platform's secure store: the OAuth token under
 * "Token" and the last sign-in's user name and password under "Credentials". The sign-in writes
 * the token first, then the credentials. Items are readable after the first unlock that follows a
 * restart (the beacon monitor may wake the app in the background) and never leave this device.
 * No copy is held in memory: the stored texts are the only sign-in state.
 */
export class SecureStorageService {
  static _storage: SecureStoreDriver | undefined;
  private static options: SecureWriteOptions | undefined;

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
  static async getToken(): Promise<TokenDto | undefined> {
    const storage = SecureStorageService._storage;
    if (!storage) return undefined;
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

  static async setToken(token: TokenDto): Promise<void> {
    await SecureStorageService._storage?.write(TOKEN, JSON.stringify(token.toJson()), SecureStorageService.iosOptions);
  }

  static async getCredentials(): Promise<CredentialDto | undefined> {
    const storage = SecureStorageService._storage;
    if (!storage) return undefined;
    const text = await storage.read(CREDENTIALS);
    if (text === null) return undefined;
    return CredentialDto.fromJson(decodeJson(text));
  }

  static async setCredentials(credentials: CredentialDto): Promise<void> {
    await SecureStorageService._storage?.write(
      CREDENTIALS,
      JSON.stringify(credentials.toJson()),
      SecureStorageService.iosOptions,
    );
  }

  /** Deletes every entry the app keeps in the secure store. */
  static async clear(): Promise<void> {
    await SecureStorageService._storage?.deleteAll();
  }
}
