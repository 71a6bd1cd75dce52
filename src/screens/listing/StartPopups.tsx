import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import type { TextKey } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText, AppTextRegular, Button, Images, Popup } from '../../ui';
import { type ListingActions, ListingPrice } from './ListingContent';
import type { Places } from './layout';
import type { ListingState } from './model';

/** Confirm hands back `{data: true}`; every other way out is a value without `data`. */
export type PopupResult = { readonly data: true } | false;

export interface StartPopupProps {
  readonly visible: boolean;
  readonly onClose: (result: PopupResult) => void;
}

interface FrameProps extends StartPopupProps {
  readonly title: string;
  readonly children: React.ReactNode;
}

/** The shared form of the start popups: title, close mark, content and buttons; a tap outside closes it. */
function StartPopupFrame({ visible, onClose, title, children }: FrameProps) {
  const { t } = useText();
  return (
    <Popup visible={visible} onClose={() => onClose(false)} allowOutsideClick accessibilityLabel={title}>
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <Images.CloseIcon
          width={20}
          height={20}
          hitSlop={20}
          accessibilityRole="button"
          accessibilityLabel={t('BUTTON.close')}
          onPress={() => onClose(false)}
          style={styles.close}
        />
      </View>
      {children}
    </Popup>
  );
}

function ConfirmButtons({
  onClose,
  confirm = 'BUTTON.confirm',
}: Pick<StartPopupProps, 'onClose'> & { confirm?: TextKey }) {
  const { t } = useText();
  return (
    <View style={styles.row}>
      <Button
        title={t('BUTTON.cancel')}
        variant="outline"
        style={styles.half}
        borderStyle={styles.outline}
        textStyle={styles.outlineText}
        onPress={() => onClose(false)}
      />
      <Button title={t(confirm)} style={styles.half} onPress={() => onClose({ data: true })} />
    </View>
  );
}

/** A card hold to agree to: its message names the amount. */
function HoldConfirm({ message, ...props }: StartPopupProps & { message: TextKey }) {
  const { t } = useText();
  return (
    <StartPopupFrame {...props} title={t('LISTING.pre_authorized_payment_header')}>
      <AppTextRegular style={styles.message}>{t(message)}</AppTextRegular>
      <ConfirmButtons onClose={props.onClose} />
    </StartPopupFrame>
  );
}

/** The guest's card hold before the card entry; `message` names the hold that applies (`guestHoldMessage`). */
export const PreAuthConfirm = ({
  message = 'LISTING.pre_authorized_payment_message',
  ...props
}: StartPopupProps & { message?: TextKey }) => <HoldConfirm {...props} message={message} />;

/** The card hold of a partner network's start. */
export const PreAuthOCPIConfirm = (props: StartPopupProps) => (
  <HoldConfirm {...props} message="LISTING.pre_authorized_payment_message_ocpi" />
);

export function PreAuthSuccess(props: StartPopupProps) {
  const { t } = useText();
  return (
    <StartPopupFrame {...props} title={t('LISTING.pre_authorized_success_header')}>
      <AppTextRegular style={styles.message}>{t('LISTING.pre_authorized_success_message')}</AppTextRegular>
      <AppTextRegular style={styles.message}>{t('LISTING.pre_authorized_success_message_line_2')}</AppTextRegular>
      <Button title={t('BUTTON.view_session_details')} onPress={() => props.onClose(false)} />
    </StartPopupFrame>
  );
}

export interface AutoStartConfirmProps extends StartPopupProps {
  readonly state: ListingState;
  readonly places: Places;
  readonly actions: ListingActions;
}

/**
 * The start a start link asks for, held until the driver presses Start: it names the charger
 * and its price as the listing shows them, since the link may come from anyone.
 */
export function AutoStartConfirm({ state, places, actions, ...props }: AutoStartConfirmProps) {
  const { t } = useText();
  return (
    <StartPopupFrame {...props} title={t('LISTING.auto_start_header')}>
      <View style={styles.charger}>
        <AppText style={styles.chargerTitle}>{state.listing?.title ?? ''}</AppText>
        {state.streetLine ? <AppTextRegular style={styles.address}>{state.streetLine}</AppTextRegular> : null}
        {state.cityLine ? <AppTextRegular style={styles.address}>{state.cityLine}</AppTextRegular> : null}
        <ListingPrice state={state} places={places} actions={actions} />
      </View>
      <AppTextRegular style={styles.message}>{t('LISTING.auto_start_message')}</AppTextRegular>
      <ConfirmButtons onClose={props.onClose} confirm="BUTTON.start" />
    </StartPopupFrame>
  );
}

/** Stands in for the busy overlay while a start link's automatic start runs. */
export function BLEChargingInitiatePopup(props: StartPopupProps) {
  const { t, freeText } = useText();
  return (
    <StartPopupFrame {...props} title={freeText('Initiating Charging')}>
      <ActivityIndicator size={25} color={BrandConfig.colors.primary} style={styles.dots} />
      <Button title={t('BUTTON.ok')} onPress={() => props.onClose(false)} />
    </StartPopupFrame>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', flex: 1 },
  close: { position: 'absolute', right: 0, top: 0 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  half: { flex: 1 },
  outline: { borderColor: BrandConfig.colors.secondary, borderWidth: 1 },
  outlineText: { color: BrandConfig.colors.secondary },
  dots: { marginVertical: 14 },
  charger: { marginBottom: 14, gap: 2 },
  chargerTitle: { fontSize: 16, fontWeight: '600', color: BrandConfig.colors.secondary },
  address: { fontSize: 14, color: BrandConfig.colors.secondary },
});
