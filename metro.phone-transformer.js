// Expo's transformer, with the whole-graph optimisation on for release bundles of the phones, so
// that the serializer can leave out the exports nothing imports (see metro.config.js).
const expoTransformer = require('@expo/metro-config/build/transform-worker/transform-worker');

const isPhoneRelease = (options) => options.platform !== 'web' && !options.dev;

module.exports = {
  ...expoTransformer,
  transform(config, projectRoot, filename, data, options) {
    const phoneOptions = isPhoneRelease(options)
      ? { ...options, customTransformOptions: { ...options.customTransformOptions, optimize: 'true' } }
      : options;
    return expoTransformer.transform(config, projectRoot, filename, data, phoneOptions);
  },
};
