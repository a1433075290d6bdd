import en from '../assets/translations/en.json';
import it from '../assets/translations/it.json';

/** The translation files shipped with the app, by asset path, as the texts the loader reads. */
export const TRANSLATION_ASSETS: Record<string, string> = {
  'assets/translations/en.json': JSON.stringify(en),
  'assets/translations/it.json': JSON.stringify(it),
};
