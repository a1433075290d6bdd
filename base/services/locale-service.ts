import { platform } from '../../platform/platform';
import { errorText } from './log-text';

/** The device's preferred languages, read once per start, and the locale codes made from them. */
export class LocaleService {
  static preferredLanguages: string[] = [];

  static async init(): Promise<void> {
    LocaleService.preferredLanguages = await platform().languages.preferredLanguages();
  }

  /** The first preferred language with its first "_" made "-", such as it-IT; "en-US" without one. */
  static getCurrentFullLocale(): string {
    try {
      const first = LocaleService.preferredLanguages[0];
      if (first === undefined) throw new RangeError('no preferred language');
      return first.replace('_', '-');
    } catch (error) {
      platform().log.debug(`[LocaleService.getCurrentFullLocale]: ${errorText(error)}`);
      return 'en-US';
    }
  }

  /** The first two letters of the full locale in lower case; a code shorter than 3 stays as it is. */
  static getCurrentShortLocale(): string {
    const full = LocaleService.getCurrentFullLocale();
    if (full.length < 3) return full;
    return full.slice(0, 2).toLowerCase();
  }
}
