import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, transformWithOxc } from 'vite';
import { chunkReport } from './scripts/chunkReport.ts';
import { envFilePath, readEnvFile } from './scripts/envFile.ts';
import { ALL_BUILD_VARIABLES } from './src/config/buildenv/names.ts';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';

const reactNativeShim = fileURLToPath(new URL('./src/platform/reactNative.web.js', import.meta.url));

// Web first, so a library's `.web` file wins over its native one.
export const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export const reactNativeAlias = [{ find: /^react-native$/, replacement: reactNativeShim }];

/** Every known build variable, so an unset one reads as undefined rather than failing on `process`. */
export function buildDefines(vars: Record<string, string>, mode: string): Record<string, string> {
  const defines: Record<string, string> = {
    'process.env.NODE_ENV': JSON.stringify(mode),
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  };
  for (const name of ALL_BUILD_VARIABLES) {
    defines[`process.env.${name}`] = name in vars ? JSON.stringify(vars[name]) : 'undefined';
  }
  return defines;
}

const CHARSET = '<meta charset="utf-8" />';
const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page's Content-Security-Policy, built from the addresses of this build's variables. */
function pagePolicy(vars: Record<string, string>): Plugin {
  return {
    name: 'kavro-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      // Right after the character set, before anything the policy governs.
      if (!html.includes(CHARSET)) throw new Error(`The page needs ${CHARSET} to place its policy after`);
      const policy = `<meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(vars))}" />`;
      return html.replace(CHARSET, `${CHARSET}\n    ${policy}`);
    },
  };
}

// Libraries whose plain `.js` files hold JSX, which a test or benchmark transform does not expect there.
const JSX_IN_JS = /node_modules\/react-native-qrcode-svg\/.*\.js$/;

/** Reads those libraries' `.js` files as JSX: for the test and benchmark runs, which skip the app build's setting. */
export const jsxInJsLibraries: Plugin = {
  name: 'jsx-in-js',
  enforce: 'pre',
  transform: (code, id) => (JSX_IN_JS.test(id) ? transformWithOxc(code, id, { lang: 'jsx' }) : null),
};

// Some React Native libraries ship JSX inside plain `.js` files.
const jsAsJsx = { moduleTypes: { '.js': 'jsx' as const } };

export default defineConfig(({ mode }) => {
  const vars = readEnvFile(envFilePath());
  return {
    root: '.',
    publicDir: false,
    plugins: [
      pagePolicy(vars),
      // The benchmark and the build checks read which module went into which chunk.
      ...(process.env.CHUNK_REPORT === 'true' ? [chunkReport(fileURLToPath(new URL('.', import.meta.url)))] : []),
    ],
    define: buildDefines(vars, mode),
    resolve: { alias: reactNativeAlias, extensions },
    build: {
      outDir: process.env.OUT_DIR || 'dist',
      emptyOutDir: true,
      sourcemap: false,
      // The start-up benchmark tracks every chunk's size.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: {
        ...jsAsJsx,
        // React Native libraries mark modules "use client"; that means nothing in a browser bundle.
        onwarn(warning, warn) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
    optimizeDeps: {
      rolldownOptions: { ...jsAsJsx, resolve: { extensions } },
    },
  };
});
