/*
 * Checks which of the two locales a device tag selects and how one fixed text is rendered through
 * it. The first table tests the choice by code and by month name, the second the patterns.
 */
import { dateLocaleOf, formatIsoText } from './date-formatting';

/**
 * Day 4 and month 5 differ and have one digit each, so `dd/MM/yyyy` shows both the order and the
 * padding: 04/05/2023.
 */
const DATE = '2023-05-04T10:20:30';

describe('date locales', () => {
  // Dates follow the texts: Italian for an Italian device, English (the texts' fallback) for any other.
  it.each([
    ['it_IT', 'it', '04 maggio 2023'],
    ['it-CH', 'it', '04 maggio 2023'],
    ['it', 'it', '04 maggio 2023'],
    ['IT_it', 'it', '04 maggio 2023'],
    ['en-US', 'en-US', '04 May 2023'],
    ['en_GB', 'en-US', '04 May 2023'],
    ['EN', 'en-US', '04 May 2023'],
    ['de-DE', 'en-US', '04 May 2023'],
    ['fr', 'en-US', '04 May 2023'],
    ['pt_BR', 'en-US', '04 May 2023'],
    ['ita', 'en-US', '04 May 2023'],
    ['xx-YY', 'en-US', '04 May 2023'],
    ['', 'en-US', '04 May 2023'],
  ])('a device language "%s" formats in %s: "%s"', (tag, code, text) => {
    // The part before the first `-` or `_` is compared whole: `IT_it` gives `it`, but `ita` stays
    // `ita` and gets English.
    expect(dateLocaleOf(tag).code).toBe(code);
    expect(formatIsoText(DATE, 'dd MMMM yyyy', tag)).toBe(text);
  });

  it.each([
    ['EEEE dd MMMM yyyy', 'it_IT', 'giovedì 04 maggio 2023'],
    ['EEEE dd MMMM', 'en-GB', 'Thursday 04 May'],
    ['dd/MM/yyyy', 'de-DE', '04/05/2023'],
    ['HH:mm', 'it_IT', '10:20'],
  ])('formats "%s" in "%s" as "%s"', (pattern, tag, text) => {
    expect(formatIsoText(DATE, pattern, tag)).toBe(text);
  });
});
