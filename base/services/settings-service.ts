import type { PreferencesStore } from '../../platform/drivers';
import { platform } from '../../platform/platform';

/** String settings kept in the device's key-value preferences. */
export class SettingsService {
  static preferences: PreferencesStore | undefined;

  /** Opens the preferences; must complete before the first `getData`. */
  static async init(): Promise<void> {
    SettingsService.preferences = await platform().preferences.open();
  }

  /** The text stored under `key`, or undefined when absent. Throws before `init` or for a non-text value. */
  static getData(key: string): string | undefined {
    const preferences = SettingsService.preferences;
    if (!preferences) throw new Error('preferences are not open');
    const value = preferences.get(key);
    if (value !== undefined && typeof value !== 'string') throw new TypeError(`preference ${key} is not a text`);
    return value;
  }

  /** Stores `value` at once in memory; the write to storage runs on and its outcome is ignored. */
  static setData(key: string, value: string): void {
    SettingsService.preferences?.set(key, value).catch(() => undefined);
  }
}
