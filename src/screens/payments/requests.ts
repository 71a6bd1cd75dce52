// Every backend request of the payment tab, the card popup and the wallet popups.
import {
  type AlternatePaymentRequest,
  type AutoReloadRequest,
  BackendApi,
  type CardRegistration,
  type Person,
  type Reply,
  type SetupIntentRequest,
  type TopUpRequest,
  type TransactionPage,
  type Wallet,
} from '../../services';

export const getWalletData = (): Promise<Reply<Wallet>> => BackendApi.getWalletData();

export const getPersonData = (): Promise<Reply<Person>> => BackendApi.getPersonData();

export const getTransactionsList = (page: number): Promise<Reply<TransactionPage>> =>
  BackendApi.getTransactionsList(page);

export const create_setup_intent = (request: SetupIntentRequest) => BackendApi.create_setup_intent(request);

export const create_setup_intent_guest = (request: SetupIntentRequest) => BackendApi.create_setup_intent_guest(request);

export const saveCardData = (request: CardRegistration) => BackendApi.saveCardData(request);

export const updateCardInfo = (request: CardRegistration) => BackendApi.updateCardInfo(request);

export const alt_payment = (request: AlternatePaymentRequest) => BackendApi.alt_payment(request);

export const updateCardData = (request: TopUpRequest) => BackendApi.updateCardData(request);

export const updateAutoReloadAmount = (request: AutoReloadRequest) => BackendApi.updateAutoReloadAmount(request);
