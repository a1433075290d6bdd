import * as fc from 'fast-check';

import { withSampleBackend } from '../../jest/with-sample-backend';
import { SettingsApi } from './settings-api';

const harness = withSampleBackend();
const PATH = '/api/v1/shared/settings';

describe('SettingsApi.getSettings', () => {
  it('reads the demo settings with their tools', async () => {
    const settings = await SettingsApi.getSettings();
    expect(settings?.tools?.map((tool) => tool.code)).toEqual(['TeamSystemHrVelnarApp', 'InazHumanResources']);
    expect(settings?.privacyPolicyUrl).toMatch(/^http/);
    expect(harness.backend.controls.requests()[0].path).toBe(PATH);
  });

  it.each([
    ['a broken body', () => harness.backend.controls.breakBody('GET', PATH)],
    ['a tool without iosLink', () => harness.backend.controls.answer('GET', PATH, { status: 200, body: '{"tools":[{"code":"x"}]}' })],
    ['401 with an empty body', () => harness.backend.controls.failPath('GET', PATH, 401, '')],
  ])('gives nothing and one crash report for %s', async (_case, arrange) => {
    arrange();
    await expect(SettingsApi.getSettings()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toHaveLength(1);
  });

  it('never throws, whatever JSON comes back', async () => {
    const nearValid = fc.record({
      websiteUrl: fc.oneof(fc.string(), fc.jsonValue()),
      tools: fc.oneof(fc.constant(null), fc.array(fc.dictionary(fc.constantFrom('code', 'iosLink', 'androidLink'), fc.jsonValue()))),
      assets: fc.oneof(fc.constant(undefined), fc.record({ scanHintMainImage: fc.jsonValue() })),
      translations: fc.jsonValue(),
    });
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), nearValid), async (json) => {
        harness.backend.controls.answer('GET', PATH, { status: 200, body: JSON.stringify(json) ?? 'null' });
        const settings = await SettingsApi.getSettings();
        expect(settings === undefined || typeof settings.websiteUrl === 'string').toBe(true);
      }),
      { numRuns: 50 },
    );
  });
});
