import type { Locale } from 'date-fns';

import { DATE_LOCALE_MODULES } from './date-locale-modules';

type DateFormatting = typeof import('./date-formatting');
type LocaleModules = typeof DATE_LOCALE_MODULES;

const DATE = '2023-05-04T10:20:30';

// Each test gets modules of its own, so that no locale is left loaded from an earlier one.
function freshModules(): { dates: DateFormatting; modules: LocaleModules } {
  let dates: DateFormatting | undefined;
  let modules: LocaleModules | undefined;
  jest.isolateModules(() => {
    dates = jest.requireActual<DateFormatting>('./date-formatting');
    modules = jest.requireActual<{ DATE_LOCALE_MODULES: LocaleModules }>('./date-locale-modules').DATE_LOCALE_MODULES;
  });
  return { dates: dates!, modules: modules! };
}

describe('date locales', () => {
  it('lists every locale that date-fns ships, under its export name', () => {
    const catalogue = jest.requireActual<Record<string, unknown>>('date-fns/locale');
    expect(Object.keys(DATE_LOCALE_MODULES).sort()).toEqual(Object.keys(catalogue).sort());
  });

  it.each([
    ['it_IT', '04 maggio 2023'],
    ['en-US', '04 May 2023'],
    ['en', '04 May 2023'],
    ['de-DE', '04 May 2023'],
    ['', '04 May 2023'],
  ])('before any load formats "%s" with the bundled locales: "%s"', (tag, text) => {
    expect(freshModules().dates.formatIsoText(DATE, 'dd MMMM yyyy', tag)).toBe(text);
  });

  // Node runs no dynamic import here: each chunk is stood in for by its module.
  it.each([
    ['de-AT', 'deAT', 'de-AT', '04 Mai 2023'],
    ['pt_BR', 'ptBR', 'pt-BR', '04 maio 2023'],
    ['fr', 'fr', 'fr', '04 mai 2023'],
    ['sr-RS', 'sr', 'sr', '04 мај 2023'],
    ['it-CH', 'itCH', 'it-CH', '04 maggio 2023'],
  ])('loads only the locale of "%s" (%s), once', async (tag, name, file, text) => {
    const { dates, modules } = freshModules();
    const load = jest.fn(() => Promise.resolve(jest.requireActual<Record<string, Locale>>(`date-fns/locale/${file}`)));
    const spies = Object.keys(modules).map((other) => jest.spyOn(modules, other));
    modules[name] = load;
    await Promise.all([dates.loadDateLocale(tag), dates.loadDateLocale(tag)]);
    await dates.loadDateLocale(tag);
    expect(load).toHaveBeenCalledTimes(1);
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    expect(dates.dateLocaleOf(tag).code).toBe(file);
    expect(dates.formatIsoText(DATE, 'dd MMMM yyyy', tag)).toBe(text);
  });

  it.each([['it_IT'], ['en-US'], ['xx-YY'], ['']])('fetches nothing for "%s"', async (tag) => {
    const { dates, modules } = freshModules();
    const spies = Object.keys(modules).map((name) => jest.spyOn(modules, name));
    await dates.loadDateLocale(tag);
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('keeps the bundled locale when the chunk cannot be fetched, and tries again on the next call', async () => {
    const { dates, modules } = freshModules();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => Promise.resolve(jest.requireActual<Record<string, Locale>>('date-fns/locale/en-GB')));
    modules.enGB = load;
    await dates.loadDateLocale('en-GB');
    expect(dates.dateLocaleOf('en-GB').code).toBe('en-US');
    await dates.loadDateLocale('en-GB');
    expect(load).toHaveBeenCalledTimes(2);
    expect(dates.dateLocaleOf('en-GB').code).toBe('en-GB');
  });
});
