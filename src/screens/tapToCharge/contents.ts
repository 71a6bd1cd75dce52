import { type DisplayText, fillPlaceholder, freeText, type TextKey } from '../../i18n';

export type PopupStep =
  '' | 'confirm_card' | 'search' | 'detected' | 'start' | 'error' | 'hardware_error' | 'scan_timeout' | 'TIMEOUT';

/** What the tap-to-charge popup shows. */
export interface BLEPopupContent {
  readonly step: PopupStep;
  readonly title: string;
  readonly message: string;
}

/** "send": the driver agreed to hand their charge card to the charger the popup named. */
export type PopupCloseResult = boolean | 'retry' | 'manually_start' | 'send';

export const EMPTY_POPUP: BLEPopupContent = { step: '', title: '', message: '' };

type Lookup = (key: TextKey) => DisplayText;

const FAILED = 'Failed';

/**
 * Whether a link's Bluetooth name is bound to the charger it names: the charger's own title or
 * listing id. Anything else is a pairing only the link makes, which nothing can check.
 */
export function nameTiedToCharger(name: string, title: string, listingId: string | null): boolean {
  return name === title || (listingId !== null && name === listingId);
}

/** Every content the flow shows; titles and the unkeyed messages are fixed English texts. */
export const popupContents = {
  /** `device`: the Bluetooth name the card goes to, named too when nothing ties it to the charger. */
  confirmCard: (t: Lookup, chargerTitle: string, device: string | null): BLEPopupContent => ({
    step: 'confirm_card',
    title: t('NFC.send_card_header'),
    message:
      device === null
        ? fillPlaceholder(t('NFC.send_card_message'), 'title', chargerTitle)
        : // The title goes in first: it stands after the device in every language, so a title
          // holding "{{device}}" cannot take the device's place.
          fillPlaceholder(fillPlaceholder(t('NFC.send_card_device_message'), 'title', chargerTitle), 'device', device),
  }),
  chargerNotFound: (t: Lookup): BLEPopupContent => ({
    step: 'error',
    title: freeText(FAILED),
    message: t('NFC.charger_not_found'),
  }),
  search: (t: Lookup): BLEPopupContent => ({
    step: 'search',
    title: freeText('Searching for charger.'),
    message: t('NFC.keep_your_phone_close_to_charger'),
  }),
  enableFailed: (t: Lookup): BLEPopupContent => ({
    step: 'search',
    title: freeText('Searching for charger'),
    message: t('NFC.keep_your_phone_close_to_charger'),
  }),
  hardwareError: (t: Lookup): BLEPopupContent => ({
    step: 'hardware_error',
    title: freeText('Connection Error'),
    message: t('NFC.could_not_communicate'),
  }),
  noInternet: (t: Lookup): BLEPopupContent => ({
    step: 'error',
    title: freeText(FAILED),
    message: t('NFC.no_internet'),
  }),
  adapterOff: (t: Lookup): BLEPopupContent => ({
    step: 'error',
    title: freeText(FAILED),
    message: t('NFC.ensure_bluetooth_enabled'),
  }),
  scanError: (message: string): BLEPopupContent => ({ step: 'error', title: freeText(FAILED), message }),
  scanTimeout: (t: Lookup): BLEPopupContent => ({
    step: 'scan_timeout',
    title: freeText(FAILED),
    message: t('NFC.could_not_detected'),
  }),
  noCard: (t: Lookup): BLEPopupContent => ({
    step: 'error',
    title: freeText(FAILED),
    message: t('NFC.user_does_not_digital_rfid'),
  }),
  detected: (t: Lookup): BLEPopupContent => ({
    step: 'detected',
    title: freeText('Charger detected.'),
    message: t('NFC.remain_near_the_charger'),
  }),
  accepted: (t: Lookup): BLEPopupContent => ({
    step: 'start',
    title: freeText('Charger Confirmed!'),
    message: t('NFC.plug_in_your_vehicle'),
  }),
  rejected: (t: Lookup): BLEPopupContent => ({
    step: 'error',
    title: freeText('Authorization Declined'),
    message: t('NFC.charger_rejected'),
  }),
  formatError: (): BLEPopupContent => ({
    step: 'error',
    title: freeText('Data Error'),
    message: freeText('There was an issue formatting your secure ID. Please try logging out and logging back in.'),
  }),
  noCommunication: (): BLEPopupContent => ({
    step: 'error',
    title: freeText(FAILED),
    message: freeText('Could not communicate with the charger.'),
  }),
  optimistic: (): BLEPopupContent => ({
    step: 'TIMEOUT',
    title: freeText('Charger Initiated!'),
    message: freeText(
      'The charger should click on momentarily. If it does not start charging within a few seconds, please try again.',
    ),
  }),
};
