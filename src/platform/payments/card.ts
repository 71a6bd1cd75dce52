/**
 * The rules of the web card form: what makes a card complete. Pure, so the payment
 * stand-in checks a card by the very rules the form applies.
 */

export type CardBrand = 'visa' | 'mastercard' | 'amex' | 'discover' | 'diners' | 'jcb' | 'unionpay' | 'unknown';

/** What the driver typed, field by field, as the form holds it. */
export interface CardFields {
  readonly number: string;
  /** MM/YY. */
  readonly expiry: string;
  readonly cvc: string;
  /** Two letters. */
  readonly country: string;
  readonly postalCode: string;
}

export const EMPTY_CARD: CardFields = { number: '', expiry: '', cvc: '', country: '', postalCode: '' };

/** A year and month (1 to 12). */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export const MIN_DIGITS = 13;
export const MAX_DIGITS = 19;

/** The digits of a typed card number, blanks and dashes dropped. */
export function cardDigits(text: string): string {
  return text.replace(/[\s-]/g, '');
}

/** The check digit rule every card number satisfies. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let at = 0; at < digits.length; at++) {
    let digit = Number(digits[digits.length - 1 - at]);
    if (at % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const BRANDS: readonly (readonly [CardBrand, RegExp])[] = [
  ['amex', /^3[47]/],
  ['diners', /^3(?:0[0-5]|[689])/],
  ['jcb', /^35/],
  ['visa', /^4/],
  ['mastercard', /^(?:5[1-5]|2(?:2[2-9]|[3-6]\d|7[01]|720))/],
  ['discover', /^6(?:011|5|4[4-9])/],
  ['unionpay', /^62/],
];

export function cardBrand(digits: string): CardBrand {
  return BRANDS.find(([, prefix]) => prefix.test(digits))?.[0] ?? 'unknown';
}

/** 13 to 19 digits that pass the check digit rule. */
export function numberComplete(digits: string): boolean {
  return /^\d+$/.test(digits) && digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS && luhnValid(digits);
}

/** The number as the field shows it: groups of four (American Express 4-6-5). */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
  const groups = cardBrand(digits) === 'amex' ? [4, 6, 5] : [4, 4, 4, 4, 3];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** The expiry field as typed: digits only, a "/" after the month. */
export function formatExpiry(text: string, previous = ''): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  // Erasing the "/" erases it, rather than having it put back at once.
  if (digits.length === 2 && previous.length > text.length && !text.includes('/')) return digits.slice(0, 1);
  if (digits.length === 1 && Number(digits) > 1) return `0${digits}/`;
  return digits.length >= 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** Month and year of an MM/YY text, or null. */
export function parseExpiry(text: string): YearMonth | null {
  const match = /^\s*(\d{2})\s*\/\s*(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { year: 2000 + Number(match[2]), month };
}

/** A card is good through the last day of its expiry month. */
export function expiryInFuture(expiry: YearMonth, today: YearMonth): boolean {
  return expiry.year * 12 + expiry.month >= today.year * 12 + today.month;
}

export function cvcComplete(cvc: string): boolean {
  return /^\d{3,4}$/.test(cvc);
}

export function countryComplete(country: string): boolean {
  return /^[A-Z]{2}$/.test(country);
}

/** A country the form offers, named in the form's language. */
export interface CountryChoice {
  readonly code: string;
  readonly name: string;
}

/** Lower case without accents or spacing differences, so "états-unis" finds "États-Unis". */
const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/**
 * The country code of what was typed or chosen: a two-letter code as it stands, or the code of
 * an offered country's name; any other text is no country.
 */
export function countryCodeOf(text: string, choices: readonly CountryChoice[]): string {
  const typed = text.trim();
  if (/^[a-z]{2}$/i.test(typed)) return typed.toUpperCase();
  const wanted = folded(typed);
  return choices.find((choice) => folded(choice.name) === wanted)?.code ?? '';
}

/** The two countries whose cards must carry a postal code. */
export function postalCodeRequired(country: string): boolean {
  return country === 'US' || country === 'CA';
}

/** What the form tells its caller after every change: never the number or security code. */
export interface CardFormReport {
  readonly complete: boolean;
  readonly country?: string;
  readonly postalCode?: string;
  readonly brand: CardBrand;
  /** Only once the number is complete. */
  readonly last4?: string;
}

/** Which fields hold something that cannot be right, so the form can mark them. */
export interface CardFieldErrors {
  readonly number: boolean;
  readonly expiry: boolean;
  readonly cvc: boolean;
}

export function cardFieldErrors(fields: CardFields, today: YearMonth): CardFieldErrors {
  const digits = cardDigits(fields.number);
  const expiry = parseExpiry(fields.expiry);
  return {
    // Most numbers have 16 digits; from there a failed check digit is worth showing.
    number: digits.length >= 16 && !luhnValid(digits),
    expiry: fields.expiry.length === 5 && (!expiry || !expiryInFuture(expiry, today)),
    cvc: fields.cvc.length > 0 && !/^\d*$/.test(fields.cvc),
  };
}

/** The report of the fields as they stand on `today`. */
export function cardReport(fields: CardFields, today: YearMonth): CardFormReport {
  const digits = cardDigits(fields.number);
  const country = fields.country.trim().toUpperCase();
  const postalCode = fields.postalCode.trim();
  const expiry = parseExpiry(fields.expiry);
  const numberOk = numberComplete(digits);
  const complete =
    numberOk &&
    expiry !== null &&
    expiryInFuture(expiry, today) &&
    cvcComplete(fields.cvc) &&
    countryComplete(country) &&
    (!postalCodeRequired(country) || postalCode !== '');
  return {
    complete,
    ...(country ? { country } : {}),
    ...(postalCode ? { postalCode } : {}),
    brand: cardBrand(digits),
    ...(numberOk ? { last4: digits.slice(-4) } : {}),
  };
}
