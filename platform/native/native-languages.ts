/*
 * Gives the user's preferred languages as language tags, read anew at each call.
 */
import { getLocales } from 'expo-localization';
import type { LanguagesDriver } from '../drivers';

export function createNativeLanguages(): LanguagesDriver {
  return { preferredLanguages: async () => getLocales().map((locale) => locale.languageTag) };
}
