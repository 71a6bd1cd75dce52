import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { writeStored } from '../../../appState/deviceKeys';
import { useGuestFlag } from '../../../appState/useGuestFlag';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { deviceLocaleTag } from '../../../platform/locale';
import { log } from '../../../platform/log';
import { CardForm, type CardFormReport, PaymentProvider, useConfirmSetupIntent } from '../../../platform/payments';
import { showToast, ToastHost } from '../../../platform/toast';
import type { Person, WalletChangeResult } from '../../../services';
import { AppText, Button, commonStyles, Dropdown, Loader, Popup } from '../../../ui';
import { useLatestRequest } from '../../../ui/useLatestRequest';
import {
  type Account,
  accountOfRegion,
  type CardAlert,
  type CardDetails,
  type CardEntryParams,
  cardCountries,
  cardRequest,
  confirmationStep,
  modeOf,
  type OpeningFlags,
  openingFlags,
  processNext,
  regionOfLocale,
  setupIntentRequest,
  submitAccount,
  submitRefusal,
} from './cardEntry';
import { checkPostal, subdivisionsOf } from './postal';
import { alt_payment, create_setup_intent, create_setup_intent_guest, saveCardData, updateCardInfo } from './requests';

export interface WalletNewModalProps {
  readonly visible: boolean;
  /** False when dismissed; the backend's success reply once a card was stored. */
  readonly onClose: (result: WalletChangeResult | false) => void;
  readonly personData: Person | null;
  readonly navParams?: CardEntryParams;
  /** Passed by every caller; not used. */
  readonly navigation?: unknown;
}

/** The wait between the payment service's confirmation and the backend's registration of the card. */
export const SEND_DELAY_MS = 2000;
const SUCCESS_TOAST_MS = 3000;

const keyOf = (account: Account) => (account === 'CA' ? AppConfig.stripeKey : AppConfig.usStripeKey);

function alert({ title, message, okButton }: CardAlert, okText: string) {
  showAlert(title, message, okButton ? [{ text: okText }] : undefined, { cancelable: false });
}

/** The popup in which a person registers a payment card for the wallet. */
export default function WalletNewModal({ visible, onClose, personData, navParams }: WalletNewModalProps) {
  const { t } = useText();
  const [shown, setShown] = useState(visible);
  const [flags, setFlags] = useState<OpeningFlags>({ addressPart: true, update: false });
  const [region, setRegion] = useState<string>('');
  const [account, setAccount] = useState<Account | null>(null);
  const guest = useGuestFlag() === true;
  const [subdivision, setSubdivision] = useState('');
  const [cardComplete, setCardComplete] = useState(false);
  const [card, setCard] = useState<CardDetails | null>(null);
  const [busy, setBusy] = useState(false);
  const [opening, setOpening] = useState(0);
  const mounted = useLatestRequest();
  const sendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const localeRegion = regionOfLocale(deviceLocaleTag());
    setRegion(localeRegion);
    setAccount(accountOfRegion(localeRegion));
    return () => {
      clearTimeout(sendTimer.current);
    };
  }, []);

  // Each opening decides its mode anew and starts from an empty card, as the form does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: an opening is a change of `visible` only
  useEffect(() => {
    setFlags((held) => openingFlags(navParams, held));
    setShown(visible);
    if (!visible) return;
    setCardComplete(false);
    setCard(null);
    setSubdivision('');
    setOpening((count) => count + 1);
  }, [visible]);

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
            params={navParams ?? {}}
            guest={guest}
            personData={personData}
            region={region}
            subdivision={subdivision}
            cardComplete={cardComplete}
            card={card}
            busy={busy}
            onReport={(report) => {
              if (!report.complete || !report.country) {
                setSubdivision('');
                setCardComplete(false);
                return;
              }
              const country = report.country;
              const postalCode = report.postalCode ?? '';
              if (country !== region) setSubdivision('');
              setRegion(country);
              setCardComplete(true);
              setCard({ country, postalCode });
              if (!flags.addressPart) return;
              const found = checkPostal(postalCode, country);
              setSubdivision(found.state);
              if (found.formInvalid) showAlert(t('WALLET_MODAL.zip_code_invalid'));
            }}
            onSubdivision={setSubdivision}
            onAccount={setAccount}
            onBusy={(next) => {
              if (mounted.isMounted()) setBusy(next);
            }}
            isMounted={mounted.isMounted}
            scheduleSend={(send) => {
              clearTimeout(sendTimer.current);
              sendTimer.current = setTimeout(send, SEND_DELAY_MS);
            }}
            onStored={(result) => {
              showToast({
                type: 'success',
                text1: t('WALLET_MODAL.toast_success'),
                position: 'bottom',
                visibilityTime: SUCCESS_TOAST_MS,
              });
              onClose(result);
              writeStored('wallet_check', 'true').catch((error: unknown) =>
                log.error('Writing the card-saved flag failed', error),
              );
            }}
          />
        </PaymentProvider>
      ) : null}
      {busy ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
    </Popup>
  );
}

interface CardEntryProps {
  readonly flags: OpeningFlags;
  readonly params: CardEntryParams;
  readonly guest: boolean;
  readonly personData: Person | null;
  readonly region: string;
  readonly subdivision: string;
  readonly cardComplete: boolean;
  readonly card: CardDetails | null;
  readonly busy: boolean;
  onReport(report: CardFormReport): void;
  onSubdivision(code: string): void;
  onAccount(account: Account): void;
  onBusy(busy: boolean): void;
  isMounted(): boolean;
  scheduleSend(send: () => void): void;
  onStored(result: WalletChangeResult): void;
}

/** The popup's content inside the payment provider, where the confirmation is at hand. */
function CardEntry(props: CardEntryProps) {
  const { t } = useText();
  const { confirmSetupIntent } = useConfirmSetupIntent();
  const { flags, params, guest, personData, region, subdivision, card, busy } = props;
  const dropdownCountry = card?.country === 'CA' || card?.country === 'US' ? card.country : region;
  const options = flags.addressPart ? subdivisionsOf(dropdownCountry) : null;
  const okText = t('BUTTON.ok');

  const addCardToWallet = async () => {
    const chosen = submitAccount(flags, params, card?.country);
    props.onAccount(chosen);
    const refusal = submitRefusal({ cardComplete: props.cardComplete, card, guest, flags, params });
    if (refusal || !card) {
      props.onBusy(false);
      if (refusal) alert(refusal, okText);
      return;
    }
    props.onBusy(true);
    // What the backend receives is what was held when Submit was pressed.
    const mode = modeOf(flags);
    const held = { card, state: subdivision, params, guest };
    const intent = setupIntentRequest(guest, params, card, personData?.email ?? null);
    const secretReply = await (intent.guest
      ? create_setup_intent_guest(intent.body)
      : create_setup_intent(intent.body));
    if (!props.isMounted()) return;
    const clientSecret = secretReply.ok ? secretReply.value.client_secret : null;
    if (!clientSecret) {
      props.onBusy(false);
      const noReply = !secretReply.ok && secretReply.problem.kind === 'noReply';
      alert(
        { title: '', message: t(noReply ? 'ERRORS.no_connection' : 'ERRORS.something_went_wrong'), okButton: false },
        okText,
      );
      return;
    }
    const result = await confirmSetupIntent(
      clientSecret,
      { paymentMethodType: 'Card', paymentMethodData: { billingDetails: { email: personData?.email ?? null } } },
      { setupFutureUsage: 'OnSession', publishableKey: keyOf(chosen) },
    );
    if (!props.isMounted()) return;
    const step = confirmationStep(result);
    if (step.kind === 'alert') {
      props.onBusy(false);
      alert(step.alert, okText);
      return;
    }
    props.scheduleSend(async () => {
      const request = cardRequest(mode, step, held.card, held.state, held.params, held.guest);
      const reply =
        request.mode === 'alternate'
          ? await alt_payment(request.body)
          : request.mode === 'update'
            ? await updateCardInfo(request.body)
            : await saveCardData(request.body);
      props.onBusy(false);
      const next = processNext(reply);
      if (next.kind === 'alert') alert(next.alert, okText);
      else if (next.kind === 'stored') props.onStored(next.result);
    });
  };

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
        onPress={() => {
          addCardToWallet().catch((error: unknown) => {
            props.onBusy(false);
            log.error('Adding the card failed', error instanceof Error ? error.name : 'unknown');
          });
        }}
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
