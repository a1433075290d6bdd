/*
 * Checks the public settings answer over HTTP: its links, the outside HR apps and the scan hint.
 * It also follows the links and the picture address that point back to the sample backend, to
 * prove they lead somewhere. No test signs in or changes anything, so one backend serves them all
 * without resets.
 */
import { startSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

/**
 * Names only the parts the tests look into. The index signature lets the link fields be read by
 * key, as unknown values.
 */
interface Settings {
  assets: { scanHintMainImage: string };
  tools: Record<string, unknown>[];
  translations: Record<string, unknown>;
  [link: string]: unknown;
}

/**
 * The status and content type are asserted in here, so each test that loads the settings checks
 * them too.
 */
const fetchSettings = async (): Promise<Settings> => {
  const response = await fetch(`${backend.url}api/v1/shared/settings`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await response.json()) as Settings;
};

describe('GET api/v1/shared/settings', () => {
  it.each([
    'websiteUrl',
    'promoAppUrl',
    'socialLinkLinkedIn',
    'socialLinkFacebook',
    'socialLinkYoutube',
    'privacyPolicyUrl',
    'termOfServiceUrl',
    'forgotPasswordUrl',
  ])('answers without sign-in with the link %s', async (key) => {
    expect((await fetchSettings())[key]).toMatch(/^https?:\/\/\S+$/);
  });

  it('links to pages of this server that answer', async () => {
    const settings = await fetchSettings();
    // Keeps only links to the backend under test; fetching the others would make the result depend
    // on outside sites.
    const ownLinks = Object.values(settings).filter(
      (value): value is string => typeof value === 'string' && value.startsWith(backend.url),
    );

    // Without this an empty list would pass, as the comparison below would then be [] against [].
    expect(ownLinks.length).toBeGreaterThan(0);
    const statuses = await Promise.all(ownLinks.map(async (link) => [link, (await fetch(link)).status]));
    expect(statuses).toEqual(ownLinks.map((link) => [link, 200]));
  });

  it('lists both outside HR apps with every field the app requires', async () => {
    const { tools } = await fetchSettings();

    expect(tools.map((tool) => tool.code)).toEqual(['TeamSystemHrVelnarApp', 'InazHumanResources']);
    for (const tool of tools) {
      // toEqual allows no extra fields, so a tool with a field not listed here fails as well.
      expect(tool).toEqual({
        code: expect.any(String),
        androidLink: expect.stringMatching(/^https:/),
        androidAppId: expect.stringMatching(/\S/),
        iosLink: expect.stringMatching(/^https:/),
        iosAppId: expect.stringMatching(/\S/),
      });
    }
  });

  it('offers the scan hint as a translation and as a picture that downloads', async () => {
    const { assets, translations } = await fetchSettings();

    expect(translations.scanHint).toMatch(/\S/);
    const image = await fetch(assets.scanHintMainImage);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the content really is a picture of that type.
    expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
