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

// The loopback ports of the development build: the backend's and the payment service's.
const DEV_PORTS = /:(4780|4781)(?!\d)/g;

/**
 * The development build variables moved to other loopback ports, so that
 * tests run their own stand-in and never meet a running `npm start`: the
 * backend's addresses to `port`, and the payment service's to `paymentPort`
 * (left as it is when none is given, for runs that never pay).
 */
export function buildVariablesOnPort(port: number, paymentPort?: number): Record<string, string> {
  const vars = readEnvFile(resolve(DEFAULT_ENV_FILE));
  const moved = (value: string) =>
    value.replace(DEV_PORTS, (found, dev: string) =>
      dev === '4780' ? `:${port}` : paymentPort === undefined ? found : `:${paymentPort}`,
    );
  return Object.fromEntries(Object.entries(vars).map(([name, value]) => [name, moved(value)]));
}
