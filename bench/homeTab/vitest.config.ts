import { defineConfig } from 'vitest/config';
import { envFilePath, readEnvFile } from '../../scripts/envFile.ts';
import { TEST_TIME_ZONE } from '../../scripts/testTimeZone.ts';
import { buildDefines, extensions, jsxInJsLibraries, reactNativeAlias } from '../../vite.config.ts';

// The web tree's home tab drawn as the component tests draw it (happy-dom, the same web code), against a stand-in.
process.env.TZ = TEST_TIME_ZONE;

export default defineConfig({
  plugins: [jsxInJsLibraries],
  define: { __DEV__: buildDefines(readEnvFile(envFilePath()), 'test').__DEV__, global: 'globalThis' },
  resolve: { alias: reactNativeAlias, extensions, mainFields: ['module', 'main'] },
  test: {
    include: ['bench/homeTab/web.run.tsx'],
    environment: 'happy-dom',
    testTimeout: 30_000,
    setupFiles: ['src/testPorts.ts', 'src/testSetup.ts'],
    server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/] } },
  },
});
