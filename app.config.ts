import type { ExpoConfig } from 'expo/config';

// Start-up settings come from the environment at build time. The defaults point at the sample
// back-end on this machine; a release build (TEV_RELEASE=1) refuses to be made without real values.
const env = process.env;
const release = env.TEV_RELEASE === '1';
const SAMPLE_BACKEND = 'http://127.0.0.1:8080/';

/** A positive number of seconds, or undefined when not set: the app then waits 30 s. */
function seconds(name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number of seconds`);
  return value;
}

const settings = {
  testApiUrl: env.TEV_TEST_API_URL ?? SAMPLE_BACKEND,
  productionApiUrl: env.TEV_PRODUCTION_API_URL ?? SAMPLE_BACKEND,
  oauthClientId: env.TEV_OAUTH_CLIENT_ID ?? 'TevSampleClient00000000000000001',
  testModeUsername: env.TEV_TEST_MODE_USERNAME ?? 'tevtest01',
  productionModeUsername: env.TEV_PRODUCTION_MODE_USERNAME ?? 'tevprod01',
  beaconUuid: env.TEV_BEACON_UUID ?? 'b9407f30-f5f8-466e-aff9-25556b57fe6d',
  requestTimeoutSeconds: seconds('TEV_REQUEST_TIMEOUT_SECONDS'),
  // A browser preview without explicit addresses talks to the origin that served it.
  sameOriginApi: env.TEV_TEST_API_URL === undefined && env.TEV_PRODUCTION_API_URL === undefined,
};

function checkReleaseSettings(): void {
  const required = [
    'TEV_TEST_API_URL',
    'TEV_PRODUCTION_API_URL',
    'TEV_OAUTH_CLIENT_ID',
    'TEV_TEST_MODE_USERNAME',
    'TEV_PRODUCTION_MODE_USERNAME',
    'TEV_BEACON_UUID',
  ];
  const missing = required.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`release build without ${missing.join(', ')}`);
  if (!settings.productionApiUrl.startsWith('https://')) throw new Error('TEV_PRODUCTION_API_URL must be https');
  for (const url of [settings.testApiUrl, settings.productionApiUrl]) {
    if (!url.endsWith('/')) throw new Error('API base URLs must end with "/"');
  }
}

if (release) checkReleaseSettings();

// Ranging asks for location when in use (Core Location ranges the beacons) and Bluetooth (the
// adapter state); the camera reads the product QR codes.
const usageDescriptions = {
  NSLocationWhenInUseUsageDescription: "La posizione serve a riconoscere i lettori di timbratura dell'azienda quando timbri l'entrata o l'uscita.",
  NSBluetoothAlwaysUsageDescription: "Il Bluetooth serve a trovare i lettori di timbratura dell'azienda vicino a te.",
  NSCameraUsageDescription: 'La fotocamera serve a leggere il codice QR dei prodotti.',
};

const config: ExpoConfig = {
  name: 'Tarsello&Vemani',
  slug: 'tarsello-vemani',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'it.tarsellovemani.employee', supportsTablet: false, infoPlist: usageDescriptions },
  android: { package: 'it.tarsellovemani.employee' },
  plugins: [
    './modules/tev-beacon-ranging/app.plugin.js',
    // No backups and no transfers to a new phone: downloaded documents and payslips stay on this one.
    './modules/tev-backup-rules/app.plugin.js',
    // The contact detail's call buttons ask whether a dialler takes "tel:" before opening it.
    './modules/tev-dial-query/app.plugin.js',
    [
      'expo-location',
      {
        locationWhenInUsePermission: usageDescriptions.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
      },
    ],
    // The camera reads QR codes only: no microphone, so no recording permission either.
    ['expo-camera', { cameraPermission: usageDescriptions.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false, barcodeScannerEnabled: true }],
    ['react-native-permissions', { iosPermissions: ['Bluetooth', 'LocationWhenInUse', 'Camera', 'Notifications'] }],
  ],
  web: { bundler: 'metro', output: 'single' },
  extra: { startUp: settings },
};

export default config;
