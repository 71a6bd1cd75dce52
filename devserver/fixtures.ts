import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Works from the module's own file address, without the global URL class,
// which a browser-like test environment replaces.
const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** The seed data of `name`.json, parsed afresh on every call so a reset never shares objects. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(FIXTURES, `${name}.json`), 'utf8')) as T;
}
