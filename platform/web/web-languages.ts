/*
 * Reports the browser's languages in its preference order, as a fresh array.
 */
import type { LanguagesDriver } from '../drivers';

export function createWebLanguages(): LanguagesDriver {
  return { preferredLanguages: async () => [...navigator.languages] };
}
