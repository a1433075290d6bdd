// Two projects: "core" runs everything without views under Node, so Node's own fetch reaches the
// sample back-end over real HTTP; "ui" runs components and screens under jest-expo.
require('./jest/pin-time-zone');

const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-[^/]*/', '/.tmp/', '/e2e/'],
};

module.exports = {
  // A clean clone transforms every module afresh while the workers share the machine, so the first
  // test that loads a large module can pass Jest's 5 s default without anything being wrong.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      resolver: '<rootDir>/jest/resolver.js',
      setupFilesAfterEnv: ['<rootDir>/jest/set-up-gestures.js'],
    },
  ],
};
