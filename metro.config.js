// Metro as Expo configures it. Expo's experimental tree shaking stays off: it re-transforms and
// minifies every module again on one thread, uncached, at every export (about 40 s here), for a
// tenth less JavaScript and 20 to 60 ms less at a cold start in the browser.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
