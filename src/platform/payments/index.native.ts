// The payment SDK's React Native library behind the same names as the browser's form and confirmation.

export type { CardFormPlaceholders, CardFormProps } from './CardForm';
export type { CardBrand, CardFormReport } from './card';
export {
  type ConfirmSetupIntentOptions,
  type ConfirmSetupIntentParams,
  type ConfirmSetupIntentResult,
  NETWORK_ERROR,
  type PaymentError,
} from './confirm';
export type { PaymentProviderProps, SetupIntentConfirmation } from './provider';
export { CardForm, PaymentProvider, useConfirmSetupIntent } from './stripe';
