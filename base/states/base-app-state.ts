import { action } from 'mobx';

import type { ConnectionKind } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import { decodeJson, isJsonObject, type JsonObject } from '../models/json-reader';
import { ConnectionService } from '../services/connection-service';
import { markDocumentLanguage } from '../services/document-language';
import { LocaleService } from '../services/locale-service';
import { errorText } from '../services/log-text';
import { SecureStorageService } from '../services/secure-storage-service';
import { SettingsService } from '../services/settings-service';
import { TextAssets } from '../services/text-assets';
import { BaseState } from './base-state';
import { ObservableField } from './observable-field';

/**
 * The base root store: the translated texts of the device's language and whether the device is
 * online. The app's root store derives from it.
 */
export abstract class BaseAppState extends BaseState {
  /** The raw text of the translation file in use; "{}" when none was found or it was empty. */
  translationsText: string | undefined;
  private readonly translationsField = new ObservableField<JsonObject | undefined>('BaseAppState', 'translations', undefined);
  private readonly networkField = new ObservableField('BaseAppState', 'isNetworkAvailable', true);

  get translations(): JsonObject | undefined {
    return this.translationsField.get();
  }

  set translations(value: JsonObject | undefined) {
    this.translationsField.set(value);
  }

  get isNetworkAvailable(): boolean {
    return this.networkField.get();
  }

  set isNetworkAvailable(value: boolean) {
    this.networkField.set(value);
  }

  /** Opens the device services and follows the network state for the rest of the process. */
  async init(): Promise<void> {
    platform().log.debug('_BaseAppState init');
    SecureStorageService.init();
    await SettingsService.init();
    await LocaleService.init();
    this.isNetworkAvailable = await ConnectionService.isConnected();
    ConnectionService.getConnectionListener().listen((kind) => this.onConnectionChanged(kind));
  }

  async load(): Promise<void> {
    platform().log.debug('_BaseAppState load');
    await this.loadTranslations();
  }

  /** Loads the translation file of the device's language: full locale, short locale, then English. */
  async loadTranslations({ assetPath = 'assets' }: { assetPath?: string } = {}): Promise<void> {
    let text: string | undefined;
    let language = 'en';
    try {
      for (const locale of [LocaleService.getCurrentFullLocale(), LocaleService.getCurrentShortLocale()]) {
        text = await this.getAssetBundleString(`${assetPath}/translations/${locale}.json`);
        if (text === undefined) continue;
        language = locale;
        break;
      }
      text ??= await this.getAssetBundleString(`${assetPath}/translations/en.json`);
    } catch (error) {
      platform().log.debug(`[AppState.loadTranslations]: ${errorText(error)}`);
      text = await this.getAssetBundleString(`${assetPath}/translations/en.json`);
    }
    markDocumentLanguage(language.replace('_', '-'));
    this.translationsText = text === undefined || text === '' ? '{}' : text;
    const document = decodeJson(this.translationsText);
    const translations = document === null ? {} : document;
    if (!isJsonObject(translations)) throw new TypeError('a translation file must hold an object');
    action('_BaseAppState.loadTranslations', () => {
      this.translations = translations;
    })();
  }

  async getAssetBundleString(path: string): Promise<string | undefined> {
    try {
      return await TextAssets.read(path);
    } catch {
      return undefined;
    }
  }

  /** The text under `key`, or "_" followed by the key while the file lacks it; inherited names are no keys. */
  getText(key: string): string {
    const translations = this.translations;
    if (translations === undefined || !Object.prototype.hasOwnProperty.call(translations, key)) return `_${key}`;
    const value = translations[key];
    if (value === null) return `_${key}`;
    // Translation files hold texts; any other value is handed on as the file has it.
    return value as string;
  }

  /** Every event writes the flag, also when it stays the same; every connected link counts. */
  onConnectionChanged(kind: ConnectionKind): void {
    this.isNetworkAvailable = ConnectionService.isConnectedKind(kind);
  }
}
