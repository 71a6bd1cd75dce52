import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const E2E_DIR = resolve('.e2e-build');
export interface BuildOptions {
  /** Another Vite configuration (another entry page); the application's by default. */
  readonly config?: string;
}

/** Builds the web app with `vars` into a folder of its own and returns that folder. */
export function buildApp(name: string, vars: Record<string, string>, options: BuildOptions = {}): string {
  mkdirSync(E2E_DIR, { recursive: true });
  const envFile = join(E2E_DIR, `${name}.env`);
  writeFileSync(
    envFile,
    Object.entries(vars)
      .map(([key, value]) => `${key}=${value}\n`)
      .join(''),
  );
  const outDir = join(E2E_DIR, name);
  const config = options.config ? ['--config', resolve(options.config)] : [];
  execFileSync(resolve('node_modules/.bin/vite'), ['build', ...config, '--logLevel', 'warn'], {
    stdio: 'inherit',
    // A test runner's NODE_ENV would otherwise turn on the development JSX runtime.
    // The chunk report tells the checks and the benchmark which module went into which chunk.
    env: { ...process.env, NODE_ENV: 'production', ENV_FILE: envFile, OUT_DIR: outDir, CHUNK_REPORT: 'true' },
  });
  return outDir;
}
