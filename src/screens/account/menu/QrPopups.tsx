/*
 * Draws the QR validation popup in two variants over one shared body: a heading, a message and a
 * large scan button. The plain variant adds nothing, while the invalid-code variant puts a line
 * with the support address below the button. Neither keeps state: the caller owns the visibility
 * flag and has to clear it in both callbacks, or the popup stays open.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Popup } from '../../../ui';
import { VerifyMark } from '../chargeCards/art';

interface QrPopupProps {
  readonly visible: boolean;
  /** A tap outside or the back key. */
  readonly onClose: () => void;
  /** The scan button: the caller clears its flag and opens the scanner. */
  readonly onScan: () => void;
}

/**
 * Not exported; the two popups below wrap it. The `children` come after the scan button, so an
 * addition never moves the button.
 */
function QrPopup({ visible, onClose, onScan, children }: QrPopupProps & { children?: ReactNode }) {
  const { t } = useText();
  return (
    <Popup visible={visible} allowOutsideClick onClose={onClose} accessibilityLabel={t('QR_Modal.QR_code_header')}>
      <View style={styles.body}>
        <AppText accessibilityRole="header" style={styles.header}>
          {t('QR_Modal.QR_code_header')}
        </AppText>
        <AppText style={styles.message}>{t('QR_Modal.QR_code_message')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('SIDE.qr_validation')}
          onPress={onScan}
          style={styles.scan}
        >
          <VerifyMark width={72} height={72} />
        </Pressable>
        {children}
      </View>
    </Popup>
  );
}

/** The popup of the menu's QR validation row. */
export function QrValidationPopup(props: QrPopupProps) {
  return <QrPopup {...props} />;
}

/** The popup after a code that is not the service's: how to report it. */
export function InvalidCodePopup(props: QrPopupProps) {
  // Three pieces form one sentence around the underlined address, and the spaces are written into
  // the strings because the translations are joined without any. In English it reads "Contact us
  // at", the address, then "to report a fraudulent QR code".
  const { t } = useText();
  return (
    <QrPopup {...props}>
      <AppText style={styles.error}>
        {`${t('QR_Modal.QR_code_error_1')} `}
        <AppText style={styles.email}>{AppConfig.support_email}</AppText>
        {` ${t('QR_Modal.QR_code_error_2')}`}
      </AppText>
    </QrPopup>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 8 },
  header: { fontSize: 18, fontWeight: '600', color: BrandConfig.colors.secondary, marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', color: BrandConfig.colors.secondary, marginBottom: 16 },
  scan: { borderRadius: 40, marginBottom: 12 },
  error: { fontSize: 14, textAlign: 'center', color: BrandConfig.colors.secondary },
  email: { textDecorationLine: 'underline' },
});
