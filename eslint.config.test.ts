/*
 * Runs the project's real ESLint configuration on short pieces of source and checks which layer
 * rules they break. The import rules look only at the line and the path it is said to stand in, so
 * breaches lints text under file names that need not exist. The cycle rule follows imports on
 * disk, so circles writes a small tree into a temporary folder, lints each file there and removes
 * the folder. Refused imports are set beside allowed ones, so a pattern that is too wide shows up
 * as well as one that is too narrow.
 */
import { Linter } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, as ESLint loads it
const config: Linter.Config[] = require('./eslint.config.js');

/**
 * The config's file patterns are resolved against cwd, so it must be the project folder for app/,
 * base/ and platform/ to match.
 */
const linter = new Linter({ configType: 'flat', cwd: __dirname });

/** The layer rules that the given line breaks, in the file at `path`. */
function breaches(path: string, line: string): string[] {
  const messages = linter.verify(line, config, { filename: `${__dirname}/${path}` });
  // A line that does not parse yields a fatal message without a rule id; the filter below would
  // drop it, and an allowed case would pass without having been checked.
  const fatal = messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('the layer rules', () => {
  // The cases cover import, re-export, import() and require(): the first two are caught by
  // no-restricted-imports, the others by no-restricted-syntax.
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
    // Exactly one message is expected, so a line caught twice fails as well.
    expect(breaches(path, line)).toEqual([expect.stringContaining('only through platform/')]);
  });

  it.each([
    ['app/components/x.tsx', "import Svg, { Path } from 'react-native-svg';"],
    ['base/components/others/image-component.tsx', "import { SvgXml } from 'react-native-svg';"],
    ['base/dialogs/x.tsx', "const vectors = require('react-native-svg/lib/module/xml');"],
  ])('refuse react-native-svg beside the vector module, %s: %s', (path, line) => {
    // Base files match two blocks of the config that set these rules; the later block's options
    // replace the earlier ones, which is why only one message comes back.
    expect(breaches(path, line)).toEqual([expect.stringContaining('Draw vectors through base/components/others/vector-graphics')]);
  });

  // Type-only imports are refused as well, and the depth of the relative path does not matter: one
  // or more ../ before app/ match.
  it.each([
    ['base/states/x.ts', "import { AppState } from '../../app/state/app-state';"],
    ['base/x.ts', "import type { AppState } from '../app/state/app-state';"],
    ['base/dialogs/x.ts', "const screen = import('../../app/screens/x/x');"],
  ])('refuse the app in the base library, %s: %s', (path, line) => {
    expect(breaches(path, line)).toEqual([expect.stringContaining('never imports app/')]);
  });

  // Near misses of the patterns: plain expo and ./expo-names pass because the patterns are
  // anchored at the start, expo/config and expo/metro-config are spared by name, and platform/ is
  // left out of the import rules altogether.
  it.each([
    ['platform/native/x.ts', "import * as SecureStore from 'expo-secure-store';"],
    ['platform/web-view/web-view.tsx', "import { WebView } from 'react-native-webview';"],
    ['index.ts', "import { registerRootComponent } from 'expo';"],
    ['app.config.ts', "import type { ExpoConfig } from 'expo/config';"],
    ['metro.config.js', "const { getDefaultConfig } = require('expo/metro-config');"],
    ['base/components/others/vector-graphics.tsx', "import * as Vectors from 'react-native-svg';"],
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

/** The circles the cycle rule finds in a small tree of files, by file; the rule reads the neighbours from disk. */
function circles(files: Record<string, string>): Record<string, string[]> {
  const root = mkdtempSync(join(tmpdir(), 'import-circles-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // With the temporary root as cwd, app/state/store.ts in the tree matches the same file
    // patterns as it would in the project.
    const inTree = new Linter({ configType: 'flat', cwd: root });
    // Linting starts only after all the files are written, because the rule must find the
    // neighbours on disk.
    return Object.fromEntries(
      Object.entries(files).map(([path, text]) => [
        path,
        inTree
          .verify(text, config, { filename: join(root, path) })
          .filter((message) => message.ruleId === 'layers/no-cycle')
          .map((message) => message.message),
      ]),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the import circle rule', () => {
  const STORE_USES_SERVICE = "import { service } from '../services/service';\nexport interface Store { n: number }\n";

  it.each([
    ['a type import back from the service', "import type { Store } from '../state/store';\nexport const service = (store: Store) => store.n;\n", STORE_USES_SERVICE],
    ['a value import back from the service', "import { STORE } from '../state/store';\nexport const service = STORE;\n", "import { service } from '../services/service';\nexport const STORE = 1;\nexport const used = service;\n"],
    ['type imports both ways', "import type { Store } from '../state/store';\nexport type Service = Store;\n", "import type { Service } from '../services/service';\nexport interface Store { s: Service }\n"],
  ])('refuse a circle made of %s', (_, service, store) => {
    // Both ends report the circle, each from its own import.
    expect(circles({ 'app/services/service.ts': service, 'app/state/store.ts': store })).toEqual({
      'app/services/service.ts': [expect.stringMatching(/^Dependency cycle detected\. Let the lower module declare the narrow interface it needs/)],
      'app/state/store.ts': [expect.stringMatching(/^Dependency cycle detected\. Let the lower module declare the narrow interface it needs/)],
    });
  });

  it.each(['app', 'base', 'platform'])('watch %s/', (folder) => {
    const found = circles({ [`${folder}/a/a.ts`]: "import type { B } from '../b/b';\nexport type A = B;\n", [`${folder}/b/b.ts`]: "import type { A } from '../a/a';\nexport type B = A[];\n" });
    expect(Object.values(found).flat()).toHaveLength(2);
  });

  it('allow imports that run one way, through a declared narrow interface', () => {
    // The service declares the shape it needs instead of importing Store; Store fits it by
    // structure through its n, so passing this needs no import back.
    expect(
      circles({
        'app/services/service.ts': "export interface ServiceStore { n: number }\nexport const service = (store: ServiceStore) => store.n;\n",
        'app/state/store.ts': "import { service } from '../services/service';\nexport class Store { n = 1; read = () => service(this); }\n",
      }),
    ).toEqual({ 'app/services/service.ts': [], 'app/state/store.ts': [] });
  });
});
