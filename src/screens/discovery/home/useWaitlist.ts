import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../../appState/AuthProvider';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { showToast } from '../../../platform/toast';
import type { ActionReply, Id } from '../../../services';
import type { Reply } from '../../../services/reply';
import type { LatestRequest } from '../../../ui/useLatestRequest';
import { passTurnMessageKey } from '../../shared/waitlist';
import { createCountdown } from './countdown';
import { leaveWaitlist, loadWaitlist, passTurn } from './requests';
import { type WaitlistCardEntry, waitlistActionOutcome, waitlistLoadOutcome } from './waitlist';

const NOTICE_MS = 2000;

/**
 * The waitlist card's state: the entry of the last load, its grace countdown,
 * and Pass Turn, Leave and refresh. `alive` is false once the tab is gone.
 */
export function useWaitlist(alive: Pick<LatestRequest, 'isMounted'>) {
  const { t } = useText();
  const { signOut } = useAuth();
  const [entry, setEntry] = useState<WaitlistCardEntry | null>(null);
  const [countdownText, setCountdownText] = useState('');
  const [busy, setBusy] = useState(false);
  const [countdown] = useState(() =>
    createCountdown((text) => {
      if (alive.isMounted()) setCountdownText(text);
    }),
  );
  useEffect(() => () => countdown.stop(), [countdown]);
  const signOutRef = useRef(signOut);
  signOutRef.current = signOut;

  const load = useCallback(async () => {
    const outcome = waitlistLoadOutcome(await loadWaitlist());
    if (!alive.isMounted()) return;
    setEntry(outcome.entry);
    if (outcome.countdown === 'start' && outcome.entry) countdown.start(outcome.entry.grace_period_expires_at);
    else if (outcome.countdown === 'stop') countdown.stop();
    if (outcome.signOut) await signOutRef.current();
  }, [alive, countdown]);

  // Both act on the site of the entry shown when the person confirmed; without one there is nothing to ask.
  const act = async (request: (tenantId: Id) => Promise<Reply<ActionReply>>, tenantId: Id | null) => {
    if (tenantId === null) return;
    setBusy(true);
    const outcome = waitlistActionOutcome(await request(tenantId));
    if (!alive.isMounted()) return;
    setBusy(false);
    if (outcome.ok) {
      if (outcome.message !== '') showToast({ type: 'success', text1: outcome.message, visibilityTime: NOTICE_MS });
      await load();
    } else {
      showToast({
        type: 'error',
        text1: outcome.message ?? t('ERRORS.something_went_wrong'),
        visibilityTime: NOTICE_MS,
      });
    }
  };

  const confirm = (title: string, message: string, onConfirm: () => void) =>
    showAlert(title, message, [{ text: t('BUTTON.cancel') }, { text: t('BUTTON.confirm'), onPress: onConfirm }], {
      cancelable: false,
    });

  const snoozeWaitlist_ = (shown: WaitlistCardEntry) =>
    confirm(t('WAIT_LIST.snooze_header'), t(passTurnMessageKey(shown.snooze_allowance)), () => {
      void act(passTurn, shown.tenant_id);
    });

  const leaveWaitlist_ = (shown: WaitlistCardEntry) =>
    confirm(t('WAIT_LIST.leave_waitlist_header'), t('WAIT_LIST.leave_waitlist_message'), () => {
      void act(leaveWaitlist, shown.tenant_id);
    });

  return { entry, countdownText, busy, load, snoozeWaitlist_, leaveWaitlist_ };
}
