import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../navigation/navigationRef';
import { exposeTestHooks } from '../../platform/testhooks';
import { ToastHost } from '../../platform/toast';
import type { Id } from '../../services';
import { EditVehicle } from '../shared/EditVehicle';
import { EMPTY_VEHICLE, type VehicleRecord } from '../shared/vehicle';
import { Booking } from './booking/Booking';
import { bookedSessionParams } from './booking/confirmation';
import type { ReservationReplyData } from './booking/params';
import { AccessCodeModal } from './dialogs/AccessCodeModal';
import { AccessDetailsModal } from './dialogs/AccessDetailsModal';
import { PromoCodeModal } from './dialogs/PromoCodeModal';
import {
  type BookingParams,
  LISTING_CONFIG,
  showTimeOfDayDetails,
  startButtonConnector,
  type TimeOfDayDialog,
} from './model';
import { TimeOfDayLoiteringModal, TimeOfDayModal } from './timeOfDay/TimeOfDayModal';
import { useListing } from './useListing';

/** Which listing, and which of its dialogs: the rates behind the price area's mark, or the start button's booking. */
export interface ListingDialogRequest {
  readonly id: string;
  readonly dialog: 'rates' | 'booking';
}

/** One of the listing's access, promo and vehicle dialogs, over the listing it belongs to. */
export interface AccessDialogRequest {
  readonly dialog: 'AccessCodeModal' | 'AccessDetailsModal' | 'PromoCodeModal' | 'EditVehicle';
  readonly listingId: Id;
  /** EditVehicle: the vehicle handed in; null as from a failed read. */
  readonly car?: VehicleRecord | null;
  readonly outofhour?: boolean;
}

interface Props {
  readonly request: ListingDialogRequest | AccessDialogRequest;
  readonly onClose: () => void;
}

/** Test builds only: the listing's dialogs, opened straight from a fixture listing as the listing screen opens them. */
export default function ListingDialogsTestHost({ request, onClose }: Props) {
  return 'listingId' in request ? (
    <AccessDialogs request={request} />
  ) : (
    <RateAndBookingDialogs request={request} onClose={onClose} />
  );
}

type Shown =
  | { readonly kind: 'rates'; readonly rates: TimeOfDayDialog }
  | { readonly kind: 'booking'; readonly params: BookingParams };

/**
 * A listing's rate dialogs and booking, opened as its price mark and start button open
 * them, until the listing screen does. A booked session opens the session screen.
 */
function RateAndBookingDialogs({
  request,
  onClose,
}: {
  readonly request: ListingDialogRequest;
  readonly onClose: () => void;
}) {
  const { state, goBookingModal } = useListing({ id: request.id });
  const [shown, setShown] = useState<Shown | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    const { listing } = state;
    if (opened.current || state.pageLoading || !listing) return;
    opened.current = true;
    if (request.dialog === 'rates') {
      setShown({ kind: 'rates', rates: showTimeOfDayDetails(listing, state, LISTING_CONFIG) });
      return;
    }
    const action = goBookingModal(startButtonConnector(state)).actions.find((step) => step.kind === 'openBooking');
    if (action?.kind === 'openBooking') setShown({ kind: 'booking', params: action.params });
    else onClose();
  }, [state, request.dialog, goBookingModal, onClose]);

  const closed = (booking?: ReservationReplyData | false) => {
    setShown(null);
    onClose();
    if (booking)
      setTimeout(() => navigate('MainDrawer', { screen: 'Transaction', params: bookedSessionParams(booking) }), 0);
  };

  if (shown?.kind === 'booking') return <Booking visible params={shown.params} onClose={closed} />;
  if (shown?.rates.dialog === 'TimeOfDayModal')
    return <TimeOfDayModal visible params={shown.rates.params} onClose={() => closed()} />;
  if (shown?.rates.dialog === 'TimeOfDayLoiteringModal') {
    return <TimeOfDayLoiteringModal visible params={shown.rates.params} onClose={() => closed()} />;
  }
  return null;
}

const results: unknown[] = [];

/**
 * One of the listing's access, promo and vehicle dialogs over the listing it belongs to, as the
 * listing screen mounts it; the listing reloads when a dialog reports a change, and a few of its
 * values show, so that the tests see what followed. It stays until the next request.
 */
function AccessDialogs({ request }: { readonly request: AccessDialogRequest }) {
  const { state, getListingData_ } = useListing({ id: request.listingId });
  const [open, setOpen] = useState(true);
  // Each request opens its dialog anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request is a new opening
  useEffect(() => setOpen(true), [request]);
  useEffect(() => exposeTestHooks({ listingDialogResults: () => [...results] }), []);
  const close = (result: unknown, changed: boolean) => {
    results.push(result);
    setOpen(false);
    if (changed) void getListingData_();
  };
  const loaded = state.listing !== undefined && !state.pageLoading;
  return (
    <View style={styles.host} testID="listing-dialogs-host">
      <Text>{`title: ${state.listing?.title ?? ''}`}</Text>
      <Text>{`price: ${state.priceLabel ?? ''}`}</Text>
      <Text>{`access: ${String(state.has_access)}`}</Text>
      {open && loaded && request.dialog === 'AccessCodeModal' ? (
        <AccessCodeModal visible tenantId={state.tenantId} onClose={(accepted) => close(accepted, accepted)} />
      ) : null}
      {open && loaded && request.dialog === 'PromoCodeModal' ? (
        <PromoCodeModal visible listingId={request.listingId} onClose={(applied) => close(applied, applied)} />
      ) : null}
      {open && loaded && request.dialog === 'AccessDetailsModal' ? (
        <AccessDetailsModal
          visible
          params={{ accessPlans: state.accessPlans, is_guest: state.is_guest, outofhour: request.outofhour ?? false }}
          onClose={(shown) => close(shown, false)}
        />
      ) : null}
      {open && request.dialog === 'EditVehicle' ? (
        <EditVehicle
          visible
          car={request.car === undefined ? EMPTY_VEHICLE : request.car}
          onClose={(result) => close(result, result !== false)}
        />
      ) : null}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, backgroundColor: '#FFF' },
});
