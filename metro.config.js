// Metro as Expo configures it; a web export also drops the modules and exports that nothing imports.
const { getDefaultConfig } = require('expo/metro-config');

const argv = process.argv.join(' ');
const isWebExport = / export( |$)/.test(argv) && /--platform[ =]web\b/.test(argv);
if (isWebExport) {
  // Read by the Expo CLI when it bundles; tree shaking needs the whole graph at once.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = getDefaultConfig(__dirname);
