import type { ComponentType } from 'react';
import type { Id } from '../../../services';
import type { VehicleRecord } from '../../shared/vehicle';
import type { ReservationReplyData } from '../booking/params';
import type { BookingParams, MarkedAccessPlan, TimeOfDayLoiteringParams, TimeOfDayParams } from '../model';

/**
 * The dialogs the listing screen hosts besides its own popups. Each is mounted only
 * while shown, so every opening starts afresh, and reports through `onClose`.
 */
export type ListingDialogName =
  | 'AccessCodeModal'
  | 'PromoCodeModal'
  | 'AccessDetailsModal'
  | 'TimeOfDayModal'
  | 'TimeOfDayLoiteringModal'
  | 'Booking'
  | 'EditVehicle';

interface DialogProps<Result> {
  /** Always true while mounted. */
  readonly visible: boolean;
  /** false when dismissed; the Part's result when its action succeeded. */
  readonly onClose: (result: Result) => void;
}

/** Closes with true once the site accepted the code. */
export interface AccessCodeModalProps extends DialogProps<boolean> {
  readonly tenantId: Id | null | undefined;
}

/** Closes with true once the listing accepted the code. */
export interface PromoCodeModalProps extends DialogProps<boolean> {
  readonly listingId: Id | number;
}

export interface AccessDetailsParams {
  readonly accessPlans: readonly MarkedAccessPlan[] | undefined;
  readonly is_guest: boolean | undefined;
  /** The person is shut out by the hours only. */
  readonly outofhour: boolean;
}

/** Closes with its shown flag's new value (false). */
export interface AccessDetailsModalProps extends DialogProps<boolean> {
  readonly params: AccessDetailsParams;
}

export interface TimeOfDayModalProps extends DialogProps<boolean> {
  readonly params: TimeOfDayParams;
}

export interface TimeOfDayLoiteringModalProps extends DialogProps<boolean> {
  readonly params: TimeOfDayLoiteringParams;
}

/** Closes with the booking's reply (holding `transaction`), or false. */
export interface BookingProps extends DialogProps<ReservationReplyData | false> {
  readonly params: BookingParams;
}

/** Closes with a record whose `data` is set once the vehicle was saved; anything else is a dismissal. */
export interface EditVehicleProps extends DialogProps<{ readonly data: unknown } | false | undefined> {
  readonly car: VehicleRecord;
  readonly handleChange: () => void;
}

/** The component each dialog name is drawn with. */
export interface ListingDialogComponents {
  readonly AccessCodeModal: ComponentType<AccessCodeModalProps>;
  readonly PromoCodeModal: ComponentType<PromoCodeModalProps>;
  readonly AccessDetailsModal: ComponentType<AccessDetailsModalProps>;
  readonly TimeOfDayModal: ComponentType<TimeOfDayModalProps>;
  readonly TimeOfDayLoiteringModal: ComponentType<TimeOfDayLoiteringModalProps>;
  readonly Booking: ComponentType<BookingProps>;
  readonly EditVehicle: ComponentType<EditVehicleProps>;
}
