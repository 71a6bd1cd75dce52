/*
 * Shows the popup for entering a payment card and turns the form's reports into the state a submit
 * needs. A complete report sets the region, the card and, with the address part on, the
 * subdivision; Submit hands these and the opening's flags to `useCardSubmission`, which answers
 * through `onAccount` and `onStored`. The content is a component of its own because the
 * confirmation hook has to run inside the payment provider, whose key follows the account.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { writeStored } from '../../../appState/deviceKeys';
import { useGuestFlag } from '../../../appState/useGuestFlag';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { deviceLocaleTag } from '../../../platform/locale';
import { log } from '../../../platform/log';
import {
  CardForm,
  type CardFormReport,
  PaymentProvider,
  type SetupIntentConfirmation,
  useConfirmSetupIntent,
} from '../../../platform/payments';
import { showToast, ToastHost } from '../../../platform/toast';
import type { Person, WalletChangeResult } from '../../../services';
import { AppText, Button, commonStyles, Dropdown, Loader, Popup } from '../../../ui';
import {
  type Account,
  accountOfRegion,
  type CardDetails,
  type CardEntryParams,
  cardCountries,
  type OpeningFlags,
  openingFlags,
  regionOfLocale,
} from './cardEntry';
import { checkPostal, subdivisionsOf } from './postal';
import { keyOf, useCardSubmission } from './useCardSubmission';

export interface WalletNewModalProps {
  /**
   * Copied into `shown` when it changes. After a dismissal has hidden the popup, the caller must
   * set this to false and then to true to open it again.
   */
  readonly visible: boolean;
  /** False when dismissed; the backend's success reply once a card was stored. */
  readonly onClose: (result: WalletChangeResult | false) => void;
  /**
   * Read for the e-mail alone, which is passed on as null when there is no person.
   */
  readonly personData: Person | null;
  /**
   * The flags are taken from this at an opening, but a submit reads its current value.
   */
  readonly navParams?: CardEntryParams;
  /** Passed by every caller; not used. */
  readonly navigation?: unknown;
}

const SUCCESS_TOAST_MS = 3000;

/** The popup in which a person registers a payment card for the wallet. */
export default function WalletNewModal({ visible, onClose, personData, navParams }: WalletNewModalProps) {
  const { t } = useText();
  const [shown, setShown] = useState(visible);
  // Kept in state because an opening without parameters goes on with the flags of the one before.
  const [flags, setFlags] = useState<OpeningFlags>({ addressPart: true, update: false });
  // Starts from the device locale and then follows the country of each complete report.
  const [region, setRegion] = useState<string>('');
  // Null until the mount effect has run, and the form is not rendered before that. A submit can
  // replace it through `onAccount`, which gives the provider another key.
  const [account, setAccount] = useState<Account | null>(null);
  // Anything but a definite true counts as not being a guest.
  const guest = useGuestFlag() === true;
  const [subdivision, setSubdivision] = useState('');
  const [cardComplete, setCardComplete] = useState(false);
  const [card, setCard] = useState<CardDetails | null>(null);
  // Serves as the form's key, so each opening mounts a fresh form.
  const [opening, setOpening] = useState(0);
  const { busy, submit } = useCardSubmission({
    onAccount: setAccount,
    onStored: (result) => {
      showToast({
        type: 'success',
        text1: t('WALLET_MODAL.toast_success'),
        position: 'bottom',
        visibilityTime: SUCCESS_TOAST_MS,
      });
      onClose(result);
      // Not awaited, and run after `onClose`: a failed write is logged and cannot keep the result
      // from the caller.
      writeStored('wallet_check', 'true').catch((error: unknown) =>
        log.error('Writing the card-saved flag failed', error),
      );
    },
  });

  // Runs once, at mount. For example, `en-CA` gives region and account CA, while `fr-CA` gives no
  // region and so the account US.
  useEffect(() => {
    const localeRegion = regionOfLocale(deviceLocaleTag());
    setRegion(localeRegion);
    setAccount(accountOfRegion(localeRegion));
  }, []);

  // Each opening decides its mode anew and starts from an empty card, as the form does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: an opening is a change of `visible` only
  useEffect(() => {
    // The updater form hands over the flags held so far, which `openingFlags` returns unchanged
    // when there are no parameters.
    setFlags((held) => openingFlags(navParams, held));
    setShown(visible);
    // Closing leaves the card state alone; it is cleared at the next opening.
    if (!visible) return;
    setCardComplete(false);
    setCard(null);
    setSubdivision('');
    setOpening((count) => count + 1);
  }, [visible]);

  // Hides the popup at once, without waiting for the caller to change `visible`.
  const dismiss = () => {
    setShown(false);
    onClose(false);
  };

  return (
    <Popup visible={shown} allowOutsideClick onClose={dismiss} accessibilityLabel={t('BUTTON.add_payment')}>
      {account ? (
        <PaymentProvider publishableKey={keyOf(account)}>
          <CardEntry
            key={opening}
            flags={flags}
            guest={guest}
            region={region}
            subdivision={subdivision}
            card={card}
            busy={busy}
            onReport={(report) => {
              // An incomplete report blocks Submit through `cardComplete`. The last `card` stays,
              // so the dropdown keeps listing that card's country while the person corrects a
              // field.
              if (!report.complete || !report.country) {
                setSubdivision('');
                setCardComplete(false);
                return;
              }
              const country = report.country;
              const postalCode = report.postalCode ?? '';
              // A subdivision of the former country must not be sent with a card of the new one.
              if (country !== region) setSubdivision('');
              setRegion(country);
              setCardComplete(true);
              setCard({ country, postalCode });
              // Without the address part no state is sent, so the postal code is not checked here.
              if (!flags.addressPart) return;
              const found = checkPostal(postalCode, country);
              // Each complete report replaces the subdivision, including one picked by hand.
              setSubdivision(found.state);
              if (found.formInvalid) showAlert(t('WALLET_MODAL.zip_code_invalid'));
            }}
            onSubdivision={setSubdivision}
            onSubmit={(confirmation) =>
              submit({
                flags,
                params: navParams ?? {},
                card,
                cardComplete,
                subdivision,
                guest,
                email: personData?.email ?? null,
                confirmation,
              })
            }
          />
        </PaymentProvider>
      ) : null}
      {busy ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
    </Popup>
  );
}

interface CardEntryProps {
  readonly flags: OpeningFlags;
  readonly guest: boolean;
  readonly region: string;
  readonly subdivision: string;
  readonly card: CardDetails | null;
  readonly busy: boolean;
  onReport(report: CardFormReport): void;
  onSubdivision(code: string): void;
  /** Submit, with the confirmation of the payment provider the form is in. */
  onSubmit(confirmation: SetupIntentConfirmation): void;
}

/** The popup's content inside the payment provider, where the confirmation is at hand. */
function CardEntry(props: CardEntryProps) {
  const { t } = useText();
  const confirmation = useConfirmSetupIntent();
  const { flags, guest, region, subdivision, card, busy } = props;
  // Until a card has been reported the region decides, so the dropdown can already list the
  // subdivisions of the device's region.
  const dropdownCountry = card?.country === 'CA' || card?.country === 'US' ? card.country : region;
  const options = flags.addressPart ? subdivisionsOf(dropdownCountry) : null;

  return (
    <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
      <AppText accessibilityRole="header" style={[commonStyles.heading, styles.heading]}>
        {t('BUTTON.add_payment')}
      </AppText>
      {flags.addressPart && !guest ? <AppText style={styles.notice}>{t('WALLET_MODAL.info')}</AppText> : null}
      <CardForm
        placeholders={{
          number: t('WALLET_MODAL.card_num'),
          expiration: t('WALLET_MODAL.exp'),
          cvc: t('WALLET_MODAL.cvc'),
          country: t('WALLET_MODAL.country'),
          countryChoices: t('ACCESSIBILITY.country_choices'),
          postalCode: t('WALLET_MODAL.postal'),
        }}
        onCardChange={props.onReport}
        countries={cardCountries()}
      />
      {options ? (
        <Dropdown
          options={options}
          selected={subdivision}
          onSelect={props.onSubdivision}
          placeholder={t('WALLET_MODAL.state')}
          showRadio
          showArrow={false}
        />
      ) : null}
      <Button
        title={t('BUTTON.submit')}
        onPress={() => props.onSubmit(confirmation)}
        disableClick={busy}
        style={styles.submit}
      />
      <ToastHost />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', maxHeight: 560 },
  heading: { marginBottom: 8 },
  notice: { fontSize: 12, color: BrandConfig.colors.secondary, marginBottom: 4 },
  submit: { marginTop: 12, marginBottom: 8 },
});
