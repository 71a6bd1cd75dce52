/*
 * Checks how a session record turns into the receipt's money, date, flat fee and loitering texts.
 * Each case overrides a few wire fields of the default REST session, reads it into a record and
 * compares the whole result, so a key that should be left out counts too.
 */
import { describe, expect, it } from 'vitest';
import { readTransaction, type TransactionRecord } from '../../services';
import { dateTexts, finalLoiteringTexts, flatFeeText, moneyTexts } from './receiptTexts';
import { restSession, type Wire } from './session.testing';

/**
 * Overrides replace whole top-level fields, so a given `financial` or `listing` loses the
 * default's inner values. A rejected fixture throws here instead of failing later in an
 * expectation.
 */
function record(fields: Wire): TransactionRecord {
  const read = readTransaction(restSession(fields));
  if (!read) throw new Error('the fixture is no session');
  return read;
}

const financial = (sums: Wire) => ({ financial: { charging_fee_cents: 500, loitering_fee_cents: 0, ...sums } });

describe('the receipt’s texts', () => {
  it.each([
    [
      'every sum given',
      { subtotal: 650, tax: 85, local_tax: 12, total: 747 },
      { subtotalText: '6.50', taxText: '0.85', localTaxText: '0.12', totalText: '7.47' },
    ],
    [
      'a zero local tax left out, zero sums kept',
      { subtotal: 0, tax: 0, local_tax: 0, total: 0 },
      { subtotalText: '0.00', taxText: '0.00', totalText: '0.00' },
    ],
    [
      'sums not given left as they were',
      { subtotal: null, tax: null, local_tax: null, total: 735 },
      { totalText: '7.35' },
    ],
  ])('shows the sums as dollars with %s', (_case, sums, texts) => {
    // Sums are in cents, so 747 gives 7.47. A null sum leaves its key out, and so does a zero
    // local tax, while other zeros show as 0.00.
    expect(moneyTexts(record(financial(sums)))).toEqual(texts);
  });

  it('changes no sum of a record without its financial figures', () => {
    expect(moneyTexts(record({ financial: null }))).toEqual({});
  });

  it.each([
    ['the session’s own fee', '2.25', 0, '2.25'],
    ['the listing’s when the session’s is zero', 0, 1.5, '1.50'],
    ['the listing’s when the session gives none', null, 3, '3.00'],
    ['zero when every fee given is zero', 0, 0, 0],
    ['none when no fee is given', null, null, null],
  ])('takes as the flat fee %s', (_case, own, listed, text) => {
    const listing = { id: 1005, title: 'Harbourfront L2 #3', kind: 'reservation', flat_fee: listed };
    // Flat fees are in dollars, unlike the sums: 1.5 gives 1.50. When only zeros are given the
    // result is the number 0, which toBe keeps apart from null.
    expect(flatFeeText(record({ flat_fee: own, listing }))).toBe(text);
  });

  it.each([
    ['no loitering fee', { has_loitering: false, loitering_duration: 600 }, {}],
    ['no loitering time', { has_loitering: true, loitering_duration: 0 }, {}],
    [
      'no hourly fee',
      { has_loitering: true, loitering_duration: 3_725, loitering_fee: { penalty_fee_per_hour: 0 } },
      { finalLoitering: '01:02:00' },
    ],
    [
      'an hourly fee',
      { has_loitering: true, loitering_duration: 600, loitering_fee: { penalty_fee_per_hour: 1_200 } },
      { finalLoitering: '00:10:00', loiteringPricePerHour: '12.00' },
    ],
  ])('shows the final loitering of a session with %s', (_case, fields, texts) => {
    // 3,725 seconds are 1 h 2 min 5 s, and the text drops the 5 seconds. The hourly fee is in
    // cents, so 1,200 gives 12.00.
    expect(finalLoiteringTexts(record(fields))).toEqual(texts);
  });

  it('dates the start and end, and leaves both empty for a session without them', () => {
    const dated = dateTexts(record({}));
    expect(Object.values(dated).every((text) => text !== '')).toBe(true);
    expect(dated.startDateText).toBe(dated.endDateText);
    // The default session lasts two hours, so its two times differ.
    expect(dated.startTimeText).not.toBe(dated.endTimeText);
    expect(dateTexts(record({ start_at: null, end_at: null }))).toEqual({
      startDateText: '',
      endDateText: '',
      startTimeText: '',
      endTimeText: '',
    });
  });
});
