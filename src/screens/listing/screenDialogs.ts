import type { AccessDetailsParams } from './dialogs/types';
import type { BookingParams, TimeOfDayLoiteringParams, TimeOfDayParams } from './model';

/** What the card entry is opened with: whether it asks for the address, and the listing's country. */
export interface CardParams {
  readonly show_address: boolean;
  readonly alt_country: string | null | undefined;
}

export const FIRST_CARD_PARAMS: CardParams = { show_address: true, alt_country: undefined };

/** Each dialog of the listing screen, with what it is opened with (true for nothing). */
export interface DialogParams {
  readonly PreAuthConfirm: true;
  readonly PreAuthOCPIConfirm: true;
  readonly PreAuthSuccess: true;
  readonly WalletNewModal: CardParams;
  readonly AccessCodeModal: true;
  readonly PromoCodeModal: true;
  readonly AccessDetailsModal: AccessDetailsParams;
  readonly TimeOfDayModal: TimeOfDayParams;
  readonly TimeOfDayLoiteringModal: TimeOfDayLoiteringParams;
  readonly Booking: BookingParams;
  readonly EditVehicle: true;
  readonly Directions: true;
}

export type DialogName = keyof DialogParams;

/**
 * The screen's open dialogs, each with what it was opened with; one not named is closed.
 * Several may be open at once: a card step's success shows over the booking it leads to.
 */
export type OpenDialogs = { readonly [K in DialogName]?: DialogParams[K] };

/** Opens `name` with `params`, the dialogs open beside it staying open. */
export const withDialog = <K extends DialogName>(
  dialogs: OpenDialogs,
  name: K,
  params: DialogParams[K],
): OpenDialogs => ({
  ...dialogs,
  [name]: params,
});

/** Closes each of `names`. */
export function withoutDialogs(dialogs: OpenDialogs, ...names: readonly DialogName[]): OpenDialogs {
  const left: { [K in DialogName]?: DialogParams[K] } = { ...dialogs };
  for (const name of names) delete left[name];
  return left;
}

/** How the screen's loading opens a dialog. */
export type OpenDialog = <K extends DialogName>(name: K, params: DialogParams[K]) => void;
