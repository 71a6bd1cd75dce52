/*
 * Puts a payment notice in front of the driver and reports the answer through `onClose`. Confirm
 * is the one path that gives an object; Cancel, the close icon and the popup's own closing all
 * give false. A caller can therefore treat a truthy result as consent. The component starts
 * nothing itself and stays on screen until the caller changes `visible`.
 */
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Button, commonStyles, Images, Popup } from '../../../ui';
import { IconButton } from '../../../ui/IconButton';

export interface PreAuthOCPIConfirmProps {
  readonly visible: boolean;
  /** `{data: true}` on Confirm; false (or nothing with `data`) otherwise. */
  readonly onClose: (result: { readonly data: true } | false) => void;
}

/** The notice of the card hold a partner network's start places, which the driver confirms first. */
export function PreAuthOCPIConfirm({ visible, onClose }: PreAuthOCPIConfirmProps) {
  const { t } = useText();
  // Used both as the visible heading and as the popup's accessibility label, so the two stay the
  // same.
  const title = t('LISTING.pre_authorized_payment_header');
  return (
    <Popup visible={visible} allowOutsideClick onClose={() => onClose(false)} accessibilityLabel={title}>
      <View style={styles.top}>
        <AppText accessibilityRole="header" style={[commonStyles.heading, styles.title]}>
          {title}
        </AppText>
        <IconButton label={t('BUTTON.close')} onPress={() => onClose(false)} style={styles.close}>
          <Images.CloseIcon width={20} height={20} />
        </IconButton>
      </View>
      <AppText style={styles.message}>{t('LISTING.pre_authorized_payment_message_ocpi')}</AppText>
      <View style={styles.buttons}>
        <Button
          title={t('BUTTON.cancel')}
          variant="outline"
          onPress={() => onClose(false)}
          style={styles.button}
          textStyle={styles.outlineText}
          borderStyle={styles.outlineBorder}
        />
        <Button title={t('BUTTON.confirm')} onPress={() => onClose({ data: true })} style={styles.button} />
      </View>
    </Popup>
  );
}

/**
 * The close icon is positioned absolutely, which takes it out of the row: the title keeps the full
 * width and stays centred. `flex: 1` on both buttons splits their row evenly.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  title: { textAlign: 'center', flex: 1 },
  close: { position: 'absolute', right: 0, top: 0 },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  button: { flex: 1 },
  outlineText: { color: BrandConfig.colors.secondary },
  outlineBorder: { borderColor: BrandConfig.colors.secondary },
});
