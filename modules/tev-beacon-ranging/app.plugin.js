// Runs at prebuild on the build machine, never in the app.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The Android permissions of beacon ranging, as the merged manifest must end up. Libraries may
// declare BLUETOOTH_SCAN as "neverForLocation", which makes Android drop beacon advertisements
// from scan results; the app's own entries replace theirs. Location comes with expo-location.
const RANGING_PERMISSIONS = [
  { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30' },
  { 'android:name': 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30' },
  { 'android:name': 'android.permission.BLUETOOTH_SCAN' },
];

function withBeaconRangingPermissions(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    const names = new Set(RANGING_PERMISSIONS.map((permission) => permission['android:name']));
    const others = (manifest.manifest['uses-permission'] ?? []).filter((entry) => !names.has(entry.$['android:name']));
    manifest.manifest['uses-permission'] = [
      ...others,
      ...RANGING_PERMISSIONS.map((permission) => ({ $: { ...permission, 'tools:node': 'replace' } })),
    ];
    return manifestConfig;
  });
}

module.exports = withBeaconRangingPermissions;
