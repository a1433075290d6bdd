import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

// The back-end's ISO-8601 texts shown by pattern in the default locale. A text is shown as it
// was written: its zone designator or offset is read and dropped, never converted.

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/** The default locale of date formatting when the device names no language. */
export const FALLBACK_DATE_LOCALE = 'it_IT';

/** The locales that ship with the first bundle: the app's own languages. */
const BUNDLED: Record<string, Locale> = { it, en: enUS };

let catalogue: Record<string, Locale> | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads every locale's names of months and days once, in a chunk of its own; later calls share
 * it. Until it has arrived, or when it cannot be fetched, the bundled locales serve, and the next
 * call tries again.
 */
export function loadDateLocales(): Promise<void> {
  loading ??= import('date-fns/locale').then(
    (locales) => {
      catalogue = locales as unknown as Record<string, Locale>;
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

/** The locale of a language tag such as "it_IT", "en-GB" or "pt"; US English when none matches. */
export function dateLocaleOf(tag: string): Locale {
  const [first = '', ...rest] = tag.split(/[-_]/);
  const language = first.toLowerCase();
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
  if (!catalogue) return BUNDLED[language] ?? enUS;
  const keys = [region && `${language}${region}`, language, language === 'en' ? 'enUS' : undefined];
  for (const key of keys) if (key && catalogue[key]) return catalogue[key];
  const sameLanguage = Object.keys(catalogue).find((key) => key.startsWith(language) && /^[A-Z]?$/.test(key.charAt(language.length)));
  return sameLanguage && language !== '' ? catalogue[sameLanguage] : enUS;
}

/** The date and time a text names, as a local date of the same wall-clock reading; none when it is no date. */
export function wallClockDate(text: string): Date | undefined {
  const match = ISO.exec(text);
  if (!match) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part)));
  const ms = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (y === undefined || mo === undefined || d === undefined) return undefined;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getDate() === d ? date : undefined;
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
