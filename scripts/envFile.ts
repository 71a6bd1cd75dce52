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
