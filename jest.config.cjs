// The Android tree in Node: React Native's own preset resolves `.android`/`.native` files first and
// transforms with the project's Babel config, as Metro does for the bundle.
const preset = require('@react-native/jest-preset');

// Libraries that ship untransformed ES modules or JSX; everything else in node_modules is plain CommonJS.
const transformed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-navigation',
  '@notifee',
  '@stripe',
  '@rails',
  'react-native-[a-z-]+',
];

module.exports = {
  preset: '@react-native/jest-preset',
  haste: { ...preset.haste, defaultPlatform: 'android' },
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  resolver: '<rootDir>/src/nativeTree/resolver.cjs',
  testMatch: ['<rootDir>/src/**/*.tree.test.{ts,tsx}'],
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  globalSetup: '<rootDir>/src/nativeTree/globalSetup.cjs',
  globalTeardown: '<rootDir>/src/nativeTree/globalTeardown.cjs',
  setupFiles: [require.resolve('react-native-gesture-handler/jestSetup.js'), '<rootDir>/src/nativeTree/fakes.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/nativeTree/setup.ts'],
  // Each test drives the whole tree against the one stand-in of the run.
  maxWorkers: 1,
  testTimeout: 30_000,
};
