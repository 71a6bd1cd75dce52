// Every backend request of the card popup.
import {
  type AlternatePaymentRequest,
  BackendApi,
  type CardRegistration,
  type SetupIntentRequest,
} from '../../../services';

/**
 * Used for a signed-in user's card; useCardSubmission picks between this and the guest call by the
 * request's guest flag.
 */
export const create_setup_intent = (request: SetupIntentRequest) => BackendApi.create_setup_intent(request);

export const create_setup_intent_guest = (request: SetupIntentRequest) => BackendApi.create_setup_intent_guest(request);

/**
 * Takes the card in every mode except 'alternate' and 'update', which have their own calls below.
 */
export const saveCardData = (request: CardRegistration) => BackendApi.saveCardData(request);

export const updateCardInfo = (request: CardRegistration) => BackendApi.updateCardInfo(request);

export const alt_payment = (request: AlternatePaymentRequest) => BackendApi.alt_payment(request);
