import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { removeStored, writeStored } from '../../appState/deviceKeys';
import { t } from '../../i18n';
import type { RootParams, TransactionRouteParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { nowMillis } from '../../platform/datetime';
import { linking } from '../../platform/linking';
import { getMessaging } from '../../platform/push';
import {
  type Id,
  type InstantStartQuery,
  instantStartQuery,
  sendOcpiStart,
  uploadBookingData,
  type WalletChangeResult,
} from '../../services';
import { bookedSessionParams } from './booking/confirmation';
import type { ReservationReplyData } from './booking/params';
import { placesOf } from './layout';
import type { ListingRoute } from './listingLoader';
import { LISTING_CONFIG, type StartAction, type StartDecision } from './model';
import type { DialogName, OpenDialog } from './screenDialogs';
import { instantStartOutcome, partnerEvseId, partnerStartOutcome, type StartOutcome } from './startRequests';
import { useListing } from './useListing';
import { useWaitlist } from './useWaitlist';

/** How the screen's loading opens and closes the screen's dialogs. */
export interface ScreenDialogs {
  readonly open: OpenDialog;
  readonly close: (...names: DialogName[]) => void;
}

export const okAlert = (title: string, message: string) =>
  showAlert(title, message, [{ text: t('BUTTON.ok') }], { cancelable: false });

/**
 * The listing screen's loading and starts: the listing and its waitlist, the reloads (the
 * route's `reload`, set by Retry, a push message while the screen has focus and a left
 * waitlist), whether the directions may offer the map app, the start decisions carried
 * out, one start request at a time, and the listing read again as the dialogs that change it
 * close. `dialogs` opens what a decision asks the driver.
 */
export function useListingScreen({ id, reload }: ListingRoute, dialogs: ScreenDialogs) {
  const { open: openDialog, close: closeDialogs } = dialogs;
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
  const { state, setValues, getListingData_ } = listing;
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

  const startAfterCard = () => run(listing.goBookingModal(null, 'yes'));

  const cardStep = () => {
    const held = stateRef.current;
    setValues({ bannersEnabled: false });
    if (held.is_guest && LISTING_CONFIG.pre_authorized_payment_popup) openDialog('PreAuthConfirm', true);
    else openDialog('WalletNewModal', { show_address: held.show_address, alt_country: held.alt_country });
  };

  const showPreAuthPaymentSuccess = async () => {
    closeDialogs('PreAuthConfirm');
    openDialog('PreAuthSuccess', true);
    if (stateRef.current.multiConnector) {
      okAlert(t('LISTING.pre_authorized_success_header'), t('LISTING.pre_authorized_success_message'));
      return;
    }
    if (await getListingData_(true)) startAfterCard();
  };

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
    walletClosed: (result: WalletChangeResult | false) => {
      closeDialogs('WalletNewModal');
      setValues({ bannersEnabled: false });
      const saved = result !== false && result.status === 'Success';
      void getListingData_(saved);
      if (saved && stateRef.current.is_guest) void showPreAuthPaymentSuccess();
    },
    vehicleClosed: async (result: { readonly data: unknown } | false | undefined) => {
      closeDialogs('EditVehicle');
      if (result === false || result === undefined || !result.data) return;
      await getListingData_();
      if (stateRef.current.listing?.walletNeeded) cardStep();
    },
    accessCodeClosed: async (accepted: boolean) => {
      if (accepted) {
        await getListingData_();
        setValues({ accessCodePath: true });
      }
      closeDialogs('AccessCodeModal');
    },
    promoCodeClosed: (applied: boolean) => {
      closeDialogs('PromoCodeModal');
      if (applied) void getListingData_();
    },
    bookingClosed: (result: ReservationReplyData | false) => {
      closeDialogs('Booking');
      const params = result ? bookedSessionParams(result) : null;
      if (params) setTimeout(() => openSession(params), 0);
    },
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
