import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The application's own build settings, with this folder's page as the entry.
export default defineConfig((env) => ({ ...appConfig(env), root: fileURLToPath(new URL('.', import.meta.url)) }));
