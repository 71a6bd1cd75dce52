// Metro's transform for the Android bundle, and the native-tree tests' (Jest) transform.
const { require: requireTs } = require('tsx/cjs/api');

const { inlineBuildVariables } = requireTs('./scripts/androidBuildVariables.ts', __filename);

module.exports = (api) => {
  // Jest's tests read the build variables of their own stand-in at run time; the bundle carries its file's.
  const underJest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: ['module:@react-native/babel-preset'],
    // Reanimated's worklets need their plugin, and it must come last.
    plugins: [...(underJest ? [] : [inlineBuildVariables()]), 'react-native-worklets/plugin'],
  };
};
