/*
 * Runs the card check against one known good card, changing a field or two per case, and reduces
 * each result to "saved" or the error code. The date is passed in rather than read from the clock,
 * so the expiry cases hold whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { checkCard, type SubmittedCard } from './cards';

const TODAY = { year: 2026, month: 3 };
/**
 * The number must stay an accepted entry of the test card table; otherwise every case that expects
 * "saved" would end as a decline.
 */
const GOOD: SubmittedCard = { number: '4512010000000002', exp_month: 12, exp_year: 2030, cvc: '123' };
const outcome = (change: Partial<SubmittedCard>) => {
  const checked = checkCard({ ...GOOD, ...change }, TODAY);
  return 'card' in checked ? 'saved' : checked.error.code;
};

describe('the payment service’s card rules', () => {
  // Checks run in the order number, month, year, expiry, security code, then table lookup, and the
  // first failure wins. So "card_declined" for the four-digit American Express code shows that the
  // code passed and only the lookup failed. The good number sums to 20 under the check digit rule;
  // ending it in 3 gives 21, which is refused. The 15-digit Visa also sums to 20, so its length
  // alone refuses it.
  it.each([
    ['a good card', {}, 'saved'],
    ['a card good through this month', { exp_month: 3, exp_year: 2026 }, 'saved'],
    ['a card that ran out last month', { exp_month: 2, exp_year: 2026 }, 'expired_card'],
    ['a card of last year', { exp_month: 12, exp_year: 2025 }, 'expired_card'],
    ['a two-digit year of this century', { exp_month: 4, exp_year: 26 }, 'saved'],
    ['a two-digit year gone by', { exp_month: 4, exp_year: 25 }, 'expired_card'],
    ['month 13', { exp_month: 13 }, 'invalid_expiry_month'],
    ['month 0', { exp_month: 0 }, 'invalid_expiry_month'],
    ['a failed check digit', { number: '4512010000000003' }, 'incorrect_number'],
    ['a number with blanks', { number: '4512 0100 0000 0002' }, 'saved'],
    ['a number with letters', { number: '4512O10000000002' }, 'incorrect_number'],
    ['a Visa of 15 digits that passes the check digit', { number: '451201000000008' }, 'incorrect_number'],
    ['a Visa with a four-digit code', { cvc: '1234' }, 'invalid_cvc'],
    ['a two-digit code', { cvc: '12' }, 'invalid_cvc'],
    ['an American Express card with a four-digit code', { number: '378282246310005', cvc: '1234' }, 'card_declined'],
    ['an American Express card with a three-digit code', { number: '378282246310005', cvc: '123' }, 'invalid_cvc'],
  ])('%s: %s', (_case, change, expected) => {
    expect(outcome(change)).toBe(expected);
  });

  it('names the brand and keeps only the last four digits', () => {
    expect(checkCard(GOOD, TODAY)).toEqual({ card: { brand: 'visa', last_4: '0002' } });
    expect(checkCard({ ...GOOD, number: '5522010000000007' }, TODAY)).toEqual({
      card: { brand: 'mastercard', last_4: '0007' },
    });
  });
});
