const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TO_PLATFORM = 'Device libraries are reached only through platform/: use or add a driver in platform/drivers.ts, with its native, web and fake bindings (docs/platform.md).';

// Device bindings, allowed only under platform/. Not device bindings, so allowed everywhere: the
// toolkit's own `expo` (registerRootComponent), `expo/config` (the type of app.config.ts) and
// `expo/metro-config` (the bundler's configuration, read at build time);
// react-native and react-native-web; the navigation, screens, safe-area, gesture and animation
// libraries.
const DEVICE_LIBRARIES = [
  { regex: '^expo-', why: 'Expo modules bind device services' },
  { regex: '^expo/(?!(config|metro-config)$)', why: 'expo/fetch and the other entry points of expo beside its configs bind native code' },
  { regex: '^@react-native-[^/]+/', why: 'the @react-native-firebase, -community and -async-storage packages bind native modules' },
  { regex: '^react-native-(webview|permissions|ble-plx|beacon-radar)(/|$)', why: 'native web view, permissions, Bluetooth and beacon modules' },
  { regex: '^(\\.\\./)+modules(/|$)', why: "the app's own native modules" },
];

// A circle of imports, type-only ones included, leaves no layer standing below another.
const noCycleCountingTypes = require('./scripts/lint/no-cycle-counting-types');

const NOT_THE_APP = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'base/ is the in-house library and never imports app/: move what both need into base/, or let the app hand it in.',
};

const DEVICE_PATTERNS = DEVICE_LIBRARIES.map(({ regex, why }) => ({ regex, message: `${TO_PLATFORM} (${why})` }));

// One module draws vectors, so that its browser twin keeps react-native-svg out of the web bundle.
const VECTOR_GRAPHICS = 'base/components/others/vector-graphics.tsx';
const TO_VECTOR_GRAPHICS = {
  regex: '^react-native-svg(/|$)',
  message: `Draw vectors through ${VECTOR_GRAPHICS.replace(/\.tsx$/, '')}: its browser twin draws them as DOM elements, without react-native-svg and its colour libraries.`,
};

// import() and require() are checked too, which no-restricted-imports does not see; esquery's
// regular expressions cannot hold "/", so it is written \x2F there.
const inSelector = (regex) => regex.replace(/\//g, '\\x2F');
const importRules = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': [
    'error',
    ...patterns.flatMap(({ regex, message }) => [
      { selector: `ImportExpression[source.value=/${inSelector(regex)}/]`, message },
      { selector: `CallExpression[callee.name='require'][arguments.0.value=/${inSelector(regex)}/]`, message },
    ]),
  ],
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.tmp/*'] },
  {
    // Playwright fixtures take an object pattern and a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The app's own native modules (modules/) are device code too: their JavaScript faces and the
    // config plugins that run at prebuild may reach Expo's native and build-time entry points.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: ['platform/**', 'modules/**'],
    rules: importRules([...DEVICE_PATTERNS, TO_VECTOR_GRAPHICS]),
  },
  {
    files: ['base/**/*.{js,jsx,ts,tsx}'],
    rules: importRules([...DEVICE_PATTERNS, TO_VECTOR_GRAPHICS, NOT_THE_APP]),
  },
  {
    files: [VECTOR_GRAPHICS],
    rules: importRules([...DEVICE_PATTERNS, NOT_THE_APP]),
  },
  {
    files: ['{app,base,platform}/**/*.{js,jsx,ts,tsx}'],
    plugins: { layers: { rules: { 'no-cycle': noCycleCountingTypes } } },
    rules: { 'layers/no-cycle': 'error' },
  },
]);
