import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import { isoDateTimeParts } from '../models/iso-date-time';

// The back-end's ISO-8601 texts shown by pattern in the default locale. A text is shown as it
// was written: its zone designator or offset is read and dropped, never converted.
//
// Dates speak the language of the app's texts, Italian or English, and no other: a German date
// beside English texts would mix languages. The regional variants of the two (en-GB, it-CH...)
// name months and days as these do, so for the app's patterns they would only add weight.

/** The default locale of date formatting when the device names no language. */
export const FALLBACK_DATE_LOCALE = 'it_IT';

/** The locale of a language tag such as "it_IT", "en-GB" or "de": Italian for Italian, else English, as the texts fall back. */
export function dateLocaleOf(tag: string): Locale {
  return tag.split(/[-_]/)[0].toLowerCase() === 'it' ? it : enUS;
}

/** The date and time a text names, as a local date of the same wall-clock reading; none when it is no date. */
export function wallClockDate(text: string): Date | undefined {
  const parts = isoDateTimeParts(text);
  if (!parts) return undefined;
  const date = new Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, Math.floor(parts.micros / 1000));
  return date.getDate() === parts.day ? date : undefined;
}

/** The text formatted with `pattern` in the locale of `localeTag`, or the text itself when it is no date. */
export function formatIsoText(text: string, pattern: string, localeTag: string): string {
  const date = wallClockDate(text);
  if (!date) return text;
  try {
    return format(date, pattern, { locale: dateLocaleOf(localeTag) });
  } catch {
    return text;
  }
}
