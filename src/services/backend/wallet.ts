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
  type WalletChangeResult,
  walletChangeRefused,
} from '../records/wallet';
import { failed, type Reply } from '../reply';
import type { Calls } from './calls';

async function walletChange(pending: Promise<Reply<WalletChangeResult>>): Promise<Reply<WalletChangeResult>> {
  const reply = await pending;
  if (!reply.ok || !walletChangeRefused(reply.value)) return reply;
  const result = reply.value;
  return failed({ kind: 'errorReply', status: 200, error: result.error, message: result.msg }, result);
}

/** Wallet and payment requests. */
export function walletRequests({ read, post, put }: Calls) {
  return {
    getWalletData: () => read(readWalletReply, 'user/wallets'),
    create_setup_intent: (request: SetupIntentRequest) =>
      post(readSetupIntent, 'user/wallets/create_setup_intent', JSON.stringify(request)),
    /** On the content base, with the guest's token. */
    create_setup_intent_guest: (request: SetupIntentRequest) =>
      post(readSetupIntent, '/wallets/create_setup_intent', JSON.stringify(request), API_URL_TYPE.content),
    saveCardData: (request: CardRegistration) => walletChange(post(readWalletChange, 'user/wallets', request)),
    updateCardInfo: (request: CardRegistration) =>
      walletChange(put(readWalletChange, 'user/wallets/update_card', request)),
    alt_payment: (request: AlternatePaymentRequest) =>
      walletChange(post(readWalletChange, 'user/wallets/add_alternate_payment', request)),
    /** A top-up; the amount in whole cents. */
    updateCardData: (request: TopUpRequest) =>
      walletChange(put(readWalletChange, 'user/wallets/update_amount', request)),
    updateAutoReloadAmount: (request: AutoReloadRequest) =>
      walletChange(post(readWalletChange, 'user/wallets/update_auto_reload', request)),
  };
}
