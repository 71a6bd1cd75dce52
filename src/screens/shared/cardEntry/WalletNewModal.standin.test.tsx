/*
 * Types cards into the rendered popup and checks what the person sees together with what the
 * backend was sent. `control` is the side door to the services behind the popup: it reads back
 * their requests, payments and state, and plants faults ahead of a submit. `renderPopup` mounts
 * the popup, `typeCard` fills its form and `submit` presses the button. Outcomes appear in the
 * shared alert and toast controllers, the stored keys and the `onClose` mock, so a test waits for
 * one of these before it trusts the request log.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../../i18n';
import { AlertHost, alertController } from '../../../platform/alert';
import { localeController } from '../../../platform/locale';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { toastController } from '../../../platform/toast';
import { readPerson } from '../../../services';
import { ServerDataProvider } from '../../../services/queries';
import { withStandIn } from '../../../testStandIn';
import type { CardEntryParams } from './cardEntry';
import WalletNewModal from './WalletNewModal';

const { control } = withStandIn();
/**
 * Just the path is needed, as the prefix of the paths at which faults are planted.
 */
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;
const NEWCOMER = { token: 'kvr_new_8c2e41d7b09a4f65e3c1', email: 'alex.martin@example.com' };
const HOLDER = { id: 1207, token: 'kvr_drv_5d1f0c9a7e2b4c8f9a10', email: 'camille.tremblay@example.com' };
/**
 * The rows are compared with `who === GUEST`, so a guest row has to use this very object and not a
 * copy.
 */
const GUEST = { id: 1500, token: 'kvr_gst_c07a5e9d12f84b3a6e44', email: 'guest.7c41@example.com' };
type CardIds = { readonly stripe_token: string; readonly setup_intent: string };
/**
 * The order counts: JSON bodies are compared as text and form bodies as a list of pairs, so moving
 * a key here breaks the match.
 */
const REGISTRATION_FIELDS = [
  'setup_intent',
  'stripe_token',
  'address_1',
  'address_2',
  'city',
  'state',
  'zip',
  'country',
];
/**
 * A submit makes several requests in turn, so its outcome gets six seconds instead of the
 * library's default of one.
 */
const SEND_WAIT = { timeout: 6000 };

const post = (path: string, body: unknown) =>
  control(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Drops reads and setup intent requests, which leaves the requests that would store a card. An
 * empty list therefore means that no card request went out, even if a setup intent was asked for.
 */
const backendRequests = async () =>
  ((await (await control('/requests')).json()) as { method: string; path: string }[]).filter(
    (request) => request.method !== 'GET' && !request.path.includes('create_setup_intent'),
  );

// Resets the stored keys and the locale so that no test inherits them from the one before.
// `wallet_check` has to be absent, because a failed submit is later shown by its still being null.
// The locale `en-CA` makes the popup start with the CA account.
beforeEach(async () => {
  await ProtectedStore.setItem('jwtToken', NEWCOMER.token);
  await KeyValueStore.removeItem('wallet_check');
  await KeyValueStore.setItem('is_guest', 'false');
  localeController.setPreferredLocales(['en-CA']);
});
afterEach(() => localeController.setPreferredLocales(null));

/**
 * `popup` is returned as a function so that a test can rerender with another `visible` while the
 * mock, the person and the parameters stay the same objects. The default id 1610 is the one looked
 * for when a test checks that no wallet was stored.
 */
function renderPopup(navParams: CardEntryParams = {}, who = { id: 1610, email: NEWCOMER.email }) {
  const onClose = vi.fn();
  const person = readPerson(who);
  const popup = (visible: boolean) => (
    <>
      <WalletNewModal visible={visible} onClose={onClose} personData={person} navParams={navParams} />
      <AlertHost />
    </>
  );
  const view = render(popup(true), { wrapper: ServerDataProvider });
  return { onClose, view, popup };
}

/**
 * The first field is awaited because the form is rendered only once an effect has chosen the
 * account; the other fields arrive with it. The user is returned so that the same session can go
 * on to press Submit.
 */
async function typeCard(number: string, country = 'CA', postalCode = 'K1A 0B1') {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Card Number'), number);
  await user.type(screen.getByLabelText('Exp Date'), '1230');
  await user.type(screen.getByLabelText('Security Code'), '123');
  await user.type(screen.getByLabelText('Country'), country);
  await user.type(screen.getByLabelText('Postal/ZIP Code'), postalCode);
  return user;
}

/**
 * Finds the button by its English name, so the language must be English when this runs.
 */
const submit = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Submit' }));

describe('card popup against the stand-ins', () => {
  it('stores a card, tells its caller, and opens again with an empty form that Submit refuses', async () => {
    const { onClose, view, popup } = renderPopup();
    const user = await typeCard('4512010000000002');
    // The province comes from the postal code as soon as the form reports a complete card: K1A 0B1
    // selects Ontario before anything is submitted.
    expect(screen.getByRole('button', { name: 'Ontario' })).toBeTruthy();
    await submit(user);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), SEND_WAIT);
    expect(onClose.mock.calls[0]?.[0]).toMatchObject({ status: 'Success', wallet: { amount: 2000, country: 'CA' } });
    expect(toastController.current()).toMatchObject({ type: 'success', text1: 'Credit card updated successfully' });
    // The popup writes this flag after calling `onClose` and does not await it, so the check needs
    // a wait of its own.
    await waitFor(async () => expect(await KeyValueStore.getItem('wallet_check')).toBe('true'));

    // Only a change of `visible` counts as an opening, so the popup is hidden first. Showing it
    // again raises the form's key, which mounts an empty form.
    view.rerender(popup(false));
    view.rerender(popup(true));
    expect(((await screen.findByLabelText('Card Number')) as HTMLInputElement).value).toBe('');
    await submit(userEvent.setup());
    expect(alertController.current()).toMatchObject({ title: 'Missing Information' });
    // This is still the one request of the first submit; the refused second one adds none.
    expect(await backendRequests()).toHaveLength(1);
  });

  // The fields are those of the backend's request table; the ids are the ones the payment service confirmed.
  const registration = (ids: CardIds, state: string, zip: string, country: string) =>
    Object.fromEntries(REGISTRATION_FIELDS.map((key) => [key, { ...ids, state, zip, country }[key] ?? '']));
  // `expected` is a function because the ids exist only after the confirmation. When it returns a
  // string, the raw body must equal it; when it returns pairs, the body is parsed as a form first.
  it.each([
    {
      name: 'a card saved',
      params: {},
      card: ['4512010000000002', 'CA', 'K1A 0B1'],
      route: 'POST user/wallets',
      expected: (ids: CardIds) => JSON.stringify({ registration: registration(ids, 'ON', 'K1A 0B1', 'CA') }),
    },
    {
      name: 'a card replaced',
      params: { card_check: true, wallet: { country: 'CA' } },
      card: ['4512010000000002', 'CA', 'K1A 0B1'],
      route: 'PUT user/wallets/update_card',
      // The replacement is sent as form fields with names such as `registration[zip]`. Comparing
      // the whole list of pairs also rules out an extra field.
      expected: (ids: CardIds) =>
        Object.entries(registration(ids, 'ON', 'K1A 0B1', 'CA')).map(([key, value]) => [`registration[${key}]`, value]),
    },
    {
      name: 'a travel card',
      params: { show_address: false, alt_country: 'US' },
      card: ['5522010000000007', 'US', '98101'],
      route: 'POST user/wallets/add_alternate_payment',
      // The country is the caller's `alt_country`, and neither a state nor a postal code goes
      // along.
      expected: (ids: CardIds) => JSON.stringify({ ...ids, country: 'US', pre_auth: false }),
    },
    {
      name: 'a guest’s card hold',
      who: GUEST,
      params: { show_address: false, alt_country: 'US' },
      card: ['5522010000000007', 'US', '98101'],
      route: 'POST user/wallets/add_alternate_payment',
      // Card and parameters equal those of the travel card; only the person differs, and that
      // turns `pre_auth` to true.
      expected: (ids: CardIds) => JSON.stringify({ ...ids, country: 'US', pre_auth: true }),
    },
  ])('sends $name with the fields the backend takes and nothing else', async (row) => {
    // Rows that name no person run as `HOLDER`.
    const { params, card, route, expected, who = HOLDER } = row;
    await ProtectedStore.setItem('jwtToken', who.token);
    await KeyValueStore.setItem('is_guest', String(who === GUEST));
    const { onClose } = renderPopup(params, { id: who.id, email: who.email });
    const [number = '', country = '', postalCode = ''] = card;
    await submit(await typeCard(number, country, postalCode));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), SEND_WAIT);
    const payments = (await (await control('/payments')).json()) as {
      setupIntents: { id: string; payment_method: string | null }[];
    };
    const confirmed = payments.setupIntents.at(-1);
    const ids = { stripe_token: confirmed?.payment_method ?? '', setup_intent: confirmed?.id ?? '' };
    // Proves that a payment method was confirmed. Without it, the fallbacks above could hide a
    // missing id from the comparisons below.
    expect(ids.stripe_token).toMatch(/^pm_/);
    const sent = (await (await control('/requests')).json()) as { method: string; path: string; body: string }[];
    // Matches the method exactly but only the end of the path, so the rows can leave out the base
    // path.
    const bodyOf = (wanted: string) => {
      const [method, path] = wanted.split(' ');
      return sent.find((request) => request.method === method && request.path.endsWith(`/${path}`))?.body;
    };
    // A guest's request carries the e-mail besides the country. Wherever a row has an
    // `alt_country` it equals the card's country, so `country` is right for both branches.
    if (who === GUEST) {
      expect(bodyOf('POST wallets/create_setup_intent')).toBe(JSON.stringify({ country, email: who.email }));
    } else expect(bodyOf('POST user/wallets/create_setup_intent')).toBe(JSON.stringify({ country }));
    const wanted = expected(ids);
    const body = bodyOf(route) ?? '';
    if (typeof wanted === 'string') expect(body).toBe(wanted);
    else expect([...new URLSearchParams(body)]).toEqual(wanted);
  });

  it('takes the country by its name or as chosen, in the popup’s language', async () => {
    const { onClose } = renderPopup();
    // The country is typed by name here. The form still reports the code, so the wallet gets US
    // although the locale began with CA.
    const user = await typeCard('5522010000000007', 'United States', '98101');
    const countries = screen.getByRole('radiogroup', { name: 'Choose a country' });
    expect(within(countries).getByRole('radio', { name: 'United States' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Washington' })).toBeTruthy();
    await submit(user);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), SEND_WAIT);
    expect(onClose.mock.calls[0]?.[0]).toMatchObject({ status: 'Success', wallet: { country: 'US' } });
  });

  it('offers the countries in French, and a choice fills the field', async () => {
    changeLanguage('fr');
    // The language is shared between tests, and others find their fields by English labels, so it
    // is put back even when an expectation fails.
    try {
      renderPopup();
      const choice = await screen.findByRole('radio', { name: 'États-Unis' });
      await userEvent.setup().click(choice);
      expect(choice.getAttribute('aria-checked')).toBe('true');
      expect((screen.getByLabelText('Pays') as HTMLInputElement).value).toBe('États-Unis');
    } finally {
      changeLanguage('en');
    }
  });

  it('ends busy with an error when the confirmation brings neither a card nor a refusal', async () => {
    // The two faults form a chain: the client secret returned here contains the id `seti_fixed`,
    // which names the confirm path that the next fault answers.
    await post('/faults', {
      method: 'POST',
      path: `${API}/user/wallets/create_setup_intent`,
      status: 201,
      body: { client_secret: 'seti_fixed_secret_fixed' },
    });
    await post('/payments/faults', {
      method: 'POST',
      path: '/v1/setup_intents/seti_fixed/confirm',
      status: 200,
      body: { id: 'seti_fixed', status: 'requires_action', payment_method: 'pm_1' },
    });
    renderPopup();
    const user = await typeCard('4512010000000002');
    await submit(user);
    await waitFor(() =>
      expect(alertController.current()?.message).toBe('The card could not be confirmed. Please try again.'),
    );
    // Submit is disabled while the popup is busy, so a loader left behind would keep the person
    // from trying again.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await backendRequests()).toEqual([]);
  });

  it.each([
    [
      'a declined card',
      '4000000000000101',
      'K1A 0B1',
      'Your card was declined. Please check with your bank or try another card.',
    ],
    ['a postal code the address check refuses', '4512010000000002', 'A0A 0A0', 'Zip Code Not Valid'],
  ])('shows %s in its own words and stores nothing', async (_case, number, postalCode, message) => {
    const { onClose } = renderPopup();
    const user = await typeCard(number, 'CA', postalCode);
    await submit(user);
    // The message is compared and not the title: the form's own postal check shows the same words
    // as a title, while a refusal of the submitted card has them as its message.
    await waitFor(() => expect(alertController.current()?.message).toBe(message), SEND_WAIT);
    expect(onClose).not.toHaveBeenCalled();
    const state = (await (await control('/state')).json()) as { wallets: { person_id: number }[] };
    expect(state.wallets.some((wallet) => wallet.person_id === 1610)).toBe(false);
  });

  // A success that carries an error counts as neither stored nor refused, so it ends without an
  // alert, which the null message stands for. A lost reply must be told to the person.
  it.each([
    [
      'a success that carries an error',
      { status: 200, body: { success: true, status: 'Success', error: 'late' } },
      null,
    ],
    ['no reply', { noReply: true }, 'The request could not reach our servers. Check your connection and try again.'],
  ])('after %s neither closes nor writes, and says what it must', async (_case, fault, message) => {
    await post('/faults', { method: 'POST', path: `${API}/user/wallets`, ...fault });
    const { onClose } = renderPopup();
    const user = await typeCard('4512010000000002');
    await submit(user);
    // Both waits are needed: the request must have gone out and the loader must have left.
    // Otherwise the negative checks below could pass before the reply was handled.
    await waitFor(async () => expect(await backendRequests()).toHaveLength(1), SEND_WAIT);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(alertController.current()?.message ?? null).toBe(message);
    expect(onClose).not.toHaveBeenCalled();
    expect(toastController.current()).toBeNull();
    expect(await KeyValueStore.getItem('wallet_check')).toBeNull();
  });

  it('refuses a US card for a Canadian wallet before asking for a setup intent', async () => {
    renderPopup({ card_check: true, wallet: { country: 'CA' } });
    const user = await typeCard('5522010000000007', 'US', '98101');
    // Shows that the card is complete and its postal code resolved, which leaves the wallet's
    // country as the reason for the refusal.
    expect(screen.getByRole('button', { name: 'Washington' })).toBeTruthy();
    await submit(user);
    expect(alertController.current()).toMatchObject({
      title: '',
      message: "Cannot add a card details with a different country from your wallet's country CA",
    });
    // Reads the raw log, since `backendRequests` filters out setup intents, the very request that
    // must be absent here.
    const log = (await (await control('/requests')).json()) as { path: string }[];
    expect(log.filter((request) => request.path.includes('create_setup_intent'))).toEqual([]);
  });

  it('says a Canadian postal code of the wrong form is not valid', async () => {
    renderPopup();
    await typeCard('4512010000000002', 'CA', 'D1A 1A1');
    // Nothing was submitted: this alert comes from the form's report, where the postal code is
    // checked on entry.
    expect(alertController.current()).toMatchObject({ title: 'Zip Code Not Valid' });
    // No province was found, so the dropdown shows its placeholder.
    expect(screen.getByRole('button', { name: 'State/Province' })).toBeTruthy();
  });
});
