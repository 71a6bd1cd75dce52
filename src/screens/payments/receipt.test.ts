/*
 * Checks the receipt built from one history record, mostly as the ordered lines a person would
 * read. `item` gives a complete raw record that each test bends by a few fields, `receiptOf` turns
 * it into rows, and `lines` flattens those to text. Row order matters, because several tests pick
 * rows by position.
 */
import { describe, expect, it } from 'vitest';
import { datetimeController } from '../../platform/datetime';
import { readTransaction, type TransactionRecord } from '../../services';
import { adjustedPrice, type ReceiptRow, receiptOf } from './receipt';

/** A history row as the pages carry it (lower camel case). */
function item(fields: Record<string, unknown>): TransactionRecord {
  // Units differ by field: `energy` is divided by 1000 to give kWh, `duration` is in seconds,
  // `flatFee` in dollars and the `financial` amounts in cents. Overrides replace whole values, so
  // a new `listing` or `financial` keeps nothing of the default.
  const record = readTransaction({
    id: 48210,
    currentState: 'confirmed',
    listing: { id: 1002, title: 'Plateau 2', kind: 'no_reservation' },
    startAt: '2024-05-06T02:30:00Z',
    endAt: '2024-05-06T04:00:05Z',
    energy: 10812,
    duration: 5700,
    hourlyPriceCents: 250,
    priceType: 'hour',
    tieredPercent: 1,
    todDisplayDuration: [],
    hasLoitering: false,
    loiteringDuration: 0,
    loiteringFee: { penaltyFeePerHour: 600 },
    flatFee: '1.50',
    financial: { chargingFeeCents: 396, loiteringFeeCents: 220, subtotal: 766, tax: 38, localTax: 76, total: 880 },
    ...fields,
  });
  if (!record) throw new Error('unread fixture');
  return record;
}

/**
 * A trailing ` *` stands for `adjusted`. Separators, bold and the tax mark are dropped, so these
 * tests do not cover them.
 */
const lines = (rows: readonly ReceiptRow[]) =>
  rows.map(
    (row) => `${row.label} ${row.kind === 'price' ? `${row.price.text}${row.price.adjusted ? ' *' : ''}` : row.value}`,
  );

describe('receipt', () => {
  it('draws a plain session line by line', () => {
    const receipt = receiptOf(item({}), 2);
    expect(receipt.energy).toBe('10.8120');
    expect(lines(receipt.rows)).toEqual([
      'Charging duration: 01:35:00',
      'Charging price: $2.50/hr',
      'Charging cost: $3.96',
      'Flat fee: $1.50',
      'Sub-total: $7.66',
      'Tax: $0.38',
      'Local Tax: $0.76',
      'Total: $8.80',
    ]);
    expect(receipt.parking).toBeNull();
  });

  // 05:00 UTC is exactly midnight in Chicago, shown as 12:00:00 AM. A missing or unreadable time
  // gives dashes for both parts.
  it('shows the date and the time of day in the device zone, even when they fall on another day than UTC’s', () => {
    datetimeController.setDeviceZone('America/Chicago');
    const receipt = receiptOf(item({ startAt: '2024-05-06T02:30:00Z', endAt: '2024-05-06 05:00:00' }), 2);
    expect(receipt.start).toEqual({ date: '05/05/24', time: '09:30:00 PM' });
    // A backend time without its "Z" is UTC too.
    expect(receipt.end).toEqual({ date: '05/06/24', time: '12:00:00 AM' });
    expect(receiptOf(item({ startAt: '2024-05-06T02:30:00Z' }), 4).start.date).toBe('05/05/2024');
    expect(receiptOf(item({ startAt: null, endAt: 'garbage' }), 2)).toMatchObject({
      start: { date: '-', time: '-' },
      end: { date: '-', time: '-' },
    });
  });

  // Hours do not roll over into days: 90000 / 3600 is 25.
  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [90000, '25:00:00'],
  ])('shows a charging duration of %i seconds in full as %s', (duration, shown) => {
    expect(lines(receiptOf(item({ duration }), 2).rows)[0]).toBe(`Charging duration: ${shown}`);
  });

  // A negative duration hides the price unless the listing's kind is `no_reservation`; an unknown
  // duration does not hide it.
  it.each([
    ['a negative duration of a drive-up session', { duration: -20 }, true],
    ['a negative duration of a booking', { duration: -20, listing: { title: 'B', kind: 'reservation' } }, false],
    ['no duration', { duration: null }, true],
  ])('with %s the price row shows: %s', (_case, fields, shown) => {
    expect(lines(receiptOf(item(fields), 2).rows).some((line) => line.startsWith('Charging price'))).toBe(shown);
  });

  // Segment durations are minutes, unlike the session's seconds: 47.5 * 60 = 2850, or 00:47:30. A
  // segment with both duration and energy yields two groups, and one with neither yields none,
  // giving 3 + 3 + 6 = 12 rows. Zero energy still counts, and `energyConsumed` wins over
  // `energy_consumed` when both are sent.
  it('gives each time-of-day segment its groups, each with the whole session’s cost', () => {
    const receipt = receiptOf(
      item({
        todDisplayDuration: [
          { duration: 47.5, price: 250 },
          { energyConsumed: 0, energy_consumed: 3, price: 300 },
          { duration: 10, energy_consumed: 1.25, price: 200 },
          { duration: null, energyConsumed: null, price: 100 },
        ],
      }),
      2,
    );
    expect(lines(receipt.rows).slice(0, 12)).toEqual([
      'Charging duration: 00:47:30',
      'Charging price: $2.50/hr',
      'Charging cost: $3.96',
      'Total Energy Consumed: 0 kWh',
      'Charging price: $3.00/hr',
      'Charging cost: $3.96',
      'Charging duration: 00:10:00',
      'Charging price: $2.00/hr',
      'Charging cost: $3.96',
      'Total Energy Consumed: 1.25 kWh',
      'Charging price: $2.00/hr',
      'Charging cost: $3.96',
    ]);
    expect(lines(receipt.rows)[12]).toBe('Flat fee: $1.50');
  });

  // Only a factor below 1 marks the price: 250 * 0.8 = 200 cents. Zero, negative, null and above 1
  // all leave the plain price. The unit ignores case, and a type other than hour reads as kWh.
  it.each([
    [0.8, 'hour', '$2.00/hr *'],
    // The plain price, as the session screen's receipt shows it and as the backend charged it.
    [0, 'Hour', '$2.50/hr'],
    [-0.5, 'hour', '$2.50/hr'],
    [null, 'HOUR', '$2.50/hr'],
    [1.2, 'hour', '$2.50/hr'],
    [1, 'kwh', '$2.50/kWh'],
    [1, 'session', '$2.50/kWh'],
  ])('a tiered percent of %o and price type %s read %s', (tieredPercent, priceType, shown) => {
    const price = adjustedPrice(250, item({ tieredPercent, priceType }));
    expect(`${price.text}${price.adjusted ? ' *' : ''}`).toBe(shown);
  });

  // 125 seconds are cut to 2 full minutes. Loitering follows the three charging rows, hence the
  // slice from 3. A free session zeroes only the total and drops the flat fee; the other sums stay
  // as recorded.
  it('shows loitering with whole minutes, and a free session with its sub-total but no charge', () => {
    const loitering = lines(receiptOf(item({ hasLoitering: true, loiteringDuration: 125 }), 2).rows);
    expect(loitering.slice(3, 6)).toEqual([
      'Loitering duration: 00:02:00',
      'Loitering price: $6.00/hr',
      'Loitering cost: $2.20',
    ]);
    expect(lines(receiptOf(item({ hasLoitering: false, loiteringDuration: 125 }), 2).rows)).not.toContain(
      'Loitering duration: 00:02:00',
    );
    const free = lines(receiptOf(item({ currentState: 'free', flatFee: 1.5 }), 2).rows);
    expect(free.slice(-4)).toEqual(['Sub-total: $7.66', 'Tax: $0.38', 'Local Tax: $0.76', 'Total: $0.00']);
    expect(free.some((line) => line.startsWith('Flat fee'))).toBe(false);
    expect(lines(receiptOf(item({ flatFee: '0.00' }), 2).rows).some((line) => line.startsWith('Flat fee'))).toBe(false);
  });

  // A missing charging fee removes its row, while missing totals keep theirs with a dash. The flat
  // fee survives because it lies outside `financial`.
  it('draws a record that lacks its amounts without a blank or "NaN"', () => {
    const receipt = receiptOf(item({ energy: null, financial: null, hourlyPriceCents: null }), 2);
    expect(receipt.energy).toBe('-');
    expect(lines(receipt.rows)).toEqual([
      'Charging duration: 01:35:00',
      'Charging price: -/hr',
      'Flat fee: $1.50',
      'Sub-total: -',
      'Tax: -',
      'Local Tax: -',
      'Total: -',
    ]);
  });

  // The logo depends on the provider being exactly `flash`; another provider still shows its code.
  it.each([
    [{ parkingProviderQrcode: '' }, null],
    [
      { parkingProviderQrcode: 'PARK-1', parkingProvider: 'flash' },
      { code: 'PARK-1', flashLogo: true },
    ],
    [
      { parkingProviderQrcode: 'PARK-2', parkingProvider: 'other' },
      { code: 'PARK-2', flashLogo: false },
    ],
  ])('parking %j gives %j', (fields, parking) => {
    expect(receiptOf(item(fields), 2).parking).toEqual(parking);
  });
});
