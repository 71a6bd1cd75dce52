/*
 * Checks how `formBody` turns form text into nested records, and that keys naming a prototype
 * neither reach `Object.prototype` nor leave a field behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formBody } from './http';

/**
 * A fresh ordinary object inherits from `Object.prototype`, so a polluted prototype would show
 * through it.
 */
const probe = () => ({}) as Record<string, unknown>;

afterEach(() => {
  // Keeps one failing case from making the later ones fail too.
  delete (Object.prototype as Record<string, unknown>).polluted;
});

describe('form bodies', () => {
  it('nest bracketed keys, plain or percent-encoded, and keep values as text', () => {
    expect(formBody('wallet[amount]=1000&wallet%5Bwallet_id%5D=3101&plain=a+b')).toEqual({
      wallet: { amount: '1000', wallet_id: '3101' },
      plain: 'a b',
    });
  });

  it.each([
    '__proto__[polluted]=yes',
    '__proto__%5Bpolluted%5D=yes',
    'constructor[prototype][polluted]=yes',
    'wallet[__proto__][polluted]=yes',
    'wallet[constructor][prototype][polluted]=yes',
    'prototype[polluted]=yes',
    '__proto__=yes',
  ])('drop %s and change no other object', (raw) => {
    // The ordinary pair appended must survive, as only the offending pair is dropped, not the
    // whole body.
    const fields = formBody(`${raw}&wallet[amount]=1000`);
    expect(probe().polluted).toBeUndefined();
    expect(Object.getPrototypeOf(fields)).toBeNull();
    expect(Object.keys(fields)).toEqual(['wallet']);
    expect(Object.keys(fields.wallet as object)).toEqual(['amount']);
  });
});
