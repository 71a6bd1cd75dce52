import { useCallback, useRef, useState } from 'react';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { type ChargeCardRequest, requestChargeCard } from '../../../services';
import type { CardEntryResult } from '../cardEntry';

/** Sends a charge-card request and says how it went; nothing is said of a refusal, as before. */
export async function sendChargeCardRequest(request: ChargeCardRequest, onReceived?: () => void): Promise<void> {
  const reply = await requestChargeCard(request);
  if (reply.ok && reply.value.success === 'success') {
    showAlert(
      t('CHARGE_CARD.request_received_header'),
      t('CHARGE_CARD.request_received_info'),
      [{ text: t('BUTTON.ok'), onPress: onReceived }],
      { cancelable: false },
    );
  } else if (!reply.ok && reply.problem.kind === 'noReply') {
    showAlert(t('CHARGE_CARD.error_request_header'), t('CHARGE_CARD.error_request_info'), [{ text: t('BUTTON.ok') }], {
      cancelable: false,
    });
  }
}

/**
 * The charge-card request that waits for a card to be saved first, with its own
 * card entry. The request is handed over once, when the entry closes: sent when
 * a card was saved, and forgotten either way, so that no later card entry can
 * send it again.
 */
export function useHeldChargeCardRequest(onReceived?: () => void) {
  const held = useRef<ChargeCardRequest | null>(null);
  const [entryShown, setEntryShown] = useState(false);

  const hold = useCallback((request: ChargeCardRequest) => {
    held.current = request;
    setEntryShown(true);
  }, []);

  const onEntryClosed = useCallback(
    (result: CardEntryResult | false) => {
      setEntryShown(false);
      const request = held.current;
      held.current = null;
      if (request && result && result.status === 'Success') void sendChargeCardRequest(request, onReceived);
    },
    [onReceived],
  );

  return { entryShown, hold, onEntryClosed };
}
