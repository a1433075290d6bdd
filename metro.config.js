// Metro as Expo configures it. Expo's experimental tree shaking stays off: it re-transforms and
// minifies every module again on one thread, uncached, at every export (about 40 s here), for a
// tenth less JavaScript and 20 to 60 ms less at a cold start in the browser.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Gesture handler loads Reanimated whenever it can resolve it, and falls back to its own drivers
// when it cannot. Nothing of the app animates through Reanimated, which with its worklets runtime
// weighed about 1 MB of the Android bytecode, so the bundles resolve both to an empty module.
const LEFT_OUT = new Set(['react-native-reanimated', 'react-native-worklets']);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  LEFT_OUT.has(moduleName) ? { type: 'empty' } : context.resolveRequest(context, moduleName, platform);

module.exports = config;
