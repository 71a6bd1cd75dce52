/*
 * Checks the receipt's prices, rows, wallet line and parking code. Wire fields pass through
 * `readTransaction` first, so the cases cover the reader's handling of spellings and nulls
 * together with the receipt functions. Texts already worked out, such as totals and final
 * durations, are patched straight into the state. Most row checks go through `lines`, which
 * reduces each row to label and text and so ignores separators, colons and bold.
 */
import { describe, expect, it } from 'vitest';
import { readTransaction } from '../../services';
import { restSession, type Wire } from './session.testing';
import { adjustedPricing, parkingCode, receiptRows, walletBalance } from './sessionReceipt';
import { INITIAL_SESSION_STATE, type SessionState } from './sessionState';

/**
 * Throwing here makes an unreadable fixture fail as such, instead of letting a case run without a
 * record.
 */
const record = (fields: Wire = {}) => {
  const read = readTransaction(restSession(fields));
  if (!read) throw new Error('fixture unreadable');
  return read;
};
const stateOf = (fields: Wire = {}, patch: Partial<SessionState> = {}): SessionState => ({
  ...INITIAL_SESSION_STATE,
  shownTransaction: record(fields),
  ...patch,
});
/** The rows as label and value pairs, prices by their text. */
const lines = (state: SessionState) =>
  receiptRows(state).map((row) => [row.label, row.kind === 'price' ? row.price.text : row.value]);

describe('the price block', () => {
  // Only a multiplier strictly between 0 and 1 changes the price: 250 cents × 0.8 = 200, shown as
  // "$2.00/hr" and marked adjusted. The others keep 250 cents.
  it.each([
    ['no multiplier', undefined, '$2.50/hr', false],
    ['a null multiplier', null, '$2.50/hr', false],
    ['a multiplier of 0', 0, '$2.50/hr', false],
    ['a negative multiplier', -0.5, '$2.50/hr', false],
    ['a multiplier of 1', 1, '$2.50/hr', false],
    ['a multiplier above 1', 1.2, '$2.50/hr', false],
    ['a lowering multiplier', 0.8, '$2.00/hr', true],
  ])('%s gives %s', (_name, factor, text, adjusted) => {
    // Undefined leaves the key out altogether, which is a different input from an explicit null.
    const fields = factor === undefined ? {} : { tiered_percent: factor };
    expect(adjustedPricing(250, record(fields))).toEqual({ text, adjusted });
  });

  // Only "hour", in any case, or a missing unit gives "/hr". Any other unit gives "/kWh", whatever
  // its own spelling.
  it.each([
    ['HOUR', '$2.50/hr'],
    ['kwh', '$2.50/kWh'],
    [null, '$2.50/hr'],
  ])('reads the unit %s', (unit, text) => {
    expect(adjustedPricing(250, record({ price_type: unit })).text).toBe(text);
  });
});

describe('the receipt rows', () => {
  it('draws one block per time-of-day period, each repeating the session charging cost', () => {
    // Durations are in minutes: 90.5 × 60 = 5430 s, or 01:30:30. Zero counts as a value, so the
    // second period draws its four rows; the third has only a price and is skipped. The second
    // also spells its energy in snake case.
    const state = stateOf({
      todDisplayDuration: [
        { duration: 90.5, energyConsumed: 3.2, price: 250 },
        { duration: 0, energy_consumed: 0, price: 300 },
        { price: 400 },
      ],
    });
    expect(lines(state).slice(0, 8)).toEqual([
      ['TRANSACTION.charging_dur', '01:30:30'],
      ['TRANSACTION.energy_consumed', '3.2 kWh'],
      ['TRANSACTION.charging_price', '$2.50/hr'],
      ['TRANSACTION.charging_cost', '$5.00'],
      ['TRANSACTION.charging_dur', '00:00:00'],
      ['TRANSACTION.energy_consumed', '0 kWh'],
      ['TRANSACTION.charging_price', '$3.00/hr'],
      ['TRANSACTION.charging_cost', '$5.00'],
    ]);
    // The period with neither duration nor energy draws nothing.
    expect(lines(state).filter(([label]) => label === 'TRANSACTION.charging_price')).toHaveLength(2);
  });

  it('shows the loitering block only for a session with loitering time', () => {
    // The fee of 125 cents gives "$1.25". The duration and hourly price shown come from the state;
    // the record's 600 s only decides whether the block appears.
    const loitering = {
      has_loitering: true,
      loitering_duration: 600,
      financial: { charging_fee_cents: 500, loitering_fee_cents: 125 },
    };
    const shown = lines(stateOf(loitering, { finalLoitering: '00:10:00', loiteringPricePerHour: '7.50' }));
    expect(shown).toEqual(
      expect.arrayContaining([
        ['TRANSACTION.loitering_dur', '00:10:00'],
        ['TRANSACTION.loitering_price', '$7.50/hr'],
        ['TRANSACTION.loitering_cost', '$1.25'],
      ]),
    );
    // `has_loitering` stays true here, so the zero duration alone removes the block.
    expect(lines(stateOf({ ...loitering, loitering_duration: 0 })).map(([label]) => label)).not.toContain(
      'TRANSACTION.loitering_dur',
    );
  });

  // The fee is "$0.50" with a total above zero and "$0.00" otherwise. A free hourly session with
  // no flat fee has no such row, and neither does a driver who is not a guest.
  it.each([
    ['a guest with a total', { isGuest: true, totalText: '12.00' }, '$0.50'],
    ['a guest with nothing to pay', { isGuest: true, totalText: '0.00' }, '$0.00'],
    ['a guest of a free hourly session without flat fee', { isGuest: true, isFreeHourly: true, flatFeeText: 0 }, null],
    ['a signed-in driver', { isGuest: false, totalText: '12.00' }, null],
  ] as const)('shows the guest fee for %s as %s', (_name, patch, fee) => {
    const row = lines(stateOf({}, patch)).find(([label]) => label === 'TRANSACTION.guest_fee');
    expect(row?.[1] ?? null).toBe(fee);
  });

  it('shows the flat fee only with a total above zero, and the sums once set', () => {
    // A zero total hides the fixed fee even though 1.00 is set, but the total itself still shows,
    // since sums are hidden only when null or negative.
    const free = lines(stateOf({}, { flatFeeText: '1.00', totalText: '0.00', subtotalText: '0.00', taxText: '0.00' }));
    expect(free.map(([label]) => label)).not.toContain('TRANSACTION.fixed_fee');
    expect(free).toEqual(expect.arrayContaining([['TRANSACTION.total', '$0.00']]));
    const paid = lines(stateOf({}, { flatFeeText: '1.00', totalText: '7.35', localTaxText: null }));
    expect(paid).toEqual(expect.arrayContaining([['TRANSACTION.fixed_fee', '$1.00']]));
    expect(paid.map(([label]) => label)).not.toContain('PAYMENT.localtax');
  });

  it('shows the wallet balance to a signed-in driver, $0.00 before it is read', () => {
    // No wallet is in the state yet, so the amount falls back to 0 cents.
    expect(walletBalance(stateOf({}, { isGuest: false }))).toBe('$0.00');
    expect(walletBalance(stateOf({}, { isGuest: true }))).toBeNull();
  });

  it.each([
    ['snake case', { parking_provider_qrcode: 'PARK-77', parking_provider: 'flash' }, true],
    ['camel case', { parkingProviderQrcode: 'PARK-77', parkingProvider: 'lotus' }, false],
  ])('reads the parking code spelt in %s', (_name, fields, flashLogo) => {
    // Both spellings must end in the same record fields. The logo flag depends on the provider
    // alone, not on the code.
    expect(parkingCode(record(fields))).toEqual({ code: 'PARK-77', flashLogo });
  });
});
