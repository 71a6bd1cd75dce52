import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const DEFAULT_ENV_FILE = 'env/dev.env';

/** The build-variable file of this run: ENV_FILE when set, else env/dev.env. */
export function envFilePath(): string {
  return resolve(process.env.ENV_FILE || DEFAULT_ENV_FILE);
}

/** NAME=value lines; blank lines and lines starting with "#" are skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    vars[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return vars;
}

export function readEnvFile(path = envFilePath()): Record<string, string> {
  return parseEnvText(readFileSync(path, 'utf8'));
}

const DEV_PORT = ':4780';

/**
 * The development build variables moved to another loopback port, so that
 * tests run their own stand-in and never meet a running `npm start`.
 */
export function buildVariablesOnPort(port: number): Record<string, string> {
  const vars = readEnvFile(resolve(DEFAULT_ENV_FILE));
  return Object.fromEntries(
    Object.entries(vars).map(([name, value]) => [name, value.split(DEV_PORT).join(`:${port}`)]),
  );
}
