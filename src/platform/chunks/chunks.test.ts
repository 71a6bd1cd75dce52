/*
 * Runs failure messages in different browsers' wording through the address extraction, expecting
 * the script's address back, or null when there is none to fetch again.
 */
import { describe, expect, it } from 'vitest';
import { failedChunkAddress } from './address';

/**
 * Compared whole with the named address's origin, so the port counts and no trailing slash may
 * follow.
 */
const ORIGIN = 'http://127.0.0.1:4780';

describe('the chunk a failed import names', () => {
  // Safari's text matches no address, the bare origin fails on its path lacking .js, and the plain
  // string is refused before its text is read.
  it.each<[string, unknown, string | null]>([
    [
      'Chromium',
      new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/assets/HomeScreen-B2x.js`),
      `${ORIGIN}/assets/HomeScreen-B2x.js`,
    ],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${ORIGIN}/assets/Map-9a.js`),
      `${ORIGIN}/assets/Map-9a.js`,
    ],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), null],
    [
      'a script of another origin',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.example.com/x.js'),
      null,
    ],
    ['an address that is no script', new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/`), null],
    ['another failure', new TypeError('Failed to fetch'), null],
    ['no error at all', 'Failed to fetch dynamically imported module: x', null],
  ])('in %s', (_case, failure, address) => {
    expect(failedChunkAddress(failure, ORIGIN)).toBe(address);
  });
});
