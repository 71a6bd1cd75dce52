import type { BookingForm, Id, ListingRecord, TransactionRecord, WalletDetails } from '../../../services';

/** The booking form as the confirmation reads it: the backend's form and what the booking dialog adds. */
export interface ReservationData extends BookingForm {
  /** Unset when the listing never said: then neither the rate line nor the time-of-day link shows. */
  readonly enableTimeOfDayPricing: boolean | undefined;
  readonly listingData: ListingRecord | undefined;
  readonly is_free: boolean;
  readonly has_loitering: boolean | undefined;
  readonly loitering_penalty: string | undefined;
  readonly loitering_time_limit: string;
  readonly loitering_penaltyWithoutDiscount: string | undefined;
  readonly networkBrand: string | null | undefined;
  /** The booking query exactly as the form was asked for. */
  readonly params: string;
  /** The listing id. */
  readonly id: Id | number;
}

export interface ReservationParams {
  readonly data: ReservationData;
}

/** The reservation reply's record: it holds the new session. */
export interface ReservationReplyData {
  readonly transaction: TransactionRecord;
}

/** What the confirmation reports once the backend took the reservation. */
export interface ReservationResult {
  readonly transaction_id: Id;
  readonly fromBooking: true;
  readonly status: 'paid' | 'preauthorized';
  /** The wallet loaded when the confirmation opened, when its reply came first. */
  readonly wallet: WalletDetails | null;
  readonly data: ReservationReplyData;
}
