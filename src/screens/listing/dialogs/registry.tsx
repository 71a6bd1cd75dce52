import { AccessCodeModal } from './AccessCodeModal';
import { AccessDetailsModal } from './AccessDetailsModal';
import { EditVehicle } from './EditVehicle';
import { PlaceholderDialog } from './PlaceholderDialog';
import { PromoCodeModal } from './PromoCodeModal';
import type { ListingDialogComponents } from './types';

type Shown = { readonly visible: boolean; readonly onClose: (result: false) => void };

// Stand-ins until each dialog is built.
const TimeOfDayModalPlaceholder = (props: Shown) => <PlaceholderDialog name="TimeOfDayModal" {...props} />;
const TimeOfDayLoiteringModalPlaceholder = (props: Shown) => (
  <PlaceholderDialog name="TimeOfDayLoiteringModal" {...props} />
);
const BookingPlaceholder = (props: Shown) => <PlaceholderDialog name="Booking" {...props} />;

/**
 * The component behind each dialog the listing hosts. A dialog is plugged in by
 * pointing its name at its module's component, one line.
 */
export const LISTING_DIALOGS: ListingDialogComponents = {
  AccessCodeModal,
  PromoCodeModal,
  AccessDetailsModal,
  TimeOfDayModal: TimeOfDayModalPlaceholder,
  TimeOfDayLoiteringModal: TimeOfDayLoiteringModalPlaceholder,
  Booking: BookingPlaceholder,
  EditVehicle,
};
