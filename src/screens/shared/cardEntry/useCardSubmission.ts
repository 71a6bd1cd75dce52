import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../../config/appConfig';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { log } from '../../../platform/log';
import type { SetupIntentConfirmation } from '../../../platform/payments';
import type { WalletChangeResult } from '../../../services';
import {
  type Account,
  type CardAlert,
  type CardDetails,
  type CardEntryParams,
  type CardRequest,
  cardRequest,
  confirmationStep,
  modeOf,
  type OpeningFlags,
  processNext,
  setupIntentRequest,
  submitAccount,
  submitRefusal,
} from './cardEntry';
import { alt_payment, create_setup_intent, create_setup_intent_guest, saveCardData, updateCardInfo } from './requests';

/** The wait between the payment service's confirmation and the backend's registration of the card. */
export const SEND_DELAY_MS = 2000;

/** The payment service's key of an account. */
export const keyOf = (account: Account) => (account === 'CA' ? AppConfig.stripeKey : AppConfig.usStripeKey);

function alert({ title, message, okButton }: CardAlert, okText: string) {
  showAlert(title, message, okButton ? [{ text: okText }] : undefined, { cancelable: false });
}

/** What the popup holds when Submit is pressed: what the backend receives is this, whatever changes after. */
export interface CardSubmit {
  readonly flags: OpeningFlags;
  readonly params: CardEntryParams;
  readonly card: CardDetails | null;
  readonly cardComplete: boolean;
  readonly subdivision: string;
  readonly guest: boolean;
  readonly email: string | null;
  /** The confirmation of the payment provider the card form is mounted in. */
  readonly confirmation: SetupIntentConfirmation;
}

export interface CardSubmissionHandlers {
  /** The account the card goes to, as Submit decides it. */
  onAccount(account: Account): void;
  /** The backend stored the card. */
  onStored(result: WalletChangeResult): void;
}

const logFailure = (error: unknown) =>
  log.error('Adding the card failed', error instanceof Error ? error.name : 'unknown');

function sendCard(request: CardRequest) {
  if (request.mode === 'alternate') return alt_payment(request.body);
  return request.mode === 'update' ? updateCardInfo(request.body) : saveCardData(request.body);
}

/**
 * A card's way from Submit to the backend: a setup intent from the backend, its confirmation
 * with the payment service, and after a wait the card sent as the popup's mode says. Busy from
 * Submit until an answer ends it. Nothing goes on once the popup is gone: no confirmation and
 * no card sent; a card already on its way is still told to the caller.
 */
export function useCardSubmission({ onAccount, onStored }: CardSubmissionHandlers) {
  const { t } = useText();
  const okText = t('BUTTON.ok');
  const [waiting, setWaiting] = useState(false);
  const sendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(sendTimer.current), []);

  const intent = useMutation({
    mutationFn: (ask: ReturnType<typeof setupIntentRequest>) =>
      ask.guest ? create_setup_intent_guest(ask.body) : create_setup_intent(ask.body),
    onError: logFailure,
  });
  const confirming = useMutation({
    mutationFn: (confirm: () => ReturnType<SetupIntentConfirmation['confirmSetupIntent']>) => confirm(),
    onError: logFailure,
  });
  const sending = useMutation({
    mutationFn: sendCard,
    onSuccess: (reply) => {
      const next = processNext(reply);
      if (next.kind === 'alert') alert(next.alert, okText);
      else if (next.kind === 'stored') onStored(next.result);
    },
    onError: logFailure,
  });

  const submit = (held: CardSubmit) => {
    const { flags, params, card, guest } = held;
    const chosen = submitAccount(flags, params, card?.country);
    onAccount(chosen);
    const refusal = submitRefusal({ cardComplete: held.cardComplete, card, guest, flags, params });
    if (refusal || !card) {
      if (refusal) alert(refusal, okText);
      return;
    }
    const mode = modeOf(flags);
    intent.mutate(setupIntentRequest(guest, params, card, held.email), {
      onSuccess: (secretReply) => {
        const clientSecret = secretReply.ok ? secretReply.value.client_secret : null;
        if (!clientSecret) {
          const noReply = !secretReply.ok && secretReply.problem.kind === 'noReply';
          alert(
            {
              title: '',
              message: t(noReply ? 'ERRORS.no_connection' : 'ERRORS.something_went_wrong'),
              okButton: false,
            },
            okText,
          );
          return;
        }
        const confirm = () =>
          held.confirmation.confirmSetupIntent(
            clientSecret,
            { paymentMethodType: 'Card', paymentMethodData: { billingDetails: { email: held.email } } },
            { setupFutureUsage: 'OnSession', publishableKey: keyOf(chosen) },
          );
        confirming.mutate(confirm, {
          onSuccess: (result) => {
            const step = confirmationStep(result);
            if (step.kind === 'alert') {
              alert(step.alert, okText);
              return;
            }
            setWaiting(true);
            clearTimeout(sendTimer.current);
            sendTimer.current = setTimeout(() => {
              setWaiting(false);
              sending.mutate(cardRequest(mode, step, card, held.subdivision, params, guest));
            }, SEND_DELAY_MS);
          },
        });
      },
    });
  };

  return { busy: intent.isPending || confirming.isPending || waiting || sending.isPending, submit };
}
