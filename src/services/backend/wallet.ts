import { API_URL_TYPE } from '../kinds';
import {
  type AlternatePaymentRequest,
  type AutoReloadRequest,
  type CardRegistration,
  readSetupIntent,
  readWalletChange,
  readWalletReply,
  type SetupIntentRequest,
  type TopUpRequest,
} from '../records/wallet';
import type { Calls } from './calls';

/** Wallet and payment requests. */
export function walletRequests({ read, post, put }: Calls) {
  return {
    getWalletData: () => read(readWalletReply, 'user/wallets'),
    create_setup_intent: (request: SetupIntentRequest) =>
      post(readSetupIntent, 'user/wallets/create_setup_intent', JSON.stringify(request)),
    /** On the content base, with the guest's token. */
    create_setup_intent_guest: (request: SetupIntentRequest) =>
      post(readSetupIntent, '/wallets/create_setup_intent', JSON.stringify(request), API_URL_TYPE.content),
    saveCardData: (request: CardRegistration) => post(readWalletChange, 'user/wallets', request),
    updateCardInfo: (request: CardRegistration) => put(readWalletChange, 'user/wallets/update_card', request),
    alt_payment: (request: AlternatePaymentRequest) =>
      post(readWalletChange, 'user/wallets/add_alternate_payment', request),
    /** A top-up; the amount in whole cents. */
    updateCardData: (request: TopUpRequest) => put(readWalletChange, 'user/wallets/update_amount', request),
    updateAutoReloadAmount: (request: AutoReloadRequest) =>
      post(readWalletChange, 'user/wallets/update_auto_reload', request),
  };
}
