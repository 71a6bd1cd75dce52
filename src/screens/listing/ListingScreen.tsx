/*
 * Draws the screen of the charger named by the route and connects its parts. useListingScreen
 * supplies the state and the handlers, while this component keeps the map of open dialogs and
 * hands open and close to the hook, so both sides change the same map. The content and the start
 * confirmation share one actions object, whose members open a dialog, show an alert, navigate,
 * sign out or call the hook. A dialog's answer either goes to the hook or clears the dialog's
 * entry here, and the next render draws what is left.
 */
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../../appState/AuthProvider';
import { BrandConfig } from '../../config/brand';
import { t } from '../../i18n';
import type { RootParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { ToastHost } from '../../platform/toast';
import { FailureNotice, Loader } from '../../ui';
import WalletNewModal from '../shared/cardEntry/WalletNewModal';
import { EMPTY_VEHICLE } from '../shared/vehicle';
import { DirectionsSheet } from './DirectionsSheet';
import { LISTING_DIALOGS } from './dialogs/registry';
import { type ListingActions, ListingContent } from './ListingContent';
import { guestHoldMessage, outOfHours } from './layout';
import { isObject, LISTING_CONFIG, showTimeOfDayDetails } from './model';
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
  type CardParams,
  type DialogName,
  FIRST_CARD_PARAMS,
  type OpenDialog,
  type OpenDialogs,
  withDialog,
  withoutDialogs,
} from './screenDialogs';
import { serverText } from './startRequests';
import { useListingScreen } from './useListingScreen';
import { waitlistInformation } from './waitlist';

/** One charger's listing: its prices, access, connectors and waitlist, and the road to a started session. */
export function Listing() {
  const route = useRoute<RouteProp<RootParams, 'Listing'>>();
  const navigation = useNavigation<NavigationProp<RootParams>>();
  const { signOut } = useAuth();
  const { id, reload } = route.params;
  // A missing entry means closed. Dialogs without parameters are opened with true, the others with
  // the parameters they are drawn from, so the value in the map is both the switch and the input.
  const [dialogs, setDialogs] = useState<OpenDialogs>({});
  // The card entry stays drawn while it closes, with what it was opened with.
  const [cardParams, setCardParams] = useState<CardParams>(FIRST_CARD_PARAMS);
  // The updater form builds on the latest map, so an open and a close made in the same handler
  // both take effect. With no dependencies the function keeps its identity, which matters because
  // the hook receives it.
  const open: OpenDialog = useCallback((name, params) => {
    if (name === 'WalletNewModal') setCardParams(params as CardParams);
    setDialogs((current) => withDialog(current, name, params));
  }, []);
  // Takes several names so that a group of dialogs closes in a single update, without a render
  // between them.
  const close = useCallback((...names: DialogName[]) => setDialogs((current) => withoutDialogs(current, ...names)), []);

  const screen = useListingScreen({ id, reload }, { open, close });
  const { state, places, waitlist, setValues, current } = screen;

  // The hold popup closes on either answer, but only a confirmation leads on to the card entry.
  // alt_country is read through current() when the answer arrives, not from the state this render
  // captured.
  const onPreAuthConfirm = (result: PopupResult) => {
    close('PreAuthConfirm');
    if (result !== false && result.data)
      open('WalletNewModal', { show_address: false, alt_country: current().alt_country });
  };

  // Cancel, the close mark and a tap outside arrive as false and send nothing; only { data: true }
  // starts the partner session.
  const onPreAuthOcpi = (result: PopupResult) => {
    close('PreAuthOCPIConfirm');
    if (result !== false && result.data) screen.sendPartnerStart();
  };

  // Rebuilt on each render, so every action closes over the state that is on screen when it is
  // pressed.
  const actions: ListingActions = {
    openDirections: () => open('Directions', true),
    // Without a listing there are no rates to explain, so the press does nothing. Otherwise the
    // model decides which of the two dialogs fits and prepares its parameters; this code only
    // passes them on.
    showTimeOfDayDetails: () => {
      if (!state.listing) return;
      const details = showTimeOfDayDetails(state.listing, state, LISTING_CONFIG, t);
      if (details.dialog === 'TimeOfDayModal') open('TimeOfDayModal', details.params);
      else open('TimeOfDayLoiteringModal', details.params);
    },
    showAccessDetails: () =>
      open('AccessDetailsModal', {
        accessPlans: state.accessPlans,
        is_guest: state.is_guest,
        outofhour: outOfHours(state),
      }),
    // OK has no handler and just dismisses the alert. The sign-in choice ends the guest's session
    // through signOut, as logIn does, and cancelable: false makes the guest pick one of the two.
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
    // Passes the favourite flag as it is drawn now, so the hook acts on what the driver saw when
    // pressing.
    handleFavourite: () => void screen.handleFavourite(state.isFavourite),
    start: screen.start,
    openPromoCode: () => open('PromoCodeModal', true),
    openAccessCode: () => {
      setValues({ accessCodePath: false });
      open('AccessCodeModal', true);
    },
    logIn: () => void signOut(),
    needAssistance: () => navigation.navigate('MainDrawer', { screen: 'Support' }),
  };

  // Dialogs from this registry are mounted only while their entry is set, so each opening begins
  // with fresh component state. The access and time-of-day dialogs report a value to onClose, and
  // only a falsy one removes the entry; a truthy one leaves the dialog open.
  const Dialogs = LISTING_DIALOGS;
  // pageLoading is tested first, so a reload shows the skeleton even over a listing already held.
  // A held listing then wins over loadFailed, and the failure notice appears only when there is
  // nothing else to draw. While busy, nfcAutoStart picks the charging popup instead of the loader;
  // closing that popup clears the flag, so work still running falls back to the loader. The card
  // entry stays mounted as long as personData exists, and only its visible flag follows the dialog
  // map.
  return (
    <View style={styles.screen} testID="listing-screen">
      {state.busy && !state.nfcAutoStart ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
      {state.busy && state.nfcAutoStart ? (
        <BLEChargingInitiatePopup visible onClose={() => setValues({ nfcAutoStart: false })} />
      ) : null}
      <PreAuthConfirm
        visible={dialogs.PreAuthConfirm === true}
        onClose={onPreAuthConfirm}
        message={guestHoldMessage(state)}
      />
      <PreAuthSuccess visible={dialogs.PreAuthSuccess === true} onClose={() => close('PreAuthSuccess')} />
      <PreAuthOCPIConfirm visible={dialogs.PreAuthOCPIConfirm === true} onClose={onPreAuthOcpi} />
      {screen.autoStartAsked && isObject(state.listing) ? (
        <AutoStartConfirm
          visible
          state={state}
          places={places}
          actions={actions}
          onClose={(result) => screen.answerAutoStart(result !== false && !!result.data)}
        />
      ) : null}
      {state.pageLoading ? (
        <SkeletonFavouriteItem />
      ) : isObject(state.listing) ? (
        <ListingContent state={state} places={places} waitlist={waitlist} actions={actions} />
      ) : state.loadFailed ? (
        <FailureNotice
          message={state.refusal ? serverText(state.refusal) : t('ERRORS.screen_unavailable')}
          onRetry={screen.reloadScreen}
          style={styles.failure}
        />
      ) : null}
      {dialogs.AccessCodeModal ? (
        <Dialogs.AccessCodeModal
          visible
          tenantId={state.tenantId}
          onClose={(accepted) => void screen.accessCodeClosed(accepted)}
        />
      ) : null}
      {dialogs.PromoCodeModal ? (
        <Dialogs.PromoCodeModal visible listingId={id} onClose={screen.promoCodeClosed} />
      ) : null}
      {dialogs.AccessDetailsModal ? (
        <Dialogs.AccessDetailsModal
          visible
          params={dialogs.AccessDetailsModal}
          onClose={(on) => on || close('AccessDetailsModal')}
        />
      ) : null}
      {dialogs.TimeOfDayModal ? (
        <Dialogs.TimeOfDayModal
          visible
          params={dialogs.TimeOfDayModal}
          onClose={(on) => on || close('TimeOfDayModal')}
        />
      ) : null}
      {dialogs.TimeOfDayLoiteringModal ? (
        <Dialogs.TimeOfDayLoiteringModal
          visible
          params={dialogs.TimeOfDayLoiteringModal}
          onClose={(on) => on || close('TimeOfDayLoiteringModal')}
        />
      ) : null}
      {dialogs.Booking ? <Dialogs.Booking visible params={dialogs.Booking} onClose={screen.bookingClosed} /> : null}
      {dialogs.EditVehicle ? (
        <Dialogs.EditVehicle
          visible
          car={EMPTY_VEHICLE}
          handleChange={() => {}}
          onClose={(result) => void screen.vehicleClosed(result)}
        />
      ) : null}
      {state.personData ? (
        <WalletNewModal
          visible={dialogs.WalletNewModal !== undefined}
          onClose={screen.walletClosed}
          personData={state.personData}
          navParams={{ show_address: cardParams.show_address, alt_country: cardParams.alt_country ?? undefined }}
          navigation={navigation}
        />
      ) : null}
      <DirectionsSheet
        visible={dialogs.Directions === true}
        onClose={() => close('Directions')}
        googleMapsAvailable={screen.googleMapsAvailable}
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
