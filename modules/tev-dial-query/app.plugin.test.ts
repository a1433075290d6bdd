/*
 * Calls the manifest mod that the dial plugin registers on a config, handing it small manifests in
 * memory, and compares the `queries` that come back. The cases cover a manifest with another
 * query, one with no `queries` key and one that already holds the "tel:" query.
 */
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

import appConfig from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as prebuild loads it
const withDialQuery: (config: ExportedConfig) => ExportedConfig = require('./app.plugin.js');

type Mod = (config: Record<string, unknown>) => Promise<{ modResults: AndroidConfig.Manifest.AndroidManifest }>;

const TEL_QUERY = { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'tel' } }] }] };
/**
 * The plugin's callback works on `modResults` alone, so these paths only complete the request.
 */
const modRequest = { platform: 'android', projectRoot: '/tmp', platformProjectRoot: '/tmp', introspect: false };

/**
 * With `undefined` the key is left out altogether rather than set to an empty list, which
 * exercises the plugin's own default.
 */
async function manifestAfter(queries: unknown[] | undefined) {
  const config = withDialQuery({ name: 'Tarsello&Vemani', slug: 'tarsello-vemani' });
  const manifestMod = config.mods?.android?.manifest as unknown as Mod;
  const manifest = { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, ...(queries ? { queries } : {}) } };
  return (await manifestMod({ ...config, modResults: manifest, modRequest })).modResults.manifest;
}

describe('the dial query build plugin', () => {
  it("is one of the app's plugins", () => {
    expect(appConfig.plugins).toContain('./modules/tev-dial-query/app.plugin.js');
  });

  it('asks Android about the handlers of "tel:" addresses, keeping the other queries', async () => {
    const other = { package: [{ $: { 'android:name': 'it.example.hr' } }] };
    // The order counts: the plugin appends, so the existing query stays first.
    expect((await manifestAfter([other])).queries).toEqual([other, TEL_QUERY]);
    expect((await manifestAfter(undefined)).queries).toEqual([TEL_QUERY]);
  });

  // A manifest from an earlier prebuild already holds the query; the plugin finds its VIEW action
  // and "tel" scheme in one intent and pushes nothing, so one entry stays one.
  it('adds the query once, however often prebuild runs', async () => {
    expect((await manifestAfter([TEL_QUERY])).queries).toEqual([TEL_QUERY]);
  });
});
