/*
 * Checks the label of an active transaction row for known, unknown and missing states, then again
 * in Spanish. The match is exact: 'paid' reads Active, while 'Paid' falls through to Unknown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../../i18n';
import { getTransactionStatusLabel } from './transactionStatus';

afterEach(() => changeLanguage('en'));

describe('getTransactionStatusLabel', () => {
  it.each([
    ['pending_payment', 'Pending'],
    ['suspendedev', 'SuspendedEV'],
    ['no_reservation', 'Active'],
    ['paid', 'Active'],
    ['checked_in', 'Active'],
    ['Paid', 'Unknown'],
    ['completed', 'Unknown'],
    ['', 'Unknown'],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
  ])('%o reads %s', (state, text) => {
    expect(getTransactionStatusLabel(state)).toBe(text);
  });

  it('follows the active language, except for the unknown state', () => {
    changeLanguage('es');
    expect(getTransactionStatusLabel('paid')).toBe('Activa');
    expect(getTransactionStatusLabel('pending_payment')).toBe('Pendiente');
    // 'finished' has no row text, so the fixed English word comes back even while Spanish is
    // active.
    expect(getTransactionStatusLabel('finished')).toBe('Unknown');
  });
});
