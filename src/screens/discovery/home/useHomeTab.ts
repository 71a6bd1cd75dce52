import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { readStored } from '../../../appState/deviceKeys';
import { checkMinimumVersion } from '../../../appState/minimumVersion';
import { t as lookup } from '../../../i18n';
import { appEvents } from '../../../platform/events';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { activeSessionKeys, replyValue, usePerson, useRead } from '../../../services/queries';
import { loadActiveTransactions, loadPartnerSession } from './requests';
import { partnerRowPlan } from './sessionRows';
import { storePerson } from './storedPerson';
import { useNearestStation } from './useNearestStation';
import { useWaitlist } from './useWaitlist';

const logged = (what: string) => (error: unknown) => log.error(what, error);

/**
 * What the home tab shows and how it loads: the person's sessions (asked for on each
 * focus, on the tap-to-charge event, on a pull and on Retry), their waitlist place, the
 * partner session's row, the guest flag, the nearest station, and whether the agreement
 * is still to be accepted.
 */
export function useHomeTab() {
  const [partnerTitle, setPartnerTitle] = useState('');
  const [isGuest, setGuest] = useState(false);
  const [agreementShown, setAgreementShown] = useState(false);
  const waitlist = useWaitlist();
  const nearest = useNearestStation();

  const [sessions, readSessions] = useRead({
    queryKey: activeSessionKeys.all,
    queryFn: () => replyValue(loadActiveTransactions()),
    enabled: false,
  });
  // The sessions shown before stay: a running one must not vanish because one read failed.
  const transactions = sessions.data ?? [];
  // A failed read says so where the sessions stand, with its Retry: an empty list would read as none running.
  const sessionsFailed = sessions.isError;
  const failures = sessions.errorUpdateCount;
  useEffect(() => {
    if (failures > 0) {
      showToast({ type: 'error', text1: lookup('CHARGE.unable_header'), text2: lookup('CHARGE.unable_info') });
    }
  }, [failures]);

  const activeTransaction = useCallback(async () => {
    const ocpiId = await readStored('ocpi_id');
    const listingId = await readStored('active_ocpi_listing_id');
    const title = await readStored('active_ocpi_title');
    const plan = partnerRowPlan({ ocpiId, listingId, title });
    if (plan.kind === 'partnerStep' && ocpiId !== null) {
      partnerStep(ocpiId, setPartnerTitle).catch(logged('Reading the partner session failed'));
    } else if (plan.kind === 'title') setPartnerTitle(plan.title);
    await readSessions();
  }, [readSessions]);
  const loadSessions = useCallback(
    () => void activeTransaction().catch(logged('Loading the active sessions failed')),
    [activeTransaction],
  );

  const { load: loadWaitlistPlace } = waitlist;
  useFocusEffect(
    useCallback(() => {
      loadSessions();
      loadWaitlistPlace().catch(logged('Loading the waitlist place failed'));
      readStored('is_guest').then(setGuest, logged('Reading the guest flag failed'));
    }, [loadSessions, loadWaitlistPlace]),
  );

  // The creation steps run once, whatever the language does to the handlers later.
  const creation = useRef({ loadSessions, startLocation: nearest.startLocation });
  creation.current = { loadSessions, startLocation: nearest.startLocation };
  useEffect(() => {
    let shown = true;
    const steps = creation.current;
    // On the next turn, as the tab's first drawing is done.
    const locationStart = setTimeout(() => {
      steps.startLocation().catch(logged('Locating the device failed'));
    }, 0);
    checkMinimumVersion(() => shown).catch(logged('The version check failed'));
    const subscription = appEvents.on('getActiveTransaction', () => creation.current.loadSessions());
    return () => {
      shown = false;
      clearTimeout(locationStart);
      subscription.remove();
    };
  }, []);

  // Read once as the tab is created, after the version check has asked: kept for the rest of the app,
  // and the agreement asked for when the record says none was given.
  const { signIn, query: person } = usePerson();
  const personReadAt = person.dataUpdatedAt;
  const read = person.data;
  useEffect(() => {
    if (!read || personReadAt === 0 || read.id === null) return;
    void (async () => {
      await storePerson(read, signIn);
      if (read.agreementPending) setAgreementShown(true);
    })().catch(logged('Keeping the person failed'));
  }, [personReadAt, read, signIn]);

  const refresh = async () => {
    try {
      await activeTransaction();
      await loadWaitlistPlace();
    } catch (error) {
      log.error('Refreshing the home tab failed', error);
    }
  };

  return {
    transactions,
    sessionsFailed,
    partnerTitle,
    isGuest,
    agreementShown,
    setAgreementShown,
    waitlist,
    nearest,
    loadSessions,
    refresh,
  };
}

/**
 * With a stored partner session, its title names the partner row. Its status is
 * asked for but the stored keys stay: the session screen needs them for the
 * receipt and removes them itself.
 */
async function partnerStep(ocpiId: string, setTitle: (title: string) => void): Promise<void> {
  const title = await readStored('active_ocpi_title');
  if (title !== null) setTitle(title);
  await loadPartnerSession(ocpiId);
}
