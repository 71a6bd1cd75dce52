/*
 * Serves a person's prepaid wallet: reading it, saving cards, topping up and setting the
 * auto-reload amount. A card arrives in two steps: a route first creates a setup intent with the
 * payment service, and a later request names that intent and its payment method, which cardOf
 * checks before anything is saved. Top-up and auto-reload go through namedWallet for ownership and
 * payment blocks. Helpers hand back either a found value or a ready-made refusal, and routes
 * return the refusal before changing state.
 */
import {
  type Answer,
  answer,
  bodyFields,
  created,
  type Fields,
  type Lookup,
  ok,
  type PersonContext,
  personRoute,
  record,
  type ServiceRoute,
  text,
  wholeNumber,
} from '../http';
import { type CardInfo, newId, sameId, type WalletRow } from '../state';
import { walletOf, walletRecord, walletReply } from './records';

/**
 * Both ends are accepted: 1000 and 50000 cents pass, 999 and 50001 do not.
 */
const TOP_UP_CENTS = { min: 1000, max: 50_000 };
const AUTO_RELOAD_CENTS = { min: 2000, max: 10_000 };
/** The prepaid terms: a new wallet starts with $20 charged to its card. */
const OPENING_CREDIT_CENTS = 2000;
/**
 * Letters may be in either case. The space in a Canadian code and the four-digit extension of a US
 * one are optional, so H2X3L1 and 98101-1234 both match.
 */
const POSTAL_CODE: Record<string, RegExp> = { CA: /^[A-Z]\d[A-Z] ?\d[A-Z]\d$/i, US: /^\d{5}(-\d{4})?$/ };
/** Postal codes of the right form that the address check still refuses, each in its own words. */
export const REFUSED_POSTAL_CODES: Readonly<Record<string, string>> = {
  '00000': 'Address validation failed',
  '99950': 'Invalid address: to_zip is not a deliverable ZIP code',
  'A0A 0A0': 'Address validation failed',
};

/** A wallet change refused: the wallet record's own error form. */
const walletRefusal = (status: number, msg: string): Answer =>
  answer(status, { success: false, status: 'Error', msg, error: msg });

/**
 * The wallet may be undefined, since a hold card can be saved by a person who has none; the field
 * is then left out of the answer.
 */
const walletDone = (msg: string, wallet: WalletRow | undefined): Answer =>
  ok({ success: true, status: 'Success', msg, ...(wallet ? { wallet: walletRecord(wallet) } : {}) });

/**
 * The card of a setup intent: the intent must exist, be the person's own, have
 * succeeded, and have produced exactly the payment method the app names.
 */
function cardOf(context: PersonContext, source: Fields): Lookup<CardInfo & { account: 'CA' | 'US' }> {
  const setupIntent = text(source.setup_intent);
  const token = text(source.stripe_token);
  // Either one missing ends the request here, before the payment service is asked.
  if (setupIntent === '' || token === '') {
    return { refusal: walletRefusal(422, 'The card could not be confirmed. Please try again.') };
  }
  const intent = context.payments.setupIntent(setupIntent);
  if (!intent) return { refusal: walletRefusal(422, 'No such setupintent') };
  // Ownership comes before status, so a person naming someone else's intent gets a 403 and does
  // not learn whether it was confirmed.
  if (intent.person_id !== context.person.id) {
    return { refusal: walletRefusal(403, 'This card setup belongs to another account') };
  }
  if (intent.status !== 'succeeded') {
    return { refusal: walletRefusal(422, 'The card setup has not been confirmed') };
  }
  // The token is looked up only when it equals the one recorded on the intent. A payment method
  // that exists but came from another setup is therefore refused too.
  const method = intent.payment_method === token ? context.payments.paymentMethod(token) : undefined;
  if (!method) return { refusal: walletRefusal(422, 'This payment method does not belong to the card setup') };
  // The digits and brand come from the payment service's record, not from the request. The account
  // is passed along for alt_payment, which compares it with the requested country.
  return { found: { last_4: method.last_4, brand: method.brand, account: method.account } };
}

function countryOf(value: unknown): 'CA' | 'US' | undefined {
  // Case does not matter: 'ca' becomes CA. Other values give undefined, which callers must turn
  // into a refusal.
  const country = text(value).toUpperCase();
  return country === 'CA' || country === 'US' ? country : undefined;
}

/** Why the address check refuses a postal code, or undefined when it passes. */
function postalCodeRefusal(country: 'CA' | 'US', zip: string): string | undefined {
  // Looked up before the pattern because these codes have a valid form: 99950 matches the US
  // pattern and would otherwise pass.
  const refused = REFUSED_POSTAL_CODES[zip.toUpperCase()];
  if (refused) return refused;
  return POSTAL_CODE[country]?.test(zip) ? undefined : 'Address validation failed';
}

/** Saves the card of a card registration, creating the wallet when the person has none. */
function registerCard(context: PersonContext, mustExist: boolean): Answer {
  // The checks run from the request's own data to the wallet and last to the card, so an address
  // mistake is reported even when the card is bad too. Nothing is written until all have passed.
  // mustExist separates the two routes: updating without a wallet gives 404, saving creates one.
  const { state, person } = context;
  const registration = record(bodyFields(context).registration);
  const country = countryOf(registration.country);
  if (!country) return walletRefusal(422, 'Country must be CA or US');
  const zipRefusal = postalCodeRefusal(country, text(registration.zip).trim());
  if (zipRefusal) return walletRefusal(422, zipRefusal);
  const wallet = walletOf(state, person);
  if (mustExist && !wallet) return walletRefusal(404, 'You have no wallet to update');
  // A wallet keeps the country it was created with. A US registration on a Canadian wallet is sent
  // to the alternate payment method instead of replacing the card.
  if (wallet && wallet.country !== country) {
    return walletRefusal(
      422,
      `This card is for ${country}; your wallet is in ${wallet.country}. Add it as an alternate payment method.`,
    );
  }
  const card = cardOf(context, registration);
  if ('refusal' in card) return card.refusal;
  const saved = { last_4: card.found.last_4, brand: card.found.brand };
  if (wallet) {
    // Only the card changes; the balance stays, and the opening credit is not given again.
    wallet.card_info = saved;
    return walletDone('Your card has been saved.', wallet);
  }
  const created: WalletRow = {
    id: newId(state),
    person_id: person.id,
    amount: OPENING_CREDIT_CENTS,
    country,
    card_info: saved,
    travel_card: null,
    load_amount: OPENING_CREDIT_CENTS,
  };
  state.wallets.push(created);
  return walletDone('Your card has been saved.', created);
}

/** The wallet a change request names: it must be the person's own. */
function namedWallet(context: PersonContext, walletId: unknown): Lookup<WalletRow> {
  // Stored ids can be numbers or text, and form bodies send text, so the two are compared through
  // sameId.
  const wallet = context.state.wallets.find((row) => sameId(row.id, text(walletId)));
  if (!wallet) return { refusal: walletRefusal(404, 'Wallet not found') };
  if (wallet.person_id !== context.person.id)
    return { refusal: walletRefusal(403, 'This wallet belongs to another account') };
  // Checked after ownership, so the block is revealed only to the wallet's owner.
  if (context.person.paymentStatus === 'blocked') {
    return { refusal: walletRefusal(403, 'Your payments are blocked. Please contact support.') };
  }
  return { found: wallet };
}

export const walletRoutes: ServiceRoute[] = [
  personRoute('getWalletData', 'GET', 'primary', 'user/wallets', ({ state, person }) => {
    const wallet = walletOf(state, person);
    // Having no wallet is a normal state and not a failed request: the status stays OK and the
    // body holds an error field.
    return ok(wallet ? walletReply(wallet) : { error: 'You have no wallet yet' });
  }),

  personRoute('create_setup_intent', 'POST', 'primary', 'user/wallets/create_setup_intent', (context) => {
    const country = countryOf(bodyFields(context).country);
    if (!country) return answer(422, { error: 'Country must be CA or US' });
    return created(context.payments.createSetupIntent({ account: country, personId: context.person.id }));
  }),

  personRoute('create_setup_intent_guest', 'POST', 'content', 'wallets/create_setup_intent', (context) => {
    const body = bodyFields(context);
    const country = countryOf(body.country);
    const email = text(body.email).trim();
    if (!country) return answer(422, { error: 'Country must be CA or US' });
    // A loose form check: something on both sides of a single @, with no spaces. It does not prove
    // that the address exists.
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) return answer(422, { error: 'A valid email is required' });
    return created(context.payments.createSetupIntent({ account: country, personId: context.person.id, email }));
  }),

  personRoute('saveCardData', 'POST', 'primary', 'user/wallets', (context) => registerCard(context, false)),

  personRoute('updateCardInfo', 'PUT', 'primary', 'user/wallets/update_card', (context) => registerCard(context, true)),

  personRoute('alt_payment', 'POST', 'primary', 'user/wallets/add_alternate_payment', (context) => {
    const { state, person } = context;
    const body = bodyFields(context);
    const country = countryOf(body.country);
    if (!country) return walletRefusal(422, 'Country must be CA or US');
    const card = cardOf(context, body);
    if ('refusal' in card) return card.refusal;
    // The requested country must agree with the account the card was set up for. A card from the
    // CA account sent as US is refused here, before either kind of saving.
    if (card.found.account !== country) {
      return walletRefusal(422, `This card was set up for the ${card.found.account} account, not ${country}`);
    }
    const saved = { last_4: card.found.last_4, brand: card.found.brand };
    // Form bodies can only carry the text 'true', JSON can carry the boolean. This branch comes
    // before the wallet checks, so a temporary hold needs no wallet and may be for any supported
    // country.
    if (body.pre_auth === true || text(body.pre_auth) === 'true') {
      person.holdCard = saved;
      return walletDone('Your card will back a temporary hold for this session.', walletOf(state, person));
    }
    const wallet = walletOf(state, person);
    if (!wallet) return walletRefusal(422, 'Please add a card to your wallet first');
    // An alternate card is meant for the other country; a CA card on a CA wallet is refused
    // because the wallet's main card covers it.
    if (wallet.country === country) return walletRefusal(422, `Your wallet card already covers ${country}`);
    wallet.travel_card = { last_4: saved.last_4 };
    return walletDone('Your alternate payment method has been saved.', wallet);
  }),

  personRoute('updateCardData', 'PUT', 'primary', 'user/wallets/update_amount', (context) => {
    const fields = record(bodyFields(context).wallet);
    const named = namedWallet(context, fields.wallet_id);
    if ('refusal' in named) return named.refusal;
    const wallet = named.found;
    const amount = wholeNumber(fields.amount);
    // An amount that is not a whole number arrives as undefined and must be caught first. It
    // shares the refusal for amounts out of range.
    if (amount === undefined || amount < TOP_UP_CENTS.min || amount > TOP_UP_CENTS.max) {
      return walletRefusal(422, 'Amount entered must be more than $10 and less than $500');
    }
    if (!wallet.card_info) return walletRefusal(422, 'Please add a card to your wallet first');
    // The balance grows while load_amount is replaced: 2450 plus 1000 gives 3450, and load_amount
    // becomes 1000. A negative balance is paid off first, so -350 would become 650.
    wallet.amount += amount;
    wallet.load_amount = amount;
    return walletDone(`$${(amount / 100).toFixed(2)} was added to your wallet.`, wallet);
  }),

  personRoute('updateAutoReloadAmount', 'POST', 'primary', 'user/wallets/update_auto_reload', (context) => {
    const fields = record(bodyFields(context).wallet);
    const named = namedWallet(context, fields.wallet_id);
    if ('refusal' in named) return named.refusal;
    const wallet = named.found;
    const refill = wholeNumber(fields.set_refill);
    if (refill === undefined || refill < AUTO_RELOAD_CENTS.min || refill > AUTO_RELOAD_CENTS.max) {
      return walletRefusal(422, 'Amount entered must be more than $20 and less than $100');
    }
    // Stores the setting only; the balance is not touched here. With 5000 the message reads $50.
    wallet.set_refill = refill;
    return walletDone(`Your wallet will reload with $${(refill / 100).toFixed(0)}.`, wallet);
  }),
];
