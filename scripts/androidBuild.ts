import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export interface AndroidBuild {
  /** The file of build variables the bundle reads; the web build's by default. */
  readonly envFile?: string;
  /** The folder the bundle, its source map and its Hermes bytecode go to. */
  readonly outDir: string;
}

export interface AndroidBundle {
  readonly bundle: string;
  readonly bytecode: string;
  /** Every source file Metro put into the bundle, relative to the project. */
  readonly sources: readonly string[];
}

const ROOT = resolve('.');

// What only the browser build may carry: a web-only library or a browser implementation of ours
// reaching the Android bundle means some import still points at the browser's code.
const BROWSER_ONLY = [
  /^node_modules\/react-native-web\//,
  /^node_modules\/maplibre-gl\//,
  /^node_modules\/dompurify\//,
  /^node_modules\/jsqr\//,
  /^node_modules\/@fontsource\//,
  /^node_modules\/world-atlas\//,
  /^src\/.*\.web\.[jt]sx?$/,
];

// What the Android entry must load before the app: a full URL parser and random bytes (see src/index.native.ts).
const ANDROID_POLYFILLS = ['node_modules/react-native-url-polyfill/', 'node_modules/react-native-get-random-values/'];

/** The polyfills the Android runtime needs that are missing from `sources`. */
export function missingPolyfills(sources: readonly string[]): string[] {
  return ANDROID_POLYFILLS.filter((folder) => !sources.some((source) => source.startsWith(folder)));
}

/**
 * How many worklets the bundle carries: the worklets' Babel plugin gives each one a hash. Without the
 * plugin Reanimated (the drawer's) throws on its first animated style, so a bundle with none is broken.
 */
export function workletCount(bundleText: string): number {
  return bundleText.match(/\.__workletHash\s*=/g)?.length ?? 0;
}

/** The sources of `sources` that belong to the browser build only. */
export function browserOnlySources(sources: readonly string[]): string[] {
  return sources.filter((source) => BROWSER_ONLY.some((pattern) => pattern.test(source)));
}

/** The Hermes compiler that ships with react-native, for this machine. */
export function hermesCompiler(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`No Hermes compiler ships for ${process.platform}`);
  return resolve(
    'node_modules/hermes-compiler/hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/**
 * Bundles the app for Android with Metro, as the release build does, and compiles the bundle to Hermes
 * bytecode. Throws when an import does not resolve for Android, when Hermes refuses the code, or when
 * browser-only code reached the bundle.
 */
export function buildAndroidBundle(build: AndroidBuild): AndroidBundle {
  const outDir = resolve(build.outDir);
  mkdirSync(outDir, { recursive: true });
  const bundle = join(outDir, 'index.android.bundle');
  const map = `${bundle}.map`;
  const bytecode = join(outDir, 'index.android.hbc');
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    ...(build.envFile ? { ENV_FILE: resolve(build.envFile) } : {}),
  };
  execFileSync(
    resolve('node_modules/.bin/react-native'),
    [
      'bundle',
      ...['--platform', 'android', '--dev', 'false', '--entry-file', 'index.js'],
      ...['--bundle-output', bundle, '--sourcemap-output', map, '--assets-dest', join(outDir, 'res')],
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  execFileSync(hermesCompiler(), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], { stdio: 'inherit' });
  const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
  const ours = sources.map((source) => relative(ROOT, resolve(ROOT, source)));
  const strays = browserOnlySources(ours);
  if (strays.length > 0) throw new Error(`Browser-only code in the Android bundle:\n  ${strays.join('\n  ')}`);
  const missing = missingPolyfills(ours);
  if (missing.length > 0) throw new Error(`The Android bundle lacks its polyfills: ${missing.join(', ')}`);
  if (workletCount(readFileSync(bundle, 'utf8')) === 0) {
    throw new Error('The Android bundle carries no worklets: babel.config.cjs lacks react-native-worklets/plugin');
  }
  return { bundle, bytecode, sources: ours };
}

export const sizeOf = (file: string): number => statSync(file).size;

// `tsx scripts/androidBuild.ts [outDir]`: the check `npm test` runs.
if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/androidBuild.ts')) {
  const built = buildAndroidBundle({ outDir: process.argv[2] ?? '.android-build' });
  console.log(
    `Android bundle: ${built.sources.length} modules, ${sizeOf(built.bundle)} bytes; Hermes bytecode ${sizeOf(built.bytecode)} bytes`,
  );
}
