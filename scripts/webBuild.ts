import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export interface WebBuild {
  /** The file of build variables the build reads. */
  readonly envFile: string;
  /** The folder the build writes, emptied first. */
  readonly outDir: string;
  /** Another Vite configuration (another entry page); the application's by default. */
  readonly config?: string;
  /** More environment of the build, beside the variables file. */
  readonly env?: Readonly<Record<string, string>>;
  readonly logLevel?: 'info' | 'warn';
}

/** Runs the production web build; throws when Vite fails, after Vite has printed why. */
export function buildWebApp(build: WebBuild): void {
  const config = build.config ? ['--config', resolve(build.config)] : [];
  // Each build writes a folder of its own, so builds side by side (the browser test files, npm start)
  // are safe; Vite's lock would refuse the second one for sharing the project.
  const args = ['build', ...config, '--logLevel', build.logLevel ?? 'info', '--bypass-lock'];
  execFileSync(resolve('node_modules/.bin/vite'), args, {
    stdio: 'inherit',
    // A test runner's NODE_ENV would otherwise turn on the development JSX runtime.
    env: { ...process.env, ...build.env, NODE_ENV: 'production', ENV_FILE: build.envFile, OUT_DIR: build.outDir },
  });
}
