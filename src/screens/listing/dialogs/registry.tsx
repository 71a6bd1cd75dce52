import { PlaceholderDialog } from './PlaceholderDialog';
import type { ListingDialogComponents } from './types';

type Shown = { readonly visible: boolean; readonly onClose: (result: false) => void };

// Stand-ins until each dialog is built.
const AccessCodeModalPlaceholder = (props: Shown) => <PlaceholderDialog name="AccessCodeModal" {...props} />;
const PromoCodeModalPlaceholder = (props: Shown) => <PlaceholderDialog name="PromoCodeModal" {...props} />;
const AccessDetailsModalPlaceholder = (props: Shown) => <PlaceholderDialog name="AccessDetailsModal" {...props} />;
const TimeOfDayModalPlaceholder = (props: Shown) => <PlaceholderDialog name="TimeOfDayModal" {...props} />;
const TimeOfDayLoiteringModalPlaceholder = (props: Shown) => (
  <PlaceholderDialog name="TimeOfDayLoiteringModal" {...props} />
);
const BookingPlaceholder = (props: Shown) => <PlaceholderDialog name="Booking" {...props} />;
const EditVehiclePlaceholder = (props: Shown) => <PlaceholderDialog name="EditVehicle" {...props} />;

/**
 * The component behind each dialog the listing hosts. A dialog is plugged in by
 * pointing its name at its module's component, one line.
 */
export const LISTING_DIALOGS: ListingDialogComponents = {
  AccessCodeModal: AccessCodeModalPlaceholder,
  PromoCodeModal: PromoCodeModalPlaceholder,
  AccessDetailsModal: AccessDetailsModalPlaceholder,
  TimeOfDayModal: TimeOfDayModalPlaceholder,
  TimeOfDayLoiteringModal: TimeOfDayLoiteringModalPlaceholder,
  Booking: BookingPlaceholder,
  EditVehicle: EditVehiclePlaceholder,
};
