import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as records from './index';
import { TEXT_LIMITS } from './read';

/** Every reader the records offer: each takes whatever a reply holds. */
type Reader = (value: unknown) => unknown;
const READERS = Object.entries(records as Record<string, unknown>).filter(
  (entry): entry is [string, Reader] => entry[0].startsWith('read') && typeof entry[1] === 'function',
);

// The names the readers look for, so that generated records reach past their first level.
const FIELDS = [
  'error',
  'errors',
  'msg',
  'message',
  'success',
  'status',
  'data',
  'transaction',
  'transactions',
  'listing',
  'listings',
  'location',
  'accessPlans',
  'schedules',
  'connectors',
  'connector',
  'charger',
  'tenant',
  'wallet',
  'card_info',
  'person',
  'rfids',
  'json',
  'user',
  'token',
  'payment',
  'pagination',
  'financial',
  'live_values',
  'loitering_fee',
  'options',
  'cluster',
  'clusters',
  'min_version',
  'id',
  'title',
  'timeOfDayPriceWeekday',
];
const HOSTILE = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];

/** `depth` levels of lists and records, each record holding the next level under `key`. */
function nested(depth: number, key: string, leaf: unknown): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level += 1) {
    value = level % 2 === 0 ? [value] : Object.fromEntries([[key, value]]);
  }
  return value;
}

const key = fc.oneof(fc.constantFrom(...FIELDS, ...HOSTILE), fc.string());
// Records are built as JSON.parse builds them: a "__proto__" key is an own field, not the prototype.
const reply = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue(),
    fc.json().map((text): unknown => JSON.parse(text)),
    fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }).map((entries) => Object.fromEntries(entries)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .tuple(fc.integer({ min: 1, max: 20_000 }), key, fc.jsonValue())
      .map(([depth, name, leaf]) => nested(depth, name, leaf)),
  ),
})).value;

describe('record readers', () => {
  it('finds the readers to check', () => {
    expect(READERS.length).toBeGreaterThan(30);
  });

  it.each(READERS)('%s never throws, whatever the reply holds', (_name, reader) => {
    fc.assert(
      fc.property(reply, (value) => {
        reader(value);
      }),
      { numRuns: 150 },
    );
  });

  it.each([
    ['a deeply nested error', (deep: unknown) => ({ error: deep })],
    ['a deeply nested error inside a person', (deep: unknown) => ({ errors: deep, json: deep })],
    ['deep nesting in every field', (deep: unknown) => Object.fromEntries(FIELDS.map((name) => [name, deep]))],
  ])('%s is read without an exception', (_case, build) => {
    const deep = nested(200_000, 'error', 'x');
    for (const [, reader] of READERS) expect(() => reader(build(deep))).not.toThrow();
  });

  it.each(HOSTILE)('a reply whose fields are named %s changes no prototype', (name) => {
    const hostile = JSON.parse(`{"${name}": {"polluted": true, "error": {"x": 1}}, "error": "no"}`);
    for (const [, reader] of READERS) reader(hostile);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/** Parts of a reply the readers carry for callers as they came, never drawn as text. */
const CARRIED = new Set(['accessType', 'bookings', 'feedback', 'listingImages', 'localDiscountsFromListing']);

/**
 * A reply in which every field a reader looks for holds `flood`, and each of the names above
 * nests a further such reply, as a record or (`asList`) as a list of one.
 */
function flooded(flood: string, depth: number, asList: boolean): unknown {
  const names = new Set(FIELDS);
  return new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name !== 'string' || name in Object.prototype) return undefined;
        if (depth === 0 || !names.has(name)) return flood;
        const inner = flooded(flood, depth - 1, asList);
        return asList ? [inner] : inner;
      },
    },
  );
}

/** The length of the longest text in a read record, beside its field's name. */
function longestTexts(value: unknown, name = '', found: [string, number][] = []): [string, number][] {
  if (CARRIED.has(name)) return found;
  if (typeof value === 'string') found.push([name, value.length]);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) longestTexts(item, Array.isArray(value) ? name : key, found);
  }
  return found;
}

describe('texts of hostile length', () => {
  it.each([false, true])('no reader keeps a text past its limit (nested as lists: %s)', (asList) => {
    const flood = 'x'.repeat(TEXT_LIMITS.markup * 2);
    for (const [reader, read] of READERS) {
      for (const [field, length] of longestTexts(read(flooded(flood, 3, asList)))) {
        const most = field === 'description' ? TEXT_LIMITS.markup : TEXT_LIMITS.text;
        expect(length, `${reader}: ${field}`).toBeLessThanOrEqual(most);
      }
    }
  });
});
