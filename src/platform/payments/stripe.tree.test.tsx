/*
 * Checks the device build's wrapper with the SDK mocked: the tests look at what the wrapper passes
 * to the SDK and what it makes of the answers. `confirmation` renders the hook inside the provider
 * for a given key and returns the wrapped call beside the SDK's mocked one. The key in force lives
 * in a module variable of the wrapper, which rendering the provider overwrites, so each call of
 * `confirmation` starts from its own key.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import {
  type CardFieldInput,
  initStripe,
  useConfirmSetupIntent as useSdkConfirmSetupIntent,
} from '@stripe/stripe-react-native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { cardReportOf, PaymentProvider, useConfirmSetupIntent } from './stripe';

// The SDK's own mock, whose provider draws a text in place of its children.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }: { children: ReactNode }) => children,
}));

/**
 * `last4` is filled in even for an incomplete card, so the report has something to withhold.
 */
const card = (brand: CardFieldInput.Details['brand'], complete: boolean, postalCode?: string) =>
  ({
    last4: '4242',
    expiryMonth: 12,
    expiryYear: 2030,
    brand,
    complete,
    ...(postalCode ? { postalCode } : {}),
  }) as CardFieldInput.Details;

function confirmation(publishableKey: string) {
  const sdkConfirm = jest.fn(async () => ({
    setupIntent: { id: 'seti_1', paymentMethod: { id: 'pm_1' } },
    error: undefined,
  }));
  // Must precede the render, because the wrapper takes the SDK's function from this hook while
  // rendering.
  jest.mocked(useSdkConfirmSetupIntent).mockReturnValue({ confirmSetupIntent: sdkConfirm, loading: false } as never);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PaymentProvider publishableKey={publishableKey}>{children}</PaymentProvider>
  );
  const { result } = renderHook(() => useConfirmSetupIntent(), { wrapper });
  return { confirm: result.current.confirmSetupIntent, sdkConfirm };
}

describe('payments on the SDK’s React Native library', () => {
  afterEach(() => {
    // Forgets recorded calls but keeps implementations, so an `initStripe` call from one test does
    // not count in the next.
    jest.clearAllMocks();
  });

  it.each([
    [card('Visa', true, 'H2X'), { complete: true, brand: 'visa', postalCode: 'H2X', last4: '4242' }],
    [card('AmericanExpress', false), { complete: false, brand: 'amex' }],
  ])('reports the card field’s details %# without the digits of an incomplete card', (input, report) => {
    expect(cardReportOf(input)).toEqual(report);
  });

  it('confirms with the key in force, and sets the SDK up anew for a key chosen in the same breath', async () => {
    const { confirm, sdkConfirm } = confirmation('pk_test_canada');
    const params = {
      paymentMethodType: 'Card',
      paymentMethodData: { billingDetails: { email: 'd@example.com' } },
    } as const;
    await expect(confirm('seti_1_secret_x', params, { setupFutureUsage: 'OffSession' })).resolves.toEqual({
      setupIntent: { id: 'seti_1', paymentMethod: { id: 'pm_1' } },
    });
    expect(initStripe).not.toHaveBeenCalled();
    expect(sdkConfirm).toHaveBeenLastCalledWith(
      'seti_1_secret_x',
      { paymentMethodType: 'Card', paymentMethodData: { billingDetails: { email: 'd@example.com' } } },
      { setupFutureUsage: 'OffSession' },
    );
    // This key differs from the one the provider set, so the wrapper awaits `initStripe` before
    // confirming.
    await confirm('seti_2_secret_y', params, { publishableKey: 'pk_test_united_states' });
    expect(initStripe).toHaveBeenCalledWith(expect.objectContaining({ publishableKey: 'pk_test_united_states' }));
    // Jest numbers calls across all mocks, starting from 1. Index 1 is the second confirmation,
    // and the fallback 0 makes the comparison fail if that call never came.
    expect(jest.mocked(initStripe).mock.invocationCallOrder[0]).toBeLessThan(
      sdkConfirm.mock.invocationCallOrder[1] ?? 0,
    );
  });

  it('hands the SDK’s refusal over as the payment error, code and words', async () => {
    const { confirm, sdkConfirm } = confirmation('pk_test_canada');
    sdkConfirm.mockResolvedValueOnce({ error: { code: 'Failed', message: 'Your card was declined.' } } as never);
    await expect(confirm('seti_1_secret_x', { paymentMethodType: 'Card' })).resolves.toEqual({
      error: { code: 'Failed', message: 'Your card was declined.' },
    });
  });

  // An empty key is falsy, so the wrapper returns its own error before reaching the SDK.
  it('confirms nothing without a publishable key', async () => {
    const { confirm, sdkConfirm } = confirmation('');
    await expect(confirm('seti_1_secret_x', { paymentMethodType: 'Card' })).resolves.toMatchObject({
      error: { code: 'no_publishable_key' },
    });
    expect(sdkConfirm).not.toHaveBeenCalled();
  });
});
