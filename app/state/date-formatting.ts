import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import { isoDateTimeParts } from '../models/iso-date-time';
import { DATE_LOCALE_MODULES } from './date-locale-modules';

// The back-end's ISO-8601 texts shown by pattern in the default locale. A text is shown as it
// was written: its zone designator or offset is read and dropped, never converted.

/** The default locale of date formatting when the device names no language. */
export const FALLBACK_DATE_LOCALE = 'it_IT';

/** The locales that ship with the first bundle, by language: the app's own languages. */
const BUNDLED: Record<string, Locale> = { it, en: enUS };

/** The locales at hand, by date-fns export name; the bundled ones from the start. */
const loaded: Record<string, Locale> = { it, enUS };
const loading: Record<string, Promise<void>> = {};

/** The date-fns locale name that serves a language tag such as "it_IT", "en-GB" or "pt"; none when no locale has its language. */
function localeNameOf(tag: string): string | undefined {
  const [first = '', ...rest] = tag.split(/[-_]/);
  const language = first.toLowerCase();
  if (language === '') return undefined;
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
  const names = [region && `${language}${region}`, language, language === 'en' ? 'enUS' : undefined];
  const exact = names.find((name) => name && DATE_LOCALE_MODULES[name]);
  if (exact) return exact;
  return Object.keys(DATE_LOCALE_MODULES).find((name) => name.startsWith(language) && /^[A-Z]?$/.test(name.charAt(language.length)));
}

/**
 * Loads the one locale that serves the tag, in a chunk of its own, once; later calls share it.
 * Until it has arrived, or when it cannot be fetched, the bundled locales serve, and the next
 * call tries again.
 */
export function loadDateLocale(tag: string): Promise<void> {
  const name = localeNameOf(tag);
  if (!name || loaded[name]) return Promise.resolve();
  loading[name] ??= DATE_LOCALE_MODULES[name]().then(
    (module) => {
      const locale = module[name];
      if (locale) loaded[name] = locale;
    },
    () => {
      delete loading[name];
    },
  );
  return loading[name];
}

/** The locale of a language tag such as "it_IT", "en-GB" or "pt"; US English when none matches. */
export function dateLocaleOf(tag: string): Locale {
  const name = localeNameOf(tag);
  const locale = name && loaded[name];
  if (locale) return locale;
  const language = tag.split(/[-_]/)[0].toLowerCase();
  return BUNDLED[language] ?? enUS;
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
