import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useAuth } from '../../../appState/AuthProvider';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { showToast } from '../../../platform/toast';
import type { ActionReply, Id } from '../../../services';
import { useRead, waitlistKeys } from '../../../services/queries';
import type { Reply } from '../../../services/reply';
import { passTurnMessageKey } from '../../shared/waitlist';
import { createCountdown } from './countdown';
import { leaveWaitlist, loadWaitlist, passTurn } from './requests';
import { type WaitlistCardEntry, waitlistActionOutcome, waitlistLoadOutcome } from './waitlist';

const NOTICE_MS = 2000;

/**
 * The waitlist card's state: the entry of the last load, its grace countdown,
 * and Pass Turn, Leave and refresh. Nothing is applied once the tab is gone.
 */
export function useWaitlist() {
  const { t } = useText();
  const { signOut } = useAuth();
  const [entry, setEntry] = useState<WaitlistCardEntry | null>(null);
  const [countdownText, setCountdownText] = useState('');
  const [countdown] = useState(() => createCountdown(setCountdownText));
  useEffect(() => () => countdown.stop(), [countdown]);
  const signOutRef = useRef(signOut);
  signOutRef.current = signOut;

  // Every answer is the card's to read, a refused session included: it is the one on which the app signs out.
  const [place, readPlace] = useRead({ queryKey: waitlistKeys.all, queryFn: loadWaitlist, enabled: false });
  const readAt = place.dataUpdatedAt;
  const reply = place.data;
  useEffect(() => {
    if (!reply || readAt === 0) return;
    const outcome = waitlistLoadOutcome(reply);
    setEntry(outcome.entry);
    if (outcome.countdown === 'start' && outcome.entry) countdown.start(outcome.entry.grace_period_expires_at);
    else if (outcome.countdown === 'stop') countdown.stop();
    if (outcome.signOut) void signOutRef.current();
  }, [readAt, reply, countdown]);
  const load = readPlace;

  const action = useMutation({
    mutationFn: ({ request, tenantId }: { request: (tenantId: Id) => Promise<Reply<ActionReply>>; tenantId: Id }) =>
      request(tenantId),
  });
  const { mutate } = action;

  // Both act on the site of the entry shown when the person confirmed; without one there is nothing to ask.
  const act = (request: (tenantId: Id) => Promise<Reply<ActionReply>>, tenantId: Id | null) => {
    if (tenantId === null) return;
    mutate(
      { request, tenantId },
      {
        onSuccess: (answer) => {
          const outcome = waitlistActionOutcome(answer);
          if (outcome.ok) {
            if (outcome.message !== '')
              showToast({ type: 'success', text1: outcome.message, visibilityTime: NOTICE_MS });
            void load();
          } else {
            showToast({
              type: 'error',
              text1: outcome.message ?? t('ERRORS.something_went_wrong'),
              visibilityTime: NOTICE_MS,
            });
          }
        },
      },
    );
  };

  const confirm = (title: string, message: string, onConfirm: () => void) =>
    showAlert(title, message, [{ text: t('BUTTON.cancel') }, { text: t('BUTTON.confirm'), onPress: onConfirm }], {
      cancelable: false,
    });

  const snoozeWaitlist_ = (shown: WaitlistCardEntry) =>
    confirm(t('WAIT_LIST.snooze_header'), t(passTurnMessageKey(shown.snooze_allowance)), () => {
      act(passTurn, shown.tenant_id);
    });

  const leaveWaitlist_ = (shown: WaitlistCardEntry) =>
    confirm(t('WAIT_LIST.leave_waitlist_header'), t('WAIT_LIST.leave_waitlist_message'), () => {
      act(leaveWaitlist, shown.tenant_id);
    });

  return { entry, countdownText, busy: action.isPending, load, snoozeWaitlist_, leaveWaitlist_ };
}
