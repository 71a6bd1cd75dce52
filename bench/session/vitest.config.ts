import { defineConfig } from 'vitest/config';
import { buildVariablesOnPort, envFilePath, readEnvFile } from '../../scripts/envFile.ts';
import { freePort } from '../../scripts/freePort.ts';
import { TEST_TIME_ZONE } from '../../scripts/testTimeZone.ts';
import { buildDefines, extensions, jsxInJsLibraries, reactNativeAlias } from '../../vite.config.ts';

// The session screen drawn as the unit tests draw it (happy-dom, the same web code), to count its renders.
process.env.TZ = TEST_TIME_ZONE;
const port = await freePort();

export default defineConfig({
  plugins: [jsxInJsLibraries],
  define: { __DEV__: buildDefines(readEnvFile(envFilePath()), 'test').__DEV__, global: 'globalThis' },
  resolve: { alias: reactNativeAlias, extensions, mainFields: ['module', 'main'] },
  test: {
    include: ['bench/session/renders.run.tsx'],
    environment: 'happy-dom',
    // The redraw counter stands where React looks for its developer tools, so it loads before React.
    setupFiles: ['bench/session/renderedParts.ts', 'src/testSetup.ts'],
    env: buildVariablesOnPort(port),
    server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/] } },
  },
});
