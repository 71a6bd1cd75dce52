import { EditVehicle } from '../../shared/EditVehicle';
import { Booking } from '../booking/Booking';
import { TimeOfDayLoiteringModal, TimeOfDayModal } from '../timeOfDay/TimeOfDayModal';
import { AccessCodeModal } from './AccessCodeModal';
import { AccessDetailsModal } from './AccessDetailsModal';
import { PromoCodeModal } from './PromoCodeModal';
import type { ListingDialogComponents } from './types';

/**
 * The component behind each dialog the listing hosts. A dialog is plugged in by
 * pointing its name at its module's component, one line.
 */
export const LISTING_DIALOGS: ListingDialogComponents = {
  AccessCodeModal,
  PromoCodeModal,
  AccessDetailsModal,
  TimeOfDayModal,
  TimeOfDayLoiteringModal,
  Booking,
  EditVehicle,
};
