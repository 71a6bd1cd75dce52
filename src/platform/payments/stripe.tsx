import {
  CardField,
  type CardFieldInput,
  initStripe,
  StripeProvider,
  useConfirmSetupIntent as useStripeConfirmSetupIntent,
} from '@stripe/stripe-react-native';
import { useCallback, useMemo, useRef } from 'react';
import { AppConfig } from '../../config/appConfig';
import type { CardBrand, CardFormReport } from './card';
import type { ConfirmSetupIntentOptions, ConfirmSetupIntentParams, ConfirmSetupIntentResult } from './confirm';
import type { CardFormProps, PaymentProviderProps, SetupIntentConfirmation } from './types';

const BRANDS: Record<CardFieldInput.Details['brand'], CardBrand> = {
  Visa: 'visa',
  MasterCard: 'mastercard',
  AmericanExpress: 'amex',
  Discover: 'discover',
  DinersClub: 'diners',
  JCB: 'jcb',
  UnionPay: 'unionpay',
  Unknown: 'unknown',
};

/** What the SDK's card field tells, as the form reports it: never the number or security code. */
export function cardReportOf(details: CardFieldInput.Details): CardFormReport {
  return {
    complete: details.complete,
    brand: BRANDS[details.brand] ?? 'unknown',
    ...(details.postalCode ? { postalCode: details.postalCode } : {}),
    ...(details.complete && details.last4 ? { last4: details.last4 } : {}),
  };
}

/** The SDK's card field; the card's digits stay inside the SDK and reach only the payment service. */
export function CardForm({ placeholders = {}, onCardChange, style }: CardFormProps) {
  return (
    <CardField
      postalCodeEnabled
      placeholders={{
        ...(placeholders.number ? { number: placeholders.number } : {}),
        ...(placeholders.expiration ? { expiration: placeholders.expiration } : {}),
        ...(placeholders.cvc ? { cvc: placeholders.cvc } : {}),
        ...(placeholders.postalCode ? { postalCode: placeholders.postalCode } : {}),
      }}
      onCardChange={(details) => onCardChange?.(cardReportOf(details))}
      style={[{ height: 50 }, style]}
    />
  );
}

// The key the SDK was last set up with: a confirmation for the other account sets it up anew first.
const keyInForce = { current: '' };

/** Sets the SDK up with the account's publishable key (one per account country, from the build). */
export function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  keyInForce.current = publishableKey;
  return (
    <StripeProvider publishableKey={publishableKey} urlScheme={AppConfig.deeplink_prefix_local}>
      {/* biome-ignore lint/complexity/noUselessFragments: the provider takes one element, the screens hand over any node */}
      <>{children}</>
    </StripeProvider>
  );
}

export function useConfirmSetupIntent(): SetupIntentConfirmation {
  const { confirmSetupIntent: confirmWithSdk } = useStripeConfirmSetupIntent();
  const confirm = useRef(confirmWithSdk);
  confirm.current = confirmWithSdk;
  const confirmSetupIntent = useCallback(
    async (
      clientSecret: string,
      params: ConfirmSetupIntentParams,
      options: ConfirmSetupIntentOptions = {},
    ): Promise<ConfirmSetupIntentResult> => {
      const publishableKey = options.publishableKey ?? keyInForce.current;
      if (!publishableKey) return { error: { code: 'no_publishable_key', message: 'No publishable key is set.' } };
      if (publishableKey !== keyInForce.current) {
        await initStripe({ publishableKey, urlScheme: AppConfig.deeplink_prefix_local });
        keyInForce.current = publishableKey;
      }
      const billingDetails = params.paymentMethodData?.billingDetails;
      const { setupIntent, error } = await confirm.current(
        clientSecret,
        {
          paymentMethodType: 'Card',
          paymentMethodData: billingDetails?.email ? { billingDetails: { email: billingDetails.email } } : {},
        },
        options.setupFutureUsage ? { setupFutureUsage: options.setupFutureUsage } : {},
      );
      if (error) return { error: { code: String(error.code), message: error.message } };
      return {
        setupIntent: {
          id: setupIntent.id,
          paymentMethod: setupIntent.paymentMethod ? { id: setupIntent.paymentMethod.id } : null,
        },
      };
    },
    [],
  );
  return useMemo(() => ({ confirmSetupIntent }), [confirmSetupIntent]);
}
