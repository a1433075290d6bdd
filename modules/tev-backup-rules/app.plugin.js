// Runs at prebuild on the build machine, never in the app.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Nothing of the app leaves the phone in a backup or a move to a new phone: not the payslips and
// documents downloaded for a user, not the secure store's entries, not the preferences that tell
// a new install from an updated one. allowBackup="false" stops cloud and adb backups; from
// Android 12 on, transfers from device to device follow the extraction rules alone.
const RULES = 'tev_data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
  const section = (name) => `  <${name}>\n${excludes}\n  </${name}>`;
  return `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n${section('cloud-backup')}\n${section('device-transfer')}\n</data-extraction-rules>\n`;
}

function withNoBackup(config) {
  config.android = { ...config.android, allowBackup: false };
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    delete application.$['android:fullBackupContent'];
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (dangerousConfig) => {
      const folder = path.join(dangerousConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${RULES}.xml`), rulesXml());
      return dangerousConfig;
    },
  ]);
}

module.exports = withNoBackup;
