/*
 * Draws the given code as a QR image under a caption. The same translated text serves as the
 * caption and as the image's accessibility label, since a screen reader cannot read the pattern
 * itself.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { QRCodeView } from '../../platform/qr';
import { AppText } from '../../ui';
import { FlashLogo } from '../shared/receiptArt';
import { styles } from './sessionStyles';

/** The parking provider's validation code as a QR code. */
export const ParkingCode = memo(function ParkingCode({ code, flashLogo }: { code: string; flashLogo: boolean }) {
  const { t } = useText();
  // The code goes into the image unchanged; flashLogo only decides whether a logo is passed along.
  return (
    <View style={styles.parking}>
      <AppText style={styles.line}>{t('TRANSACTION.parkingQR')}</AppText>
      <QRCodeView
        value={code}
        size={150}
        accessibilityLabel={t('TRANSACTION.parkingQR')}
        logo={flashLogo ? <FlashLogo width={15} height={15} /> : undefined}
      />
    </View>
  );
});
