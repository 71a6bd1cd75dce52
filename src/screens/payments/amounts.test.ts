/*
 * Pins the rules of the amount popups with tables of cases: what the field accepts while typing,
 * what a submit accepts, how auto-reload is prefilled, and how a reply becomes an outcome.
 */
import { describe, expect, it } from 'vitest';
import { readWalletChange, type WalletChangeResult } from '../../services';
import { failed, replied } from '../../services/reply';
import { autoReloadSeed, changeOutcome, checkAmount, filterAmount } from './amounts';

describe('amount field', () => {
  // Columns are the new text, the previous text and the expected field. `12.505` has three
  // decimals, so the previous `12.50` stays; `$1,000` merely loses its symbols; clearing the field
  // is allowed.
  it.each([
    ['12a', '12', '12'],
    ['12.5', '12.', '12.5'],
    ['12.5.', '12.5', '12.5'],
    ['12.505', '12.50', '12.50'],
    ['$1,000', '', '1000'],
    ['', '5', ''],
  ])('typing %o after %o shows %o', (typed, before, shown) => {
    expect(filterAmount(typed, before)).toBe(shown);
  });
});

describe('amount check', () => {
  // Both bounds are included. 19.99 * 100 falls just short of 1999 in floating point, so that row
  // catches a conversion that truncates.
  it.each([
    ['topUp', '10', 1000],
    ['topUp', '500', 50000],
    ['topUp', ' 10.2 ', 1020],
    ['topUp', '19.99', 1999],
    ['autoReload', '20', 2000],
    ['autoReload', '100', 10000],
  ] as const)('%s takes %o as %i cents', (kind, text, cents) => {
    expect(checkAmount(text, kind)).toEqual({ ok: true, cents });
  });

  // `10.` can occur while typing but fails on submit, because digits must follow the point.
  // Auto-reload has the same alert for malformed and out-of-range input, so `1.` gives no message.
  it.each([
    ['topUp', '10.', 'Amount entered must be more than $10 and less than $500', 'Please enter a valid number'],
    ['topUp', '.5', 'Amount entered must be more than $10 and less than $500', 'Please enter a valid number'],
    ['topUp', '', 'Amount entered must be more than $10 and less than $500', 'Please enter a valid number'],
    ['topUp', '9.99', 'Amount entered must be more than $10 and less than $500', ''],
    ['topUp', '501', 'Amount entered must be more than $10 and less than $500', ''],
    ['autoReload', '19.5', 'Amount entered must be more than $20 and less than $100', ''],
    ['autoReload', '101', 'Amount entered must be more than $20 and less than $100', ''],
    ['autoReload', '1.', 'Amount entered must be more than $20 and less than $100', ''],
  ] as const)('%s refuses %o', (kind, text, title, message) => {
    expect(checkAmount(text, kind)).toEqual({ ok: false, alert: { title, message } });
  });

  // The seed is in whole dollars: 950 cents is 9.5 and rounds to `10`. Zero counts as no amount,
  // like `null`.
  it.each([
    [3500, '35'],
    [950, '10'],
    [0, null],
    [null, null],
  ])('a wallet reloading with %o cents opens the auto-reload field at %o', (cents, text) => {
    expect(autoReloadSeed(cents)).toBe(text);
  });
});

describe('outcome of a wallet change', () => {
  // A reply as the wire carries it, read by the catalogue's reader.
  const result = (fields: Record<string, unknown>) => readWalletChange(fields) as WalletChangeResult;

  // `status: 'Success'` alone is not enough; `success` must be true. A refusal still carries a
  // value, so its reason reaches the alert.
  it.each([
    ['the backend’s success', replied(result({ success: true, status: 'Success' })), { kind: 'done' }],
    [
      'a reply that does not say success',
      replied(result({ status: 'Success' })),
      { kind: 'alert', alert: { title: 'Credit Card Invalid', message: '' } },
    ],
    [
      'a refusal with its reason',
      failed(
        { kind: 'errorReply', status: 422, error: null, message: null },
        result({ success: false, msg: 'Please add a card first' }),
      ),
      { kind: 'alert', alert: { title: 'Credit Card Invalid', message: 'Please add a card first' } },
    ],
    [
      'no reply',
      failed<WalletChangeResult>({ kind: 'noReply' }),
      { kind: 'alert', alert: { title: 'Error', message: expect.stringContaining('connection') } },
    ],
    [
      'an unreadable reply',
      failed<WalletChangeResult>({ kind: 'unreadable', status: 200 }),
      { kind: 'alert', alert: { title: 'Error', message: 'Something went wrong.' } },
    ],
  ])('%s leads to %j', (_case, reply, outcome) => {
    // A partial match, because a `done` outcome also carries the result, which the table omits.
    expect(changeOutcome(reply)).toMatchObject(outcome);
  });
});
