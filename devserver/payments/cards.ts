import {
  type CardBrand,
  cardBrand,
  cardDigits,
  cvcComplete,
  expiryInFuture,
  luhnValid,
  MAX_DIGITS,
  MIN_DIGITS,
  type YearMonth,
} from '../../src/platform/payments/card';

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
export function checkCard(card: SubmittedCard, today: YearMonth): { card: CheckedCard } | { error: CardError } {
  const digits = cardDigits(card.number);
  if (!/^\d+$/.test(digits) || digits.length < MIN_DIGITS || digits.length > MAX_DIGITS || !luhnValid(digits)) {
    return { error: { code: 'incorrect_number', message: 'Your card number is incorrect.' } };
  }
  if (!Number.isInteger(card.exp_month) || card.exp_month < 1 || card.exp_month > 12) {
    return { error: { code: 'invalid_expiry_month', message: "Your card's expiration month is invalid." } };
  }
  if (!Number.isInteger(card.exp_year) || !expiryInFuture({ year: card.exp_year, month: card.exp_month }, today)) {
    return { error: { code: 'expired_card', message: 'Your card has expired.' } };
  }
  if (!cvcComplete(card.cvc)) {
    return { error: { code: 'invalid_cvc', message: "Your card's security code is invalid." } };
  }
  const outcome = TEST_CARDS[digits]?.outcome ?? refused('card_declined', 'Your card was declined.');
  if (!outcome.accepted) return { error: outcome.error };
  return { card: { brand: cardBrand(digits), last_4: digits.slice(-4) } };
}
