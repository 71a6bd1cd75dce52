/*
 * Checks that the required build variables are read in their declared order and that the first
 * missing or empty one is named. Each case starts from a complete set and overrides a few names.
 */
import { describe, expect, it } from 'vitest';
import { type BuildVariableName, REQUIRED_BUILD_VARIABLES } from './buildenv';
import { readRequiredVariables } from './buildVariables';

const complete = Object.fromEntries(REQUIRED_BUILD_VARIABLES.map((name) => [name, `value-of-${name}`]));

/**
 * Testing with 'in' lets an override of undefined remove a variable instead of falling back to the
 * complete set.
 */
const readerWith = (overrides: Partial<Record<BuildVariableName, string | undefined>>) => (name: BuildVariableName) =>
  name in overrides ? overrides[name] : complete[name];

describe('required build variables', () => {
  it('reads all nineteen in their order', () => {
    expect(REQUIRED_BUILD_VARIABLES).toHaveLength(19);
    // Object keys keep insertion order, so this also proves the order of reading.
    expect(Object.keys(readRequiredVariables(readerWith({})))).toEqual([...REQUIRED_BUILD_VARIABLES]);
  });

  it.each<[string, Partial<Record<BuildVariableName, string | undefined>>, string]>([
    ['the first of two missing', { AUTH_DOMAIN: undefined, BRAND: undefined }, 'AUTH_DOMAIN'],
    ['the last one', { US_STRIPE_KEY: undefined }, 'US_STRIPE_KEY'],
    ['one set to the empty text', { MAP_KEY: '' }, 'MAP_KEY'],
    ['one that no screen reads', { STATIC_MAP_ID: undefined }, 'STATIC_MAP_ID'],
    ['an empty one before a missing one', { BRAND: '', WEBSITE_URL: undefined }, 'BRAND'],
  ])('names %s', (_case, overrides, named) => {
    // Compares the whole message, so exactly one name may appear in it.
    expect(() => readRequiredVariables(readerWith(overrides))).toThrow(
      new Error(`Missing environment variable: ${named}`),
    );
  });

  it('keeps a value that is only spaces: it is set, not empty', () => {
    expect(readRequiredVariables(readerWith({ BRAND: ' ' })).BRAND).toBe(' ');
  });
});
