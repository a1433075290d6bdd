// Metro as Expo configures it, with Expo's experimental tree shaking for the phones' release bundles
// only (those of `expo export` and of `expo export:embed`, which a release build runs). On the web
// it stays off: it re-transforms and minifies every module again on one thread, uncached, at every
// export (about 40 s here), for a tenth less JavaScript and 20 to 60 ms less at a cold start.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Gesture handler loads Reanimated whenever it can resolve it, and falls back to its own drivers
// when it cannot. Nothing of the app animates through Reanimated, which with its worklets runtime
// weighed about 1 MB of the Android bytecode, so the bundles resolve both to an empty module.
const LEFT_OUT = new Set(['react-native-reanimated', 'react-native-worklets']);

// The crash reporter reads JavaScript stack frames through stacktrace-js offline, which never gets
// to its source-map reader; the phones take a module that gives the same frames without it.
const OFFLINE_STACK_TRACE = path.join(__dirname, 'platform', 'native', 'offline-stack-trace.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'stacktrace-js' && platform !== 'web') return { type: 'sourceFile', filePath: OFFLINE_STACK_TRACE };
  return context.resolveRequest(context, moduleName, platform);
};

// The transformer keeps the phones' modules as ES modules; the serializer then drops unused exports.
config.transformerPath = require.resolve('./metro.phone-transformer.js');

const expoSerializer = config.serializer.customSerializer;
const isPhoneRelease = (graph) => graph.transformOptions.platform !== 'web' && !graph.transformOptions.dev;

config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) => {
    if (!isPhoneRelease(graph)) return expoSerializer(entryPoint, preModules, graph, options);
    graph.transformOptions = {
      ...graph.transformOptions,
      customTransformOptions: { ...graph.transformOptions.customTransformOptions, optimize: 'true' },
    };
    const serializerOptions = { ...options.serializerOptions, usedExports: true };
    return expoSerializer(entryPoint, preModules, graph, { ...options, serializerOptions });
  },
  // Expo's serializer finds the one it wraps through this property of the configured one.
  { __originalSerializer: expoSerializer.__originalSerializer },
);

// The browser bundle takes Babel's CommonJS modules rather than Metro's own import support, which
// Expo turns on: about 70 KB less JavaScript and a start some 7% faster, measured side by side. The
// phones keep Metro's, which their tree shaking needs.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const chosen = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, experimentalImportSupport: false } };
};

module.exports = config;
