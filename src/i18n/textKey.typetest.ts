// Checked by `tsc --noEmit`, never run: every line under a @ts-expect-error
// must stay a type error, or the check fails as an unused directive.
import { ACCESS_TAG_KEYS } from '../screens/listing/dialogs/accessTagKeys';
import type { TapToChargeDeps } from '../screens/tapToCharge/flow';
import { type StatusKey, statusKey, type WeekdayName, weekdayName } from './builtKeys';
import { type DisplayText, freeText, isTextKey, type KeyNameIn, type TextKey, t } from './index';
import type { TextLookup } from './TextLookupProvider';

export function keysOfTheEnglishCatalogue(lookup: TextLookup, deps: TapToChargeDeps, data: string): DisplayText[] {
  const accepted: DisplayText[] = [
    t('BUTTON.ok'),
    t('HELP.chat.typing'),
    t('QR_Modal.QR_code_header'),
    t('NFC.your_ev_is_now_charging.'),
    t('Monday'),
    t('Your card number is incorrect.'),
    t('to stop charging, end the transaction via the kavro app or by tapping your rfid card'),
    lookup.t('PAYMENT.END_OF_PAGE'),
    deps.t('NFC.remain_near_the_charger'),
    t(`LISTING.${ACCESS_TAG_KEYS['Access Granted']}`),
    freeText('A message from the server'),
    lookup.freeText(data),
  ];

  // @ts-expect-error no such key
  t('NO_SUCH.key');
  // @ts-expect-error keys are spelled as the catalogue spells them
  t('BUTTON.OK');
  // @ts-expect-error a section is no text
  t('BUTTON');
  // @ts-expect-error a group is no text
  t('HELP.chat');
  // @ts-expect-error the key ends with its full stop
  t('NFC.your_ev_is_now_charging');
  // @ts-expect-error the empty key
  t('');
  // @ts-expect-error text from data is no key until a builder checks it
  t(data);
  // @ts-expect-error a looked-up text is no key: passing it again goes through freeText
  t(t('LISTING.book'));
  // @ts-expect-error the hook's lookup takes keys only
  lookup.t('NO_SUCH.key');
  // @ts-expect-error the tap-to-charge flow's lookup takes keys only
  deps.t('NFC.no_such_message');
  // @ts-expect-error a server message is no key
  lookup.t(data);

  // Builders hand on keys, or nothing when the data names none.
  const status: StatusKey | undefined = statusKey(data);
  const day: WeekdayName | undefined = weekdayName(data);
  if (status) accepted.push(t(status));
  if (day) accepted.push(t(day));
  if (isTextKey(data)) accepted.push(t(data));
  // @ts-expect-error a builder's result may be missing
  t(statusKey(data));

  const listingName: KeyNameIn<'LISTING'> = 'access_granted';
  // @ts-expect-error the access-tag table names LISTING keys only
  const misspelt: KeyNameIn<'LISTING'> = 'acess_granted';
  // @ts-expect-error a plain string is not a displayable text
  const plain: DisplayText = 'Failed';
  const keys: TextKey[] = [`LISTING.${listingName}`];
  return [...accepted, ...keys.map(t), misspelt as DisplayText, plain];
}
