/*
 * Tests SettingsApi.getSettings against a sample backend, without signing in. Fixed cases check
 * the demo data and that each failure gives undefined with one crash report. The property test
 * then reads generated bodies and compares the valid ones with a SettingsDto assembled by hand.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, kept, optionalFields } from '../../jest/assert-reads';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { SettingsDto } from './dtos/settings-dto';
import { ToolsItemDto } from './dtos/tools-item-dto';
import { SettingsApi } from './settings-api';

const harness = withSampleBackend();
const PATH = '/api/v1/shared/settings';
/**
 * The "as const" lets the Link type below be derived from this list, so a key added here reaches
 * the type, the generator and the expected record together.
 */
const LINKS = [
  'websiteUrl', 'promoAppUrl', 'privacyPolicyUrl', 'termOfServiceUrl',
  'socialLinkLinkedIn', 'socialLinkYoutube', 'socialLinkFacebook', 'forgotPasswordUrl',
] as const;
type Link = (typeof LINKS)[number];

describe('SettingsApi.getSettings', () => {
  it('reads the demo settings with their tools', async () => {
    const settings = await SettingsApi.getSettings();
    expect(settings?.tools?.map((tool) => tool.code)).toEqual(['TeamSystemHrVelnarApp', 'InazHumanResources']);
    expect(settings?.privacyPolicyUrl).toMatch(/^http/);
    expect(harness.backend.controls.requests()[0].path).toBe(PATH);
  });

  // The tool case is valid JSON and fails in the DTO, since iosLink is required; one bad tool
  // rejects the whole settings object.
  it.each([
    ['a broken body', () => harness.backend.controls.breakBody('GET', PATH)],
    ['a tool without iosLink', () => harness.backend.controls.answer('GET', PATH, { status: 200, body: '{"tools":[{"code":"x"}]}' })],
    ['401 with an empty body', () => harness.backend.controls.failPath('GET', PATH, 401, '')],
  ])('gives nothing and one crash report for %s', async (_case, arrange) => {
    arrange();
    await expect(SettingsApi.getSettings()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toHaveLength(1);
  });

  it('reads a valid body to its record, and never throws on any other', async () => {
    const nearValid = fc.record({
      websiteUrl: fc.oneof(fc.string(), anyJson),
      tools: fc.oneof(fc.constant(null), fc.array(fc.dictionary(fc.constantFrom('code', 'iosLink', 'androidLink'), anyJson))),
      assets: fc.oneof(fc.constant(undefined), fc.record({ scanHintMainImage: anyJson })),
      translations: anyJson,
    });
    const tool = fc.record({ code: fc.string(), androidLink: fc.webUrl(), androidAppId: fc.string(), iosLink: fc.webUrl(), iosAppId: fc.string() });
    // The cast restores the key names, which Object.fromEntries loses in its result type.
    const links = Object.fromEntries(LINKS.map((key) => [key, fc.webUrl()])) as Record<Link, fc.Arbitrary<string>>;
    // With noNullPrototype the dictionaries are ordinary objects, like those JSON.parse returns.
    const valid = optionalFields({
      ...links,
      assets: fc.record({ scanHintMainImage: fc.webUrl() }),
      tools: fc.array(tool, { maxLength: 3 }),
      translations: fc.dictionary(fc.string(), fc.string(), { noNullPrototype: true }),
    });
    await assertReads(harness, {
      path: PATH,
      read: () => SettingsApi.getSettings(),
      valid,
      // A missing link is expected as '' while missing tools stay undefined: the body {} gives
      // websiteUrl '' and no tools array. The generated assets are not part of the expected
      // record.
      recordOf: (json) =>
        Object.assign(new SettingsDto(), Object.fromEntries(LINKS.map((key) => [key, json[key] ?? ''])), {
          tools: json.tools?.map((entry) => new ToolsItemDto(entry.code, entry.androidLink, entry.androidAppId, entry.iosLink, entry.iosAppId)),
          translations: kept(json.translations),
        }),
      other: fc.oneof(anyJson, nearValid),
      isRecord: (settings) => settings instanceof SettingsDto && typeof settings.websiteUrl === 'string',
    });
  });
});
