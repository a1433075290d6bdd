import type { PreferenceValue } from '../drivers';

/** Every preference is one storage entry under this prefix, holding its value as JSON text. */
export const PREFERENCE_PREFIX = 'tev.pref.';

/** The value of a stored entry; anything but a text, a boolean or a number is skipped, logged by kind only. */
export function decodePreference(text: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  console.warn('[preferences] unreadable entry skipped');
  return undefined;
}
