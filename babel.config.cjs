// Metro's transform for the Android bundle, and the native-tree tests' (Jest) transform.
const { require: requireTs } = require('tsx/cjs/api');

const { inlineBuildVariables } = requireTs('./scripts/androidBuildVariables.ts', __filename);

// The bundle holds every screen, so Metro's `import()` hands back a module already in it; Jest's
// CommonJS gets the same from `require`, where a bare `import()` would ask Node for an ES module.
const importFromBundle = ({ types }) => ({
  name: 'kavro-import-from-bundle',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const required = types.callExpression(types.identifier('require'), path.node.arguments);
      const resolved = types.callExpression(
        types.memberExpression(types.identifier('Promise'), types.identifier('resolve')),
        [],
      );
      path.replaceWith(
        types.callExpression(types.memberExpression(resolved, types.identifier('then')), [
          types.arrowFunctionExpression([], required),
        ]),
      );
    },
  },
});

module.exports = (api) => {
  // Jest's tests read the build variables of their own stand-in at run time; the bundle carries its file's.
  const underJest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: ['module:@react-native/babel-preset'],
    // Reanimated's worklets need their plugin, and it must come last.
    plugins: [...(underJest ? [importFromBundle] : [inlineBuildVariables()]), 'react-native-worklets/plugin'],
  };
};
