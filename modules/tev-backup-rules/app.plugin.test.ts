/*
 * Runs the backup plugin without a prebuild: applying it to a config only registers its Android
 * mods, so the tests take each mod out of `config.mods` and call it by hand. The manifest mod gets
 * an in-memory manifest and its result is compared whole; the dangerous mod writes a real XML file
 * under a temporary folder, which is read back. A first check ties the plugin to the app's own
 * config, without which the other tests would prove nothing about the build.
 */
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { AndroidConfig, type ExportedConfig } from 'expo/config-plugins';

import appConfig from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as prebuild loads it
const withNoBackup: (config: ExportedConfig) => ExportedConfig = require('./app.plugin.js');

type Mod = (config: Record<string, unknown>) => Promise<{ modResults: AndroidConfig.Manifest.AndroidManifest }>;

/**
 * Repeats the plugin's list on purpose, in the same order, as the comparison below is
 * order-sensitive: a domain added or dropped there must be changed here too.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/**
 * Starts from the opposite of what the plugin must leave: backups on, and a `fullBackupContent`
 * rule that has to disappear.
 */
function manifestWithBackup(): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true', 'android:fullBackupContent': '@xml/other_rules' } }],
    },
  };
}

describe('the no-backup build plugin', () => {
  // Created while Jest collects the tests, since `modRequest` below needs the path at once;
  // `afterAll` removes it with all the plugin wrote.
  const folder = mkdtempSync(join(tmpdir(), 'tev-backup-rules-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const modRequest = { platform: 'android', projectRoot: folder, platformProjectRoot: folder, introspect: false };

  it('is one of the app\'s plugins', () => {
    expect(appConfig.plugins).toContain('./modules/tev-backup-rules/app.plugin.js');
  });

  it('turns Android backups off, in the config and in the manifest, and points at its extraction rules', async () => {
    const config = withNoBackup({ name: 'Tarsello&Vemani', slug: 'tarsello-vemani', android: { package: 'it.tarsellovemani.employee' } });
    expect(config.android?.allowBackup).toBe(false);
    const manifestMod = config.mods?.android?.manifest as unknown as Mod;
    const { modResults } = await manifestMod({ ...config, modResults: manifestWithBackup(), modRequest });
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modResults);
    expect(application.$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/tev_data_extraction_rules',
    });
  });

  it('writes rules that exclude every domain from cloud backups and from transfers to a new phone', async () => {
    const config = withNoBackup({ name: 'Tarsello&Vemani', slug: 'tarsello-vemani' });
    const dangerousMod = config.mods?.android?.dangerous as unknown as Mod;
    await dangerousMod({ ...config, modResults: {}, modRequest });
    const xml = readFileSync(join(folder, 'app', 'src', 'main', 'res', 'xml', 'tev_data_extraction_rules.xml'), 'utf8');
    expect(xml).not.toContain('<include');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the section's own closing tag, so one section's excludes can't
      // count for the other. A missing section gives an empty string, hence an empty list, and
      // fails the comparison.
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect([...body.matchAll(/<exclude domain="(\w+)" path="\."\/>/g)].map((match) => match[1])).toEqual(DOMAINS);
    }
  });
});
