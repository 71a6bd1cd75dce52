import type { CardBrand } from '../../src/platform/payments/card';

// The payment service's own card rules, kept apart from the app's form: a form that lets a
// wrong card through must meet the refusal a real service gives, not the same rule again.

/** Number lengths the service accepts, by the brand the leading digits name. */
const SERVICE_BRANDS: readonly { brand: CardBrand; prefix: RegExp; lengths: readonly number[]; cvc: number }[] = [
  { brand: 'amex', prefix: /^3[47]/, lengths: [15], cvc: 4 },
  { brand: 'diners', prefix: /^3(?:0[0-5]|09|6|8|9)/, lengths: [14, 16, 19], cvc: 3 },
  { brand: 'jcb', prefix: /^35(?:2[89]|[3-8])/, lengths: [16, 17, 18, 19], cvc: 3 },
  { brand: 'visa', prefix: /^4/, lengths: [13, 16, 19], cvc: 3 },
  { brand: 'mastercard', prefix: /^(?:5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)/, lengths: [16], cvc: 3 },
  { brand: 'discover', prefix: /^(?:6011|64[4-9]|65)/, lengths: [16, 17, 18, 19], cvc: 3 },
  { brand: 'unionpay', prefix: /^62/, lengths: [16, 17, 18, 19], cvc: 3 },
];

/** The mod-10 sum of the number, right to left, every second digit doubled. */
function checkDigitHolds(digits: string): boolean {
  let sum = 0;
  [...digits].reverse().forEach((character, position) => {
    const doubled = Number(character) * (position % 2 === 1 ? 2 : 1);
    sum += doubled > 9 ? doubled - 9 : doubled;
  });
  return sum % 10 === 0;
}

/** The service's year: two digits name this century's. */
const fullYear = (year: number) => (year < 100 ? 2000 + year : year);

/** A card is good through the last day of its expiry month. */
const expired = (year: number, month: number, today: { year: number; month: number }) =>
  fullYear(year) < today.year || (fullYear(year) === today.year && month < today.month);

/** A refusal as the payment service words it; the app maps some of these messages to its own texts. */
export interface CardError {
  readonly code: string;
  readonly message: string;
}

type Outcome = { readonly accepted: true } | { readonly accepted: false; readonly error: CardError };

const accepted: Outcome = { accepted: true };
const refused = (code: string, message: string): Outcome => ({ accepted: false, error: { code, message } });

/**
 * The test cards of the stand-in, by number (any expiry in the future, any three-digit
 * security code). Numbers not listed are declined.
 */
export const TEST_CARDS: Readonly<Record<string, { readonly use: string; readonly outcome: Outcome }>> = {
  '4512010000000002': { use: 'saved (Visa), for the Canadian account', outcome: accepted },
  '5522010000000007': { use: 'saved (Mastercard), for the US account', outcome: accepted },
  '4000000000000101': { use: 'declined', outcome: refused('card_declined', 'Your card was declined.') },
  '4000000000000200': {
    use: 'insufficient funds',
    outcome: refused('insufficient_funds', 'Your card has insufficient funds.'),
  },
  '4000000000000309': { use: 'expired', outcome: refused('expired_card', 'Your card has expired.') },
  '4000000000000408': {
    use: 'not for this purchase',
    outcome: refused('card_not_supported', 'Your card does not support this type of purchase.'),
  },
  '4000000000000507': {
    use: 'too many attempts',
    outcome: refused(
      'card_velocity_exceeded',
      'Your card was declined for making repeated attempts too frequently or exceeding its amount limit.',
    ),
  },
  '4000000000000606': {
    use: 'number incorrect',
    outcome: refused('incorrect_number', 'Your card number is incorrect.'),
  },
  '4000000000000705': { use: 'number invalid', outcome: refused('invalid_number', "Your card's number is invalid") },
  '4000000000000804': {
    use: 'a message the app does not know',
    outcome: refused('processing_error', 'An error occurred while processing your card. Try again in a little bit.'),
  },
};

/** The card fields of a confirmation, as the card form sends them. */
export interface SubmittedCard {
  readonly number: string;
  readonly exp_month: number;
  readonly exp_year: number;
  readonly cvc: string;
}

export interface CheckedCard {
  readonly brand: CardBrand;
  readonly last_4: string;
}

/** What the service makes of a card on `today`: the card it saves, or the refusal. */
export function checkCard(
  card: SubmittedCard,
  today: { readonly year: number; readonly month: number },
): { card: CheckedCard } | { error: CardError } {
  const digits = card.number.replace(/ /g, '');
  const brand = SERVICE_BRANDS.find((known) => known.prefix.test(digits));
  const lengthFits = brand ? brand.lengths.includes(digits.length) : digits.length >= 13 && digits.length <= 19;
  if (!/^\d+$/.test(digits) || !lengthFits || !checkDigitHolds(digits)) {
    return { error: { code: 'incorrect_number', message: 'Your card number is incorrect.' } };
  }
  if (!Number.isInteger(card.exp_month) || card.exp_month < 1 || card.exp_month > 12) {
    return { error: { code: 'invalid_expiry_month', message: "Your card's expiration month is invalid." } };
  }
  if (!Number.isInteger(card.exp_year) || card.exp_year < 0) {
    return { error: { code: 'invalid_expiry_year', message: "Your card's expiration year is invalid." } };
  }
  if (expired(card.exp_year, card.exp_month, today)) {
    return { error: { code: 'expired_card', message: 'Your card has expired.' } };
  }
  if (!new RegExp(`^\\d{${brand?.cvc ?? 3}}$`).test(card.cvc)) {
    return { error: { code: 'invalid_cvc', message: "Your card's security code is invalid." } };
  }
  const outcome = TEST_CARDS[digits]?.outcome ?? refused('card_declined', 'Your card was declined.');
  if (!outcome.accepted) return { error: outcome.error };
  return { card: { brand: brand?.brand ?? 'unknown', last_4: digits.slice(-4) } };
}
