// The ui project's resolver: React Native's own (which lets tests mock react-native subpaths), with
// react-native-worklets resolved to its JavaScript implementation, since Jest has no native runtime.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const workletsResolver = require('react-native-worklets/jest/resolver');

module.exports = (request, options) =>
  workletsResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) => reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
