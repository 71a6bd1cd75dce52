// The payment SDK's roles behind our own interface. Here (browser and tests) the card form is
// ours and talks to the payment service named by the build; a device build puts the payment
// provider's own SDK behind these same names.

export { CardForm, type CardFormPlaceholders, type CardFormProps } from './CardForm';
export type { CardBrand, CardFormReport, CountryChoice } from './card';
export {
  type ConfirmSetupIntentOptions,
  type ConfirmSetupIntentParams,
  type ConfirmSetupIntentResult,
  NETWORK_ERROR,
  type PaymentError,
} from './confirm';
export {
  PaymentProvider,
  type PaymentProviderProps,
  type SetupIntentConfirmation,
  useConfirmSetupIntent,
} from './provider';
