import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { removeStored, writeStored } from '../../appState/deviceKeys';
import { t } from '../../i18n';
import type { RootParams, TransactionRouteParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { nowMillis } from '../../platform/datetime';
import { linking } from '../../platform/linking';
import { getMessaging } from '../../platform/push';
import { type Id, type InstantStartQuery, instantStartQuery, sendOcpiStart, uploadBookingData } from '../../services';
import { placesOf } from './layout';
import type { ListingRoute } from './listingLoader';
import type { StartAction, StartDecision } from './model';
import type { OpenDialog } from './screenDialogs';
import { instantStartOutcome, partnerEvseId, partnerStartOutcome, type StartOutcome } from './startRequests';
import { useListing } from './useListing';
import { useWaitlist } from './useWaitlist';

export const okAlert = (title: string, message: string) =>
  showAlert(title, message, [{ text: t('BUTTON.ok') }], { cancelable: false });

/**
 * The listing screen's loading and starts: the listing and its waitlist, the reloads (the
 * route's `reload`, set by Retry, a push message while the screen has focus and a left
 * waitlist), whether the directions may offer the map app, and the start decisions carried
 * out, one start request at a time. `openDialog` opens what a decision asks the driver.
 */
export function useListingScreen({ id, reload }: ListingRoute, openDialog: OpenDialog) {
  const navigation = useNavigation<NavigationProp<RootParams>>();
  const [googleMapsAvailable, setGoogleMapsAvailable] = useState(false);
  // One start at a time: a second press while a start request runs sends nothing.
  const startInFlight = useRef(false);
  const runRef = useRef<(decision: StartDecision) => void>(() => {});
  // A start link's start waits on this confirmation for the driver's Start.
  const [autoStartAsked, setAutoStartAsked] = useState(false);

  const listing = useListing(
    { id, reload },
    { onAutoStart: (decision, confirm) => (confirm ? setAutoStartAsked(true) : runRef.current(decision)) },
  );
  const { state, setValues } = listing;
  const stateRef = useRef(state);
  stateRef.current = state;
  const places = useMemo(() => placesOf(state), [state]);

  const openSession = useCallback(
    (params: TransactionRouteParams) => navigation.navigate('MainDrawer', { screen: 'Transaction', params }),
    [navigation],
  );

  const reloadScreen = useCallback(() => navigation.setParams({ reload: nowMillis() }), [navigation]);

  const waitlist = useWaitlist({
    listing: state.listing,
    tenantId: state.tenantId,
    setBusy: (busy) => setValues({ busy }),
    reload: reloadScreen,
  });

  // Asked again with every load of the listing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's id and reload mark the loads
  useEffect(() => {
    let current = true;
    linking
      .getInstalledMapsApps()
      .then((apps) => current && setGoogleMapsAvailable(!!apps.google_maps))
      .catch(() => current && setGoogleMapsAvailable(true));
    return () => {
      current = false;
    };
  }, [id, reload]);

  useFocusEffect(useCallback(() => getMessaging().onMessage(async () => reloadScreen()), [reloadScreen]));

  // Another listing on this screen was not the one the driver was asked about.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's id marks another listing
  useEffect(() => setAutoStartAsked(false), [id]);

  const apply = async (outcome: StartOutcome) => {
    if (outcome.kind === 'openSession') openSession(outcome.params);
    else if (outcome.kind === 'alert') okAlert(outcome.title, outcome.message);
    else if (outcome.kind === 'openPartnerSession') {
      await removeStored('ocpi_id');
      for (const [key, value] of outcome.stored) void writeStored(key, value);
      openSession(outcome.params);
    }
  };

  const getStarted = async (query: InstantStartQuery) => {
    if (startInFlight.current) return;
    startInFlight.current = true;
    setValues({ busy: true });
    try {
      const reply = await uploadBookingData(id, instantStartQuery(query));
      setValues({ busy: false });
      await apply(instantStartOutcome(reply));
    } finally {
      startInFlight.current = false;
    }
  };

  const sendOcpiStart_ = async () => {
    const held = stateRef.current;
    if (startInFlight.current || !held.listing) return;
    startInFlight.current = true;
    try {
      const reply = await sendOcpiStart(partnerEvseId(held.listing.id));
      await apply(partnerStartOutcome(reply, held.listing, held.networkBrand));
    } finally {
      startInFlight.current = false;
    }
  };

  const runAction = (action: StartAction) => {
    switch (action.kind) {
      case 'alert':
        okAlert(action.title ? t(action.title) : '', t(action.message));
        return;
      case 'openDialog':
        openDialog(action.dialog, true);
        return;
      case 'openCardEntry':
        openDialog('WalletNewModal', action.navParams);
        return;
      case 'openBooking':
        openDialog('Booking', action.params);
        return;
      case 'navigate':
        navigation.navigate(action.route, action.params);
        return;
      case 'sendStart':
        void getStarted(action.query);
        return;
      case 'sendPartnerStart':
        void sendOcpiStart_();
    }
  };

  const run = (decision: StartDecision) => {
    for (const action of decision.actions) runAction(action);
  };
  runRef.current = run;

  return {
    ...listing,
    /** The listing as it stands after the latest of the screen's own changes, for handlers that ran after an await. */
    current: () => stateRef.current,
    places,
    waitlist,
    googleMapsAvailable,
    autoStartAsked,
    reloadScreen,
    openSession,
    /** The press on a start button. */
    start: (connectorId: Id | null) => {
      if (startInFlight.current) return;
      run(listing.goBookingModal(connectorId));
    },
    /** The guest's return from the card step with "yes": the start, as the listing now stands. */
    startAfterCard: () => run(listing.goBookingModal(null, 'yes')),
    /** The driver's answer to a start link's confirmation. */
    answerAutoStart: (accepted: boolean) => {
      setAutoStartAsked(false);
      if (!accepted || startInFlight.current) return;
      const decision = listing.confirmAutoStart();
      if (decision) run(decision);
    },
    sendPartnerStart: () => void sendOcpiStart_(),
  };
}
