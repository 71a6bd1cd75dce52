import { defineConfig } from 'vitest/config';
import { buildVariablesOnPort, envFilePath, readEnvFile } from './scripts/envFile.ts';
import { freePort } from './scripts/freePort.ts';
import { TEST_TIME_ZONE } from './scripts/testTimeZone.ts';
import { buildDefines, extensions, jsxInJsLibraries, reactNativeAlias } from './vite.config.ts';

// Every worker inherits the device zone of the tests.
process.env.TZ = TEST_TIME_ZONE;
const buildVariables = readEnvFile(envFilePath());
// Unit tests start no stand-in: their requests go to a port nothing listens on, never to a running `npm start`.
// Files that do start one pick their own ports first (src/testPorts.ts).
const UNIT_PORT = await freePort();
// Libraries that ship untranspiled JSX or need the react-native alias applied inside them.
const inlineDeps = [/react-native/, /@react-navigation/, /@react-native-async-storage/];

export default defineConfig({
  plugins: [jsxInJsLibraries],
  define: { __DEV__: buildDefines(buildVariables, 'test').__DEV__, global: 'globalThis' },
  resolve: { alias: reactNativeAlias, extensions, mainFields: ['module', 'main'] },
  test: {
    // Screens drawn whole keep answering refused requests, and logging them, a moment after their file's last
    // test: written straight out, such a line cannot land while the runner closes the worker's channel.
    disableConsoleIntercept: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.contract.test.ts', 'src/**/*.standin.test.tsx', 'src/**/*.tree.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/testSetup.ts'],
          env: buildVariablesOnPort(UNIT_PORT),
          server: { deps: { inline: inlineDeps } },
        },
      },
      {
        // Request functions against a real stand-in on a port of their own.
        extends: true,
        test: {
          name: 'contract',
          include: ['src/**/*.contract.test.ts'],
          environment: 'node',
          setupFiles: ['src/testPorts.ts'],
          server: { deps: { inline: inlineDeps } },
        },
      },
      {
        // Components that reach the backend, each file against a real stand-in of its own.
        extends: true,
        test: {
          name: 'components',
          include: ['src/**/*.standin.test.tsx'],
          // Each waits on real requests to a stand-in, and waits up to 5 s for what a loaded machine draws late.
          testTimeout: 15_000,
          environment: 'happy-dom',
          setupFiles: ['src/testPorts.ts', 'src/testSetup.ts'],
          server: { deps: { inline: inlineDeps } },
        },
      },
      {
        // The build's and the benchmarks' scripts, in Node; the Android layers are Jest's (jest.config.cjs).
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/**/*.test.ts'],
          environment: 'node',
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
