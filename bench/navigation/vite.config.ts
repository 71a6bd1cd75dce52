import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import appConfig, { reactNativeAlias } from '../../vite.config.ts';

// Reanimated's web build reaches for react-native-web's CommonJS copy, which 0.22 no longer ships;
// its ES build holds the same modules, less two helpers this page never calls.
const reactNativeWebCommonJs = { find: /^react-native-web\/dist\/cjs\//, replacement: 'react-native-web/dist/' };

// The application's own build settings, with this folder's page as the entry.
export default defineConfig((env) => {
  const app = appConfig(env);
  const rolldownOptions = app.build?.rolldownOptions ?? {};
  return {
    ...app,
    root: fileURLToPath(new URL('.', import.meta.url)),
    resolve: { ...app.resolve, alias: [...reactNativeAlias, reactNativeWebCommonJs] },
    build: {
      ...app.build,
      rolldownOptions: {
        ...rolldownOptions,
        onwarn(warning, warn) {
          if (warning.code === 'IMPORT_IS_UNDEFINED' && warning.id?.includes('react-native-reanimated')) return;
          rolldownOptions.onwarn?.(warning, warn);
        },
      },
    },
  };
});
