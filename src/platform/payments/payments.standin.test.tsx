import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../testStandIn';
import { CardForm, PaymentProvider, type SetupIntentConfirmation, useConfirmSetupIntent } from '.';
import type { CardFormReport } from './card';

const { control } = withStandIn();
const KEYS = { CA: process.env.STRIPE_KEY ?? '', US: process.env.US_STRIPE_KEY ?? '' };

/** A setup intent the backend asks the payment service for, on the driver's behalf. */
async function setupIntent(country: 'CA' | 'US'): Promise<string> {
  const tokens = (await (await control('/tokens')).json()) as { driver: string };
  const response = await fetch(`${process.env.NEW_BASE_URL}/user/wallets/create_setup_intent`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokens.driver}`, 'content-type': 'application/json' },
    body: JSON.stringify({ country }),
  });
  return ((await response.json()) as { client_secret: string }).client_secret;
}

/**
 * Set again whenever Probe renders; `confirm` reads it at call time, so the tree must be rendered
 * first.
 */
let confirmation: SetupIntentConfirmation;
/**
 * Shared by the tests of this file, so a test that reads it empties it first.
 */
const reports: CardFormReport[] = [];

function Probe() {
  confirmation = useConfirmSetupIntent();
  return null;
}

function Payments({ publishableKey }: { publishableKey: string }) {
  return (
    <PaymentProvider publishableKey={publishableKey}>
      <CardForm placeholders={{ number: 'Card Number' }} onCardChange={(report) => reports.push(report)} />
      <Probe />
    </PaymentProvider>
  );
}

/**
 * The number field is found by the placeholder Payments passes, the others by the form's own
 * labels. `1230` is month 12 of year 30, typed without a slash.
 */
async function typeCard(number: string, country = 'CA', postalCode = 'K1A 0B1') {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Card Number'), number);
  await user.type(screen.getByLabelText('MM/YY'), '1230');
  await user.type(screen.getByLabelText('CVC'), '321');
  await user.type(screen.getByLabelText('Country'), country);
  await user.type(screen.getByLabelText('Postal Code'), postalCode);
}

const confirm = (clientSecret: string) =>
  act(() =>
    confirmation.confirmSetupIntent(
      clientSecret,
      { paymentMethodType: 'Card', paymentMethodData: { billingDetails: { email: 'camille.tremblay@example.com' } } },
      { setupFutureUsage: 'OnSession' },
    ),
  );

describe('payment layer against the payment stand-in', () => {
  it('confirms the typed card with the key in force at the call, and tells its caller nothing secret', async () => {
    reports.length = 0;
    const view = render(<Payments publishableKey={KEYS.US} />);
    await typeCard('4512010000000002');
    expect(reports.at(-1)).toEqual({
      complete: true,
      country: 'CA',
      postalCode: 'K1A 0B1',
      brand: 'visa',
      last4: '0002',
    });
    // Covers the reports of each keystroke, so digits leaking halfway through typing fail too; the
    // last four, `0002`, are outside the pattern.
    expect(JSON.stringify(reports)).not.toMatch(/4512010|321/);
    // The typed card stays in the form while the provider takes the CA key. The intent belongs to
    // CA, so a confirmation still using the US key would be refused, as in the first row of the
    // table below.
    view.rerender(<Payments publishableKey={KEYS.CA} />);
    const result = await confirm(await setupIntent('CA'));
    expect(result.setupIntent?.paymentMethod?.id).toMatch(/^pm_/);
    const payments = (await (await control('/payments')).json()) as { paymentMethods: unknown[] };
    expect(payments.paymentMethods).toEqual([
      expect.objectContaining({ account: 'CA', brand: 'visa', last_4: '0002', postal_code: 'K1A 0B1' }),
    ]);
    const backendLog = await (await control('/requests')).text();
    expect(backendLog).not.toContain('4512010000000002');
  });

  // Both intents are made for CA, so the first row fails on its US key though its card is the one
  // confirmed above, and the second on its card though its key matches.
  it.each([
    ['the other account’s key', 'US', '4512010000000002', /^No such setupintent/],
    ['a declined card', 'CA', '4000000000000101', /^Your card was declined\.$/],
  ] as const)('answers %s with the service’s message', async (_case, key, number, message) => {
    render(<Payments publishableKey={KEYS[key]} />);
    await typeCard(number);
    const result = await confirm(await setupIntent('CA'));
    expect(result.error?.message).toMatch(message);
  });

  it('says the service could not be reached when no reply comes', async () => {
    render(<Payments publishableKey={KEYS.CA} />);
    await typeCard('4512010000000002');
    const clientSecret = await setupIntent('CA');
    const id = clientSecret.split('_secret_')[0];
    // The fault's path contains the intent's id, so it can be set once the intent exists and must
    // be in place before the confirmation is sent.
    await control('/payments/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: `/v1/setup_intents/${id}/confirm`, noReply: true }),
    });
    expect((await confirm(clientSecret)).error?.code).toBe('network_error');
  });

  it('starts empty at every mount', async () => {
    const first = render(<Payments publishableKey={KEYS.CA} />);
    await typeCard('4512010000000002');
    // The first form has to go before the second appears, since `getByLabelText` throws when two
    // fields share a label.
    first.unmount();
    render(<Payments publishableKey={KEYS.CA} />);
    for (const label of ['Card Number', 'MM/YY', 'CVC', 'Country', 'Postal Code']) {
      expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe('');
    }
  });
});
