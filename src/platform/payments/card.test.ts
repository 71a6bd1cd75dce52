/*
 * Pins down the card rules with tables of cases: check digit, length, brand, formatting while
 * typing, expiry, country lookup, the report and the error marks. The date is passed in, so no
 * result depends on the clock. The later groups start from one complete card and change a field or
 * two per case, so a different result comes from that change.
 */
import { describe, expect, it } from 'vitest';
import {
  type CardFields,
  cardBrand,
  cardFieldErrors,
  cardReport,
  countryCodeOf,
  EMPTY_CARD,
  expiryInFuture,
  formatCardNumber,
  formatExpiry,
  luhnValid,
  numberComplete,
  parseExpiry,
} from './card';

/**
 * The month in which `GOOD` expires, so the base card sits on the last month that still counts.
 */
const TODAY = { year: 2026, month: 3 };
const GOOD: CardFields = {
  number: '4512 0100 0000 0002',
  expiry: '03/26',
  cvc: '123',
  country: 'CA',
  postalCode: 'K1A 0B1',
};

describe('card number', () => {
  // "4222222222222" sums to 40: the 4 and six of the 2s count as they are (16), the other six 2s
  // doubled (24). The spaced number fails because the rule takes bare digits only.
  it.each([
    ['4512010000000002', true],
    ['4512010000000003', false],
    ['378282246310005', true],
    ['4222222222222', true],
    ['6011111111111117', true],
    ['4512 0100 0000 0002', false],
    ['', false],
  ])('%s passes the check digit rule: %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });

  // "400000000002" and "0" pass the check digit rule, with sums of 10 and 0, and fail on length
  // alone.
  it.each([
    ['4512010000000002', true],
    ['4222222222222', true],
    ['400000000002', false],
    ['4512010000000003', false],
    ['45120100000000000000', false],
    ['0', false],
  ])('%s is a complete number: %s', (digits, complete) => {
    expect(numberComplete(digits)).toBe(complete);
  });

  // A few leading digits settle the brand, so the form can group a number before it is fully
  // typed.
  it.each([
    ['4512', 'visa'],
    ['5522', 'mastercard'],
    ['2221', 'mastercard'],
    ['3782', 'amex'],
    ['6011', 'discover'],
    ['3566', 'jcb'],
    ['3056', 'diners'],
    ['9999', 'unknown'],
  ])('%s… is %s', (digits, brand) => {
    expect(cardBrand(digits)).toBe(brand);
  });

  // The last case has 23 digits: all past the nineteenth are dropped, which leaves a fifth group
  // of three.
  it('groups the digits as the brand prints them and drops anything else', () => {
    expect(formatCardNumber('4512-0100 0000a0002')).toBe('4512 0100 0000 0002');
    expect(formatCardNumber('378282246310005')).toBe('3782 822463 10005');
    expect(formatCardNumber('45120100000000021234567')).toBe('4512 0100 0000 0002 123');
  });
});

describe('expiry', () => {
  // No month starts with 4, so "4" becomes "04/" at once, while "1" waits for a second digit. "12"
  // after "12/" means the slash was erased, so a digit goes with it; otherwise the slash would
  // come straight back.
  it.each([
    ['1', '', '1'],
    ['4', '', '04/'],
    ['12', '1', '12/'],
    ['123', '12/', '12/3'],
    ['12/', '12/3', '12/'],
    ['12', '12/', '1'],
    ['12/345', '12/34', '12/34'],
  ])('typing %o after %o shows %o', (typed, before, shown) => {
    expect(formatExpiry(typed, before)).toBe(shown);
  });

  // Months are compared as year * 12 + month: March 2026 is 24315, so 02/26 (24314) is past and
  // 01/27 (24325) is good.
  it.each([
    ['03/26', true],
    ['02/26', false],
    ['12/25', false],
    ['01/27', true],
  ])('%s is good in March 2026: %s', (text, good) => {
    const expiry = parseExpiry(text);
    expect(expiry && expiryInFuture(expiry, TODAY)).toBe(good);
  });

  // The first two have the right shape but no such month; the others lack the MM/YY shape.
  it.each(['13/26', '00/26', '1/26', '0326', ''])('%o is no expiry', (text) => {
    expect(parseExpiry(text)).toBeNull();
  });
});

describe('report of the form', () => {
  // Each case overrides `GOOD`, a Canadian card, so the blank postal code fails without naming a
  // country. Four digits of security code pass for this Visa number because completeness does not
  // look at the brand.
  it.each<[string, Partial<CardFields>, boolean]>([
    ['a card with all it needs', {}, true],
    ['a number failing the check digit', { number: '4512 0100 0000 0003' }, false],
    ['an expired card', { expiry: '02/26' }, false],
    ['a two-digit security code', { cvc: '12' }, false],
    ['a four-digit security code', { cvc: '1234' }, true],
    ['no country', { country: '' }, false],
    ['a one-letter country', { country: 'C' }, false],
    ['a US card without postal code', { country: 'US', postalCode: '' }, false],
    ['a Canadian card with a blank postal code', { postalCode: '  ' }, false],
    ['a British card without postal code', { country: 'GB', postalCode: '' }, true],
  ])('%s is complete: %s', (_case, change, complete) => {
    expect(cardReport({ ...GOOD, ...change }, TODAY).complete).toBe(complete);
  });

  it('tells the country, postal code, brand and last four, never the number or security code', () => {
    // 987 occurs nowhere in the expected report, so finding it there would mean the security code
    // got out.
    const report = cardReport({ ...GOOD, cvc: '987', postalCode: ' K1A 0B1 ' }, TODAY);
    expect(report).toEqual({ complete: true, country: 'CA', postalCode: 'K1A 0B1', brand: 'visa', last4: '0002' });
    expect(JSON.stringify(report)).not.toMatch(/4512|987/);
    expect(cardReport({ ...GOOD, number: '4512 0100' }, TODAY)).not.toHaveProperty('last4');
    expect(cardReport(EMPTY_CARD, TODAY)).toEqual({ complete: false, brand: 'unknown' });
  });
});

describe('the country field', () => {
  const FRENCH = [
    { code: 'CA', name: 'Canada' },
    { code: 'US', name: 'États-Unis' },
  ];
  const SPANISH = [
    { code: 'CA', name: 'Canadá' },
    { code: 'US', name: 'Estados Unidos' },
  ];
  // Two letters are taken as a code before any name is looked up; names are compared without case
  // or accents, and only among the choices given.
  it.each([
    ['a code in any case', 'us', FRENCH, 'US'],
    ['a code with spaces around', ' ca ', SPANISH, 'CA'],
    ['a name in the form’s language', 'États-Unis', FRENCH, 'US'],
    ['a name without its accents, in another case', 'etats-unis', FRENCH, 'US'],
    ['a name with its accent', 'Canadá', SPANISH, 'CA'],
    ['a name of another language than the form’s', 'United States', SPANISH, ''],
    ['a country not offered', 'France', FRENCH, ''],
    ['nothing', '', FRENCH, ''],
  ])('takes %s', (_case, text, choices, code) => {
    expect(countryCodeOf(text, choices)).toBe(code);
  });
});

describe('fields the form marks as wrong', () => {
  const NONE = { number: false, expiry: false, cvc: false };
  // A mark is not the same as being incomplete: "02/2" and a 14-digit number are unfinished yet
  // unmarked, since expiry is judged from five characters and the number from 16 digits.
  it.each<[string, Partial<CardFields>, Partial<typeof NONE>]>([
    ['a good card', {}, {}],
    ['an expiry of this month', { expiry: '03/26' }, {}],
    ['an expiry of last month', { expiry: '02/26' }, { expiry: true }],
    ['an expiry of a later year', { expiry: '01/27' }, {}],
    ['month 13', { expiry: '13/27' }, { expiry: true }],
    ['an expiry half typed', { expiry: '02/2' }, {}],
    ['a sixteen-digit number failing the check digit', { number: '4512 0100 0000 0003' }, { number: true }],
    ['a number still being typed', { number: '4512 0100 0000 00' }, {}],
    ['a security code with a letter', { cvc: '12a' }, { cvc: true }],
  ])('%s', (_case, change, marked) => {
    expect(cardFieldErrors({ ...GOOD, ...change }, TODAY)).toEqual({ ...NONE, ...marked });
  });
});
