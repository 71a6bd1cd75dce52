import { type NavigationProp, type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../../appState/AuthProvider';
import { removeStored, writeStored } from '../../appState/deviceKeys';
import { BrandConfig } from '../../config/brand';
import { t } from '../../i18n';
import type { RootParams, TransactionRouteParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { nowMillis } from '../../platform/datetime';
import { linking } from '../../platform/linking';
import { getMessaging } from '../../platform/push';
import { ToastHost } from '../../platform/toast';
import {
  type Id,
  type InstantStartQuery,
  instantStartQuery,
  sendOcpiStart,
  uploadBookingData,
  type WalletChangeResult,
} from '../../services';
import { FailureNotice, Loader } from '../../ui';
import WalletNewModal from '../shared/cardEntry/WalletNewModal';
import { EMPTY_VEHICLE } from '../shared/vehicle';
import { bookedSessionParams } from './booking/confirmation';
import type { ReservationReplyData } from './booking/params';
import { DirectionsSheet } from './DirectionsSheet';
import { LISTING_DIALOGS } from './dialogs/registry';
import type { AccessDetailsParams, ListingDialogName } from './dialogs/types';
import { type ListingActions, ListingContent } from './ListingContent';
import { guestHoldMessage, outOfHours, placesOf } from './layout';
import {
  type BookingParams,
  isObject,
  LISTING_CONFIG,
  type StartAction,
  type StartDecision,
  showTimeOfDayDetails,
  type TimeOfDayLoiteringParams,
  type TimeOfDayParams,
} from './model';
import { SkeletonFavouriteItem } from './Skeleton';
import {
  AutoStartConfirm,
  BLEChargingInitiatePopup,
  type PopupResult,
  PreAuthConfirm,
  PreAuthOCPIConfirm,
  PreAuthSuccess,
} from './StartPopups';
import {
  instantStartOutcome,
  partnerEvseId,
  partnerStartOutcome,
  type StartOutcome,
  serverText,
} from './startRequests';
import { useListing } from './useListing';
import { useWaitlist } from './useWaitlist';
import { waitlistInformation } from './waitlist';

type PopupName = 'PreAuthConfirm' | 'PreAuthOCPIConfirm' | 'PreAuthSuccess' | 'WalletNewModal';
type DialogFlag = PopupName | ListingDialogName;

const ALL_CLOSED: Readonly<Record<DialogFlag, boolean>> = {
  PreAuthConfirm: false,
  PreAuthOCPIConfirm: false,
  PreAuthSuccess: false,
  WalletNewModal: false,
  AccessCodeModal: false,
  PromoCodeModal: false,
  AccessDetailsModal: false,
  TimeOfDayModal: false,
  TimeOfDayLoiteringModal: false,
  Booking: false,
  EditVehicle: false,
};

const okAlert = (title: string, message: string) =>
  showAlert(title, message, [{ text: t('BUTTON.ok') }], { cancelable: false });

/** One charger's listing: its prices, access, connectors and waitlist, and the road to a started session. */
export function Listing() {
  const route = useRoute<RouteProp<RootParams, 'Listing'>>();
  const navigation = useNavigation<NavigationProp<RootParams>>();
  const { signOut } = useAuth();
  const { id, reload } = route.params;
  const [shown, setShown] = useState(ALL_CLOSED);
  const [bookingParams, setBookingParams] = useState<BookingParams | null>(null);
  const [accessDetails, setAccessDetails] = useState<AccessDetailsParams | null>(null);
  const [timeOfDay, setTimeOfDay] = useState<TimeOfDayParams | null>(null);
  const [timeOfDayLoitering, setTimeOfDayLoitering] = useState<TimeOfDayLoiteringParams | null>(null);
  const [cardParams, setCardParams] = useState<{ show_address: boolean; alt_country: string | null | undefined }>({
    show_address: true,
    alt_country: undefined,
  });
  const [sheetOpen, setSheetOpen] = useState(false);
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

  const open = (flag: DialogFlag, on = true) => setShown((current) => ({ ...current, [flag]: on }));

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
        open(action.dialog);
        return;
      case 'openCardEntry':
        setCardParams(action.navParams);
        open('WalletNewModal');
        return;
      case 'openBooking':
        setBookingParams(action.params);
        open('Booking');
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

  const start = (connectorId: Id | null) => {
    if (startInFlight.current) return;
    run(listing.goBookingModal(connectorId));
  };

  const cardStep = () => {
    const held = stateRef.current;
    setValues({ bannersEnabled: false });
    if (held.is_guest && LISTING_CONFIG.pre_authorized_payment_popup) open('PreAuthConfirm');
    else {
      setCardParams({ show_address: held.show_address, alt_country: held.alt_country });
      open('WalletNewModal');
    }
  };

  const showPreAuthPaymentSuccess = async () => {
    setShown((current) => ({ ...current, PreAuthConfirm: false, PreAuthSuccess: true }));
    if (stateRef.current.multiConnector) {
      okAlert(t('LISTING.pre_authorized_success_header'), t('LISTING.pre_authorized_success_message'));
      return;
    }
    if (await getListingData_(true)) run(listing.goBookingModal(null, 'yes'));
  };

  const onPreAuthConfirm = (result: PopupResult) => {
    open('PreAuthConfirm', false);
    if (result !== false && result.data) {
      const held = stateRef.current;
      setCardParams({ show_address: false, alt_country: held.alt_country });
      open('WalletNewModal');
    }
  };

  const onAutoStartConfirm = (result: PopupResult) => {
    setAutoStartAsked(false);
    if (result === false || !result.data || startInFlight.current) return;
    const decision = listing.confirmAutoStart();
    if (decision) run(decision);
  };

  const onPreAuthOcpi = (result: PopupResult) => {
    open('PreAuthOCPIConfirm', false);
    if (result !== false && result.data) void sendOcpiStart_();
  };

  const onWalletClose = (result: WalletChangeResult | false) => {
    open('WalletNewModal', false);
    setValues({ bannersEnabled: false });
    const saved = result !== false && result.status === 'Success';
    void getListingData_(saved);
    if (saved && stateRef.current.is_guest) void showPreAuthPaymentSuccess();
  };

  const onVehicleClose = async (result: { readonly data: unknown } | false | undefined) => {
    open('EditVehicle', false);
    if (result === false || result === undefined || !result.data) return;
    await getListingData_();
    if (stateRef.current.listing?.walletNeeded) cardStep();
  };

  const onAccessCodeClose = async (accepted: boolean) => {
    if (accepted) {
      await getListingData_();
      setValues({ accessCodePath: true });
    }
    open('AccessCodeModal', false);
  };

  const onPromoCodeClose = (applied: boolean) => {
    open('PromoCodeModal', false);
    if (applied) void getListingData_();
  };

  const onBookingModelDismiss = (result: ReservationReplyData | false) => {
    open('Booking', false);
    const params = result ? bookedSessionParams(result) : null;
    if (params) setTimeout(() => openSession(params), 0);
  };

  const actions: ListingActions = {
    openDirections: () => setSheetOpen(true),
    showTimeOfDayDetails: () => {
      if (!state.listing) return;
      const details = showTimeOfDayDetails(state.listing, state, LISTING_CONFIG, t);
      if (details.dialog === 'TimeOfDayModal') setTimeOfDay(details.params);
      else setTimeOfDayLoitering(details.params);
      open(details.dialog);
    },
    showAccessDetails: () => {
      setAccessDetails({ accessPlans: state.accessPlans, is_guest: state.is_guest, outofhour: outOfHours(state) });
      open('AccessDetailsModal');
    },
    showGuestFee: () =>
      showAlert(
        '',
        t('LISTING.guest_fee_information'),
        [
          { text: t('BUTTON.ok'), style: 'destructive' },
          { text: t('BUTTON.sign_in_or_sign_up'), style: 'cancel', onPress: () => void signOut() },
        ],
        { cancelable: false },
      ),
    showWaitlistInfo: () =>
      showAlert(
        t('WAIT_LIST.info_modal_title'),
        waitlistInformation(t('WAIT_LIST.info_modal_text'), state.waitlistGracePeriod),
        [{ text: t('BUTTON.ok'), style: 'cancel' }],
        { cancelable: false },
      ),
    handleFavourite: () => void listing.handleFavourite(state.isFavourite),
    start,
    openPromoCode: () => open('PromoCodeModal'),
    openAccessCode: () => {
      setValues({ accessCodePath: false });
      open('AccessCodeModal');
    },
    logIn: () => void signOut(),
    needAssistance: () => navigation.navigate('MainDrawer', { screen: 'Support' }),
  };

  const Dialogs = LISTING_DIALOGS;
  return (
    <View style={styles.screen} testID="listing-screen">
      {state.busy && !state.nfcAutoStart ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
      {state.busy && state.nfcAutoStart ? (
        <BLEChargingInitiatePopup visible onClose={() => setValues({ nfcAutoStart: false })} />
      ) : null}
      <PreAuthConfirm visible={shown.PreAuthConfirm} onClose={onPreAuthConfirm} message={guestHoldMessage(state)} />
      <PreAuthSuccess visible={shown.PreAuthSuccess} onClose={() => open('PreAuthSuccess', false)} />
      <PreAuthOCPIConfirm visible={shown.PreAuthOCPIConfirm} onClose={onPreAuthOcpi} />
      {autoStartAsked && isObject(state.listing) ? (
        <AutoStartConfirm visible state={state} places={places} actions={actions} onClose={onAutoStartConfirm} />
      ) : null}
      {state.pageLoading ? (
        <SkeletonFavouriteItem />
      ) : isObject(state.listing) ? (
        <ListingContent state={state} places={places} waitlist={waitlist} actions={actions} />
      ) : state.loadFailed ? (
        <FailureNotice
          message={state.refusal ? serverText(state.refusal) : t('ERRORS.screen_unavailable')}
          onRetry={reloadScreen}
          style={styles.failure}
        />
      ) : null}
      {shown.AccessCodeModal ? (
        <Dialogs.AccessCodeModal
          visible
          tenantId={state.tenantId}
          onClose={(accepted) => void onAccessCodeClose(accepted)}
        />
      ) : null}
      {shown.PromoCodeModal ? <Dialogs.PromoCodeModal visible listingId={id} onClose={onPromoCodeClose} /> : null}
      {shown.AccessDetailsModal && accessDetails ? (
        <Dialogs.AccessDetailsModal visible params={accessDetails} onClose={(on) => open('AccessDetailsModal', on)} />
      ) : null}
      {shown.TimeOfDayModal && timeOfDay ? (
        <Dialogs.TimeOfDayModal visible params={timeOfDay} onClose={(on) => open('TimeOfDayModal', on)} />
      ) : null}
      {shown.TimeOfDayLoiteringModal && timeOfDayLoitering ? (
        <Dialogs.TimeOfDayLoiteringModal
          visible
          params={timeOfDayLoitering}
          onClose={(on) => open('TimeOfDayLoiteringModal', on)}
        />
      ) : null}
      {shown.Booking && bookingParams ? (
        <Dialogs.Booking visible params={bookingParams} onClose={onBookingModelDismiss} />
      ) : null}
      {shown.EditVehicle ? (
        <Dialogs.EditVehicle
          visible
          car={EMPTY_VEHICLE}
          handleChange={() => {}}
          onClose={(result) => void onVehicleClose(result)}
        />
      ) : null}
      {state.personData ? (
        <WalletNewModal
          visible={shown.WalletNewModal}
          onClose={onWalletClose}
          personData={state.personData}
          navParams={{ show_address: cardParams.show_address, alt_country: cardParams.alt_country ?? undefined }}
          navigation={navigation}
        />
      ) : null}
      <DirectionsSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        googleMapsAvailable={googleMapsAvailable}
        listing={state.listing}
      />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  failure: { padding: 20 },
});
