/*
 * Pins which settings may be missing and which break the whole answer: links fall back to an empty
 * text, while a malformed nested part throws with its path.
 */
import { SettingsDto } from './settings-dto';

const tool = { code: 'InazHumanResources', androidLink: 'a', androidAppId: 'b', iosLink: 'c', iosAppId: 'd' };

describe('SettingsDto', () => {
  it('gives "" for every link and no tools or translations from an empty object', () => {
    const settings = SettingsDto.fromJson({});
    expect(settings).toMatchObject({
      websiteUrl: '', promoAppUrl: '', socialLinkLinkedIn: '', socialLinkFacebook: '', socialLinkYoutube: '',
      privacyPolicyUrl: '', termOfServiceUrl: '', forgotPasswordUrl: '',
    });
    expect(settings.tools).toBeUndefined();
    expect(settings.translations).toBeUndefined();
  });

  it('keeps an empty tools list as a list and the translations as they came', () => {
    expect(SettingsDto.fromJson({ tools: [] }).tools).toEqual([]);
    // The number 1 survives because just the container is checked, not the values inside it.
    expect(SettingsDto.fromJson({ translations: { scanHint: 'Inquadra', n: 1 } }).translations).toEqual({ scanHint: 'Inquadra', n: 1 });
    expect(SettingsDto.fromJson({ tools: [tool] }).tools?.[0]).toMatchObject(tool);
  });

  // Parts that may be left out are strict once present: an empty assets object fails for lack of
  // its picture address, and a list does not pass as the translations object.
  it.each([
    [{ assets: {} }, '$.assets.scanHintMainImage: expected a text'],
    [{ assets: 'x' }, '$.assets: expected an object'],
    [{ tools: [{ ...tool, iosLink: undefined }] }, '$.tools[0].iosLink: expected a text'],
    [{ translations: ['x'] }, '$.translations: expected an object'],
  ])('fails on %j', (json, message) => {
    expect(() => SettingsDto.fromJson(json)).toThrow(message);
  });
});
