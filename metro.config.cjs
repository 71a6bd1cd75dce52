const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const { buildVariablesCacheKey } = requireTs('./scripts/androidBuildVariables.ts', __filename);
const { readEnvFile, envFilePath } = requireTs('./scripts/envFile.ts', __filename);

const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // The build variables are written into the modules: another env file is another build.
  cacheVersion: buildVariablesCacheKey(readEnvFile(envFilePath())),
  resolver: {
    // The web build's outputs and the browser tests' copies are not sources of the app.
    blockList: ['dist', '.e2e-build', 'android'].map(
      (folder) => new RegExp(`^${literal(path.join(__dirname, folder))}/.*`),
    ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
