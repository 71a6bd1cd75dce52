// Metro's transform for the Android bundle; the web build and the tests do not use Babel.
const { require: requireTs } = require('tsx/cjs/api');

const { inlineBuildVariables } = requireTs('./scripts/androidBuildVariables.ts', __filename);

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [inlineBuildVariables()],
};
