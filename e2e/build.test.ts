/*
 * Checks when two sets of variables count as one build recipe, and what copying a build to other
 * ports changes. No web app is built: the recipe tests compare keys and port lists, and the copy
 * test uses small handwritten files in temporary folders.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildRecipe, copyOfBuild } from './build';

const vars = (port: number, paymentPort: number, extra: Record<string, string> = {}) => ({
  API_HOST: `http://127.0.0.1:${port}/api`,
  PAYMENT_HOST: `http://localhost:${paymentPort}`,
  AUTH_DOMAIN: `127.0.0.1:${port}`,
  BRAND: 'kavro',
  ...extra,
});

describe("a build's recipe", () => {
  // Ports other than the development ones enter the key by position, so 21000 and 22000 become #0
  // and #1, just as 25000 and 26000 do. Using 21000 for both hosts gives #0 throughout, hence
  // another key.
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['other ports alone', vars(25000, 26000), vars(21000, 22000), true],
    ['one port moved, the same one kept', vars(21000, 4781), vars(23000, 4781), true],
    ['a development port moved', vars(21000, 4781), vars(23000, 24000), false],
    ['another value', vars(4780, 4781), vars(4780, 4781, { BRAND: 'other' }), false],
    ['a variable more', vars(4780, 4781), vars(4780, 4781, { TEST_HOOKS: 'true' }), false],
    ['one port for both where there were two', vars(21000, 22000), vars(21000, 21000), false],
    [
      'a remote host for a loopback one',
      vars(4780, 4781),
      { ...vars(4780, 4781), API_HOST: 'https://api.example.test:4780/api' },
      false,
    ],
  ])('is the same after %s: %s', (_, a, b, same) => {
    expect(buildRecipe(a).key === buildRecipe(b).key).toBe(same);
  });

  it('differs by its configuration, and pairs the ports in order', () => {
    expect(buildRecipe(vars(1, 2)).key).not.toBe(buildRecipe(vars(1, 2), 'bench/blank/vite.config.ts').key);
    // Variables are visited in name order, so the port of `API_HOST` comes before that of
    // `PAYMENT_HOST`.
    expect(buildRecipe(vars(21000, 22000)).ports).toEqual([21000, 22000]);
  });
});

describe('a copy of a build', () => {
  const folders: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
    // them again.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it('moves the loopback addresses of its text files, and of nothing else', () => {
    const from = mkdtempSync(join(tmpdir(), 'kavro-build-test-'));
    const to = mkdtempSync(join(tmpdir(), 'kavro-build-test-'));
    folders.push(from, to);
    mkdirSync(join(from, 'assets'));
    // Only the first two addresses may move: 47800 is read as a whole port, not as 4780 plus a
    // digit, and the dot before the last host rules out a match.
    const script = 'fetch("http://127.0.0.1:4780/x");f("localhost:4781");g("127.0.0.1:47800");h("a.127.0.0.1:4780")';
    writeFileSync(join(from, 'assets', 'app.js'), script);
    writeFileSync(join(from, 'picture.png'), 'http://127.0.0.1:4780');
    writeFileSync(join(to, 'stale.js'), 'left from before');
    copyOfBuild(
      from,
      to,
      new Map([
        [4780, 21000],
        [4781, 22000],
      ]),
    );
    expect(readFileSync(join(to, 'assets', 'app.js'), 'utf8')).toBe(
      'fetch("http://127.0.0.1:21000/x");f("localhost:22000");g("127.0.0.1:47800");h("a.127.0.0.1:4780")',
    );
    expect(readFileSync(join(to, 'picture.png'), 'utf8')).toBe('http://127.0.0.1:4780');
    // The copy clears its target first, so reading the stale file must fail.
    expect(() => readFileSync(join(to, 'stale.js'))).toThrow();
  });
});
