import { useCallback, useEffect, useRef, useState } from 'react';
import { type TextKey, t } from '../../i18n';
import { type AlertButton, showAlert } from '../../platform/alert';
import { nowMillis } from '../../platform/datetime';
import { showToast } from '../../platform/toast';
import {
  type ActionReply,
  getCurrentWaitlist,
  type Id,
  joinWaitList,
  leaveWaitList,
  type Reply,
  snoozeWaitList,
  type WaitlistEntry,
  type WaitlistPlace,
} from '../../services';
import { useRead, waitlistKeys } from '../../services/queries';
import { actionToast, countdownText, entryForSite, GRACE_OVER, graceEnd, passTurnMessageKey } from './waitlist';

const TOAST_MS = 2000;

/** The app's own words for an answer that brought no message. */
interface Fallback {
  readonly success: TextKey;
  readonly error: TextKey;
}
const JOIN: Fallback = { success: 'WAIT_LIST.join_info', error: 'ERRORS.something_went_wrong' };
const PASS: Fallback = { success: 'LISTING.snooze_waitlist_success', error: 'LISTING.snooze_waitlist_error' };
const LEAVE: Fallback = { success: 'LISTING.left_waitlist_success', error: 'LISTING.left_waitlist_error' };
const TICK_MS = 1000;

/** What the waitlist reaches outside itself; tests hand in their own. */
export interface WaitlistDeps {
  readonly getCurrentWaitlist: () => Promise<Reply<WaitlistEntry | null>>;
  readonly joinWaitList: (tenantId: Id) => Promise<Reply<ActionReply>>;
  readonly snoozeWaitList: (tenantId: Id) => Promise<Reply<ActionReply>>;
  readonly leaveWaitList: (tenantId: Id) => Promise<Reply<ActionReply>>;
}

const WAITLIST_DEPS: WaitlistDeps = { getCurrentWaitlist, joinWaitList, snoozeWaitList, leaveWaitList };

export interface ListingWaitlist {
  readonly entry: WaitlistPlace | null;
  /** The lookup after the latest listing has answered. */
  readonly loaded: boolean;
  readonly ready: boolean;
  readonly graceCountdown: string;
  join(): void;
  passTurn(): void;
  leave(): void;
}

export interface WaitlistOptions {
  /** The listing value the lookup belongs to: each new one is looked up again. */
  readonly listing: unknown;
  readonly tenantId: Id | null | undefined;
  readonly setBusy: (busy: boolean) => void;
  /** Reloads the whole screen, after leaving the line. */
  readonly reload: () => void;
  readonly deps?: WaitlistDeps;
}

/** The person's place in the listing site's line, its grace countdown and the three actions. */
export function useWaitlist({
  listing,
  tenantId,
  setBusy,
  reload,
  deps = WAITLIST_DEPS,
}: WaitlistOptions): ListingWaitlist {
  const [graceCountdown, setGraceCountdown] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const site = useRef(tenantId);
  site.current = tenantId;
  // Keyed by the site: another listing's site shows nothing of the place looked up for the one before.
  const [lookup, readLookup] = useRead({
    queryKey: waitlistKeys.atSite(tenantId ?? null),
    queryFn: deps.getCurrentWaitlist,
    enabled: false,
  });
  const reply = lookup.data;
  const readAt = lookup.dataUpdatedAt;
  const entry = reply ? entryForSite(reply, tenantId) : null;
  // The lookup asked for by the latest listing value has answered.
  const loaded = reply !== undefined && !lookup.isFetching;

  const stopCountdown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(
    (end: number) => {
      stopCountdown();
      timer.current = setInterval(() => {
        const left = countdownText(end, nowMillis());
        setGraceCountdown(left);
        if (left === GRACE_OVER) stopCountdown();
      }, TICK_MS);
    },
    [stopCountdown],
  );

  // Each answer sets the countdown afresh, one that repeats the last included.
  useEffect(() => {
    if (!reply || readAt === 0) return;
    const place = entryForSite(reply, site.current);
    if (!place) {
      stopCountdown();
      return;
    }
    const end = graceEnd(place);
    if (end !== null) startCountdown(end);
    // An expiry that is no time shows no countdown rather than a broken one.
    else if (place.state === 'ready' && place.grace_period_expires_at !== null) {
      stopCountdown();
      setGraceCountdown('');
    }
  }, [reply, readAt, startCountdown, stopCountdown]);

  const getCurrentWaitlistData = useCallback(() => void readLookup(), [readLookup]);

  useEffect(() => {
    if (listing) getCurrentWaitlistData();
  }, [listing, getCurrentWaitlistData]);

  useEffect(() => stopCountdown, [stopCountdown]);

  const act = useCallback(
    async (request: (tenantId: Id) => Promise<Reply<ActionReply>>, fallback: Fallback, after: () => void) => {
      const tenant = site.current;
      if (tenant === null || tenant === undefined) return;
      setBusy(true);
      const reply = await request(tenant);
      setBusy(false);
      const toast = actionToast(reply);
      showToast({
        type: toast.type,
        text1: toast.text ?? t(toast.type === 'success' ? fallback.success : fallback.error),
        visibilityTime: TOAST_MS,
        position: 'bottom',
      });
      if (toast.refreshes) after();
    },
    [setBusy],
  );

  const confirm = (title: string, message: string, onConfirm: () => void) => {
    const buttons: AlertButton[] = [
      { text: t('BUTTON.cancel'), style: 'cancel' },
      { text: t('BUTTON.confirm'), onPress: onConfirm },
    ];
    showAlert(title, message, buttons, { cancelable: false });
  };

  return {
    entry,
    loaded,
    ready: entry?.state === 'ready',
    graceCountdown,
    join: () => void act(deps.joinWaitList, JOIN, getCurrentWaitlistData),
    passTurn: () =>
      confirm(t('WAIT_LIST.snooze_header'), t(passTurnMessageKey(entry?.snooze_allowance ?? null)), () => {
        void act(deps.snoozeWaitList, PASS, getCurrentWaitlistData);
      }),
    leave: () =>
      confirm(t('WAIT_LIST.leave_waitlist_header'), t('WAIT_LIST.leave_waitlist_message'), () => {
        void act(deps.leaveWaitList, LEAVE, reload);
      }),
  };
}
