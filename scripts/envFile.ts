import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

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

/** Writes `vars` as a file of NAME=value lines that `readEnvFile` and the web build read back. */
export function writeEnvFile(path: string, vars: Readonly<Record<string, string>>): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    Object.entries(vars)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
}

// The loopback ports of the development build: the backend's and the payment service's.
export const DEV_PORT = 4780;
export const DEV_PAYMENT_PORT = 4781;

/** The port an address names, its scheme's own when it names none, or `fallback` without an address. */
export function portOfAddress(address: string | undefined, fallback: number): number {
  if (!address || !URL.canParse(address)) return fallback;
  const url = new URL(address);
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' || url.protocol === 'wss:' ? 443 : 80;
}

/**
 * Every address of `vars` moved from one port to another, by the table `moves` (old port to new).
 * All moves happen at once, so ports may trade places (4780 to 4781 while 4781 goes elsewhere).
 */
export function movePorts(
  vars: Readonly<Record<string, string>>,
  moves: ReadonlyMap<number, number>,
): Record<string, string> {
  const moved = (value: string) =>
    value.replace(/:(\d{1,5})(?!\d)/g, (found, port: string) => {
      const to = moves.get(Number(port));
      return to === undefined ? found : `:${to}`;
    });
  return Object.fromEntries(Object.entries(vars).map(([name, value]) => [name, moved(value)]));
}

/**
 * The development build variables moved to other loopback ports, so that
 * tests run their own stand-in and never meet a running `npm start`: the
 * backend's addresses to `port`, and the payment service's to `paymentPort`
 * (left as it is when none is given, for runs that never pay).
 */
export function buildVariablesOnPort(port: number, paymentPort?: number): Record<string, string> {
  const moves = new Map([[DEV_PORT, port]]);
  if (paymentPort !== undefined) moves.set(DEV_PAYMENT_PORT, paymentPort);
  return movePorts(readEnvFile(resolve(DEFAULT_ENV_FILE)), moves);
}
