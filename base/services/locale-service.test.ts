/*
 * Checks how the locale codes follow from the device's list of languages. The service reads the
 * codes from a static list, so each case sets the fake's languages and awaits `init` before it
 * asks for them.
 */
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { LocaleService } from './locale-service';

describe('LocaleService', () => {
  // Only the first "_" is replaced, so zh_Hant_TW gives zh-Hant_TW. The short code is a plain cut
  // of two letters, so fil-PH gives "fi", while "EN", shorter than three characters, returns
  // before the lower-casing.
  it.each([
    { languages: ['it_IT', 'en_US'], full: 'it-IT', short: 'it' },
    { languages: ['zh_Hant_TW'], full: 'zh-Hant_TW', short: 'zh' },
    { languages: ['EN'], full: 'EN', short: 'EN' },
    { languages: ['fil-PH'], full: 'fil-PH', short: 'fi' },
    { languages: ['DE-de'], full: 'DE-de', short: 'de' },
  ])('$languages gives $full and $short', async ({ languages, full, short }) => {
    const fake = installFakePlatform();
    fake.setLanguages(languages);
    await LocaleService.init();
    expect(LocaleService.getCurrentFullLocale()).toBe(full);
    expect(LocaleService.getCurrentShortLocale()).toBe(short);
    expect(fake.debugLines).toEqual([]);
  });

  it('falls back to en-US with a debug line when the list is empty', async () => {
    const fake = installFakePlatform();
    fake.setLanguages([]);
    await LocaleService.init();
    expect(LocaleService.getCurrentFullLocale()).toBe('en-US');
    expect(LocaleService.getCurrentShortLocale()).toBe('en');
    expect(fake.debugLines[0]).toMatch(/^\[LocaleService\.getCurrentFullLocale\]: \S/);
  });

  it('fails init with the platform error', async () => {
    const fake = installFakePlatform();
    fake.fail('languages');
    await expect(LocaleService.init()).rejects.toThrow('fake languages failure');
  });
});
