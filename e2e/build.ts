import { join, resolve } from 'node:path';
import { writeEnvFile } from '../scripts/envFile';
import { buildWebApp } from '../scripts/webBuild';

export const E2E_DIR = resolve('.e2e-build');
export interface BuildOptions {
  /** Another Vite configuration (another entry page); the application's by default. */
  readonly config?: string;
}

/** Builds the web app with `vars` into a folder of its own and returns that folder. */
export function buildApp(name: string, vars: Record<string, string>, options: BuildOptions = {}): string {
  const envFile = join(E2E_DIR, `${name}.env`);
  writeEnvFile(envFile, vars);
  const outDir = join(E2E_DIR, name);
  // The chunk report tells the checks and the benchmark which module went into which chunk.
  buildWebApp({ envFile, outDir, config: options.config, env: { CHUNK_REPORT: 'true' }, logLevel: 'warn' });
  return outDir;
}
