import { useEffect, useRef, useState } from 'react';
import { navigate } from '../../navigation/navigationRef';
import { Booking } from './booking/Booking';
import { bookedSessionParams } from './booking/confirmation';
import type { ReservationReplyData } from './booking/params';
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

interface Props {
  readonly request: ListingDialogRequest;
  readonly onClose: () => void;
}

type Shown =
  | { readonly kind: 'rates'; readonly rates: TimeOfDayDialog }
  | { readonly kind: 'booking'; readonly params: BookingParams };

/**
 * Test builds only: a listing's rate dialogs and booking, opened as its price mark and start
 * button open them, until the listing screen does. A booked session opens the session screen.
 */
export default function ListingDialogsTestHost({ request, onClose }: Props) {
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
