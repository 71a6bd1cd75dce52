import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QRCodeViewProps {
  readonly value: string;
  /** Side of the square, in layout units. */
  readonly size: number;
  /** Drawn in the centre, over the code; the strongest error correction leaves the code readable. */
  readonly logo?: ReactNode;
  readonly accessibilityLabel?: string;
}

/** The QR-code renderer. */
export function QRCodeView({ value, size, logo, accessibilityLabel }: QRCodeViewProps) {
  return (
    <View
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <QRCode value={value} size={size} ecl={logo ? 'H' : 'M'} />
      {logo ? (
        <View pointerEvents="none" style={styles.logo}>
          {logo}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
