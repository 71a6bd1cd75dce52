/*
 * Tables of cases fix the menu's decisions: which rows a brand shows, what a row press leads to,
 * when the payment prompt appears and which language is marked.
 */
import { describe, expect, it } from 'vitest';
import { GET_LANGUAGE } from '../../../config/constants';
import { chosenLanguage, menuRows, paymentPrompt, rowStep } from './rules';

describe('side menu rules', () => {
  // Other brands lose just the QR row: 8 becomes 7 for a person, 6 becomes 5 for a guest.
  it.each([
    ['KAVRO', false, 8],
    ['KAVRO', true, 6],
    ['wendlo', false, 7],
    ['wendlo', true, 5],
  ])('%s, guest %s: %i rows, QR validation only for KAVRO', (brand, guest, count) => {
    const rows = menuRows(guest, brand);
    expect(rows).toHaveLength(count);
    expect(rows.some((row) => row.navigation === 'qrvalidation')).toBe(brand === 'KAVRO');
  });

  // The charge-card and sign-up rows also have `navigate` true, yet must not come out as plain
  // routes, so their names have to be matched before that flag.
  it.each([
    [{ navigate: true, navigation: 'RequestChargeCard' }, { kind: 'chargeCardGate' }],
    [
      { navigate: false, navigation: 'logout' },
      { kind: 'action', action: 'logout' },
    ],
    [{ navigate: true, navigation: 'SignUp' }, { kind: 'signUp' }],
    [
      { navigate: true, navigation: 'About' },
      { kind: 'route', route: 'About' },
    ],
  ])('a press of %o', (row, step) => {
    expect(rowStep(row)).toEqual(step);
  });

  const wallet = (hasValidPaymentMethod: boolean) => ({
    hasWallet: true,
    hasValidPaymentMethod,
    hasAlternatePaymentMethod: false,
  });
  // Order matters: a guest or a missing wallet status gives null even when blocked, and blocked
  // outranks a valid payment method.
  it.each([
    ['blocked, even with a valid payment method', false, wallet(true), 'blocked', 'blocked'],
    ['a wallet without a valid payment method', false, wallet(false), 'active', 'reenter'],
    ['a valid payment method', false, wallet(true), 'active', null],
    ['no wallet status', false, null, 'blocked', null],
    ['a guest, blocked', true, wallet(false), 'blocked', null],
  ])('payment prompt with %s', (_case, guest, walletStatus, paymentStatus, prompt) => {
    expect(paymentPrompt({ guest, walletStatus, paymentStatus })).toBe(prompt);
  });

  // An unlisted code such as 'de' gives undefined.
  it.each([
    ['fr', 'fr'],
    ['', 'en'],
    ['de', undefined],
  ])('marks %s as %s in the language list', (current, chosen) => {
    expect(chosenLanguage(current, GET_LANGUAGE())).toBe(chosen);
  });
});
