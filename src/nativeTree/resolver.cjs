// React Native's resolver (its own subpaths open to mocks) under Reanimated's and the worklets', which
// take those libraries' Jest builds in place of their `.native` files.
const reactNative = require('@react-native/jest-preset/jest/resolver.js');
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, inner) => reactNative(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
