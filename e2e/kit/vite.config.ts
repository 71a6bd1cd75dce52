import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The application's build, with this folder's page as the entry.
export default defineConfig((env) =>
  mergeConfig(appConfig(env), { root: fileURLToPath(new URL('.', import.meta.url)) }),
);
