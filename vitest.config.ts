import { defineConfig } from 'vitest/config';
import { envFilePath, readEnvFile } from './scripts/envFile.ts';
import { buildDefines, extensions, reactNativeAlias } from './vite.config.ts';

const buildVariables = readEnvFile(envFilePath());
// Libraries that ship untranspiled JSX or need the react-native alias applied inside them.
const inlineDeps = [/react-native/, /@react-navigation/, /@react-native-async-storage/];

export default defineConfig({
  define: { __DEV__: buildDefines(buildVariables, 'test').__DEV__, global: 'globalThis' },
  resolve: { alias: reactNativeAlias, extensions, mainFields: ['module', 'main'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/testSetup.ts'],
          env: buildVariables,
          server: { deps: { inline: inlineDeps } },
        },
      },
      {
        extends: true,
        test: {
          name: 'standin',
          include: ['devserver/**/*.test.ts'],
          environment: 'node',
          env: buildVariables,
        },
      },
    ],
  },
});
