import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { CardFormReport, CountryChoice } from './card';
import type { ConfirmSetupIntentOptions, ConfirmSetupIntentParams, ConfirmSetupIntentResult } from './confirm';

export type { CardBrand, CardFormReport, CountryChoice } from './card';
export type {
  ConfirmSetupIntentOptions,
  ConfirmSetupIntentParams,
  ConfirmSetupIntentResult,
  PaymentError,
} from './confirm';

export interface CardFormPlaceholders {
  readonly number?: string;
  readonly expiration?: string;
  readonly cvc?: string;
  readonly country?: string;
  /** The name of the row of country choices beside the country field. */
  readonly countryChoices?: string;
  readonly postalCode?: string;
}

export interface CardFormProps {
  /** Texts of the fields, which also name them for screen readers. */
  readonly placeholders?: CardFormPlaceholders;
  /** After every change: whether the card is complete, its country and postal code; never the number or security code. */
  readonly onCardChange?: (report: CardFormReport) => void;
  /** The countries offered, named in the form's language; the country field takes these names or any code. */
  readonly countries?: readonly CountryChoice[];
  readonly style?: StyleProp<ViewStyle>;
}

export interface PaymentProviderProps {
  /** Names the payment service's account: one key per account country. */
  readonly publishableKey: string;
  readonly children?: ReactNode;
}

export interface SetupIntentConfirmation {
  /**
   * Confirms the setup intent of `clientSecret` with the card in the mounted form, for
   * the account of the key in force at the call (or `options.publishableKey`).
   */
  confirmSetupIntent(
    clientSecret: string,
    params: ConfirmSetupIntentParams,
    options?: ConfirmSetupIntentOptions,
  ): Promise<ConfirmSetupIntentResult>;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface PaymentsModule {
  /** The card form; it reports the card's completeness, never its number or security code. */
  readonly CardForm: (props: CardFormProps) => ReactNode;
  /** Holds the publishable key in force for the card form and the confirmations inside it. */
  readonly PaymentProvider: (props: PaymentProviderProps) => ReactNode;
  readonly useConfirmSetupIntent: () => SetupIntentConfirmation;
  /** The code of a confirmation that got no answer from the payment service. */
  readonly NETWORK_ERROR: 'network_error';
}
