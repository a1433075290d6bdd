import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, as ESLint loads it
const config: Linter.Config[] = require('./eslint.config.js');

const linter = new Linter({ configType: 'flat', cwd: __dirname });

/** The layer rules that the given line breaks, in the file at `path`. */
function breaches(path: string, line: string): string[] {
  const messages = linter.verify(line, config, { filename: `${__dirname}/${path}` });
  const fatal = messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('the layer rules', () => {
  it.each([
    ['app/state/x.ts', "import * as SecureStore from 'expo-secure-store';"],
    ['app/screens/x/x.tsx', "import { fetch } from 'expo/fetch';"],
    ['base/services/x.ts', "import messaging from '@react-native-firebase/messaging';"],
    ['base/services/x.ts', "import NetInfo from '@react-native-community/netinfo';"],
    ['app/services/x.ts', "import { BleManager } from 'react-native-ble-plx';"],
    ['app/services/x.ts', "import { check } from 'react-native-permissions/dist/commonjs';"],
    ['app/components/x.tsx', "import { WebView } from 'react-native-webview';"],
    ['app/services/x.ts', "export { startRanging } from 'react-native-beacon-radar';"],
    ['app/services/x.ts', "import { BeaconMonitor } from '../../modules/beacon-monitor';"],
    ['app/screens/x/x.tsx', "const location = import('expo-location');"],
    ['index.ts', "const files = require('expo-file-system');"],
  ])('refuse in %s: %s', (path, line) => {
    expect(breaches(path, line)).toEqual([expect.stringContaining('only through platform/')]);
  });

  it.each([
    ['base/states/x.ts', "import { AppState } from '../../app/state/app-state';"],
    ['base/x.ts', "import type { AppState } from '../app/state/app-state';"],
    ['base/dialogs/x.ts', "const screen = import('../../app/screens/x/x');"],
  ])('refuse the app in the base library, %s: %s', (path, line) => {
    expect(breaches(path, line)).toEqual([expect.stringContaining('never imports app/')]);
  });

  it.each([
    ['platform/native/x.ts', "import * as SecureStore from 'expo-secure-store';"],
    ['platform/web-view/web-view.tsx', "import { WebView } from 'react-native-webview';"],
    ['index.ts', "import { registerRootComponent } from 'expo';"],
    ['app.config.ts', "import type { ExpoConfig } from 'expo/config';"],
    ['metro.config.js', "const { getDefaultConfig } = require('expo/metro-config');"],
    ['base/components/x.tsx', "import { SvgXml } from 'react-native-svg';"],
    ['base/dialogs/x.tsx', "import { SafeAreaView } from 'react-native-safe-area-context';"],
    ['app/screens/x/x.tsx', "import { useNavigation } from '@react-navigation/native';"],
    ['app/state/x.ts', "import { BaseAppState } from '../../base/states/base-app-state';"],
    ['app/state/x.ts', "import { platform } from '../../platform/platform';"],
    ['base/states/x.ts', "import { platform } from '../../platform/platform';"],
    ['base/services/x.ts', "import { mapped } from './expo-names';"],
  ])('allow in %s: %s', (path, line) => {
    expect(breaches(path, line)).toEqual([]);
  });
});
