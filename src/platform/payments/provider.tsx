import { createContext, useCallback, useContext, useMemo, useRef } from 'react';
import { AppConfig } from '../../config/appConfig';
import type { CardFields } from './card';
import {
  type ConfirmSetupIntentOptions,
  type ConfirmSetupIntentParams,
  type ConfirmSetupIntentResult,
  confirmAtPaymentService,
} from './confirm';
import type { PaymentProviderProps, SetupIntentConfirmation } from './types';

/** The card of the mounted form, read only at the moment of a confirmation. */
type CardReader = () => CardFields;

interface PaymentContextValue {
  /** The key in force now: updated during each render, so a key chosen before an await is the one used after it. */
  readonly keyRef: { readonly current: string };
  /** Registers the mounted form; returns its removal. */
  registerForm(read: CardReader): () => void;
  readonly formRef: { readonly current: CardReader | null };
}

const PaymentContext = createContext<PaymentContextValue | null>(null);

/** Holds the publishable key in force for the card form and the confirmations inside it. */
export function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  const keyRef = useRef(publishableKey);
  keyRef.current = publishableKey;
  const formRef = useRef<CardReader | null>(null);
  const registerForm = useCallback((read: CardReader) => {
    formRef.current = read;
    return () => {
      if (formRef.current === read) formRef.current = null;
    };
  }, []);
  const value = useMemo(() => ({ keyRef, formRef, registerForm }), [registerForm]);
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}

/** The form's side of the provider; a form outside any provider confirms nothing. */
export function usePaymentForm(): ((read: CardReader) => () => void) | null {
  return useContext(PaymentContext)?.registerForm ?? null;
}

export function useConfirmSetupIntent(): SetupIntentConfirmation {
  const context = useContext(PaymentContext);
  const confirmSetupIntent = useCallback(
    async (
      clientSecret: string,
      params: ConfirmSetupIntentParams,
      options: ConfirmSetupIntentOptions = {},
    ): Promise<ConfirmSetupIntentResult> => {
      const publishableKey = options.publishableKey ?? context?.keyRef.current ?? '';
      const read = context?.formRef.current;
      if (!publishableKey) return { error: { code: 'no_publishable_key', message: 'No publishable key is set.' } };
      if (!read) return { error: { code: 'no_card_form', message: 'No card form is shown.' } };
      return confirmAtPaymentService({
        host: AppConfig.paymentHost,
        publishableKey,
        clientSecret,
        card: read(),
        params,
        options,
      });
    },
    [context],
  );
  return useMemo(() => ({ confirmSetupIntent }), [confirmSetupIntent]);
}
