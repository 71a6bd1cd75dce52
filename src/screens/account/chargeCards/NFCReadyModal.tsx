/*
 * Shows a bottom sheet that asks the user to tap an NFC tag, with a pulsing icon above the text.
 * The sheet draws and animates; the parent holds the visible flag and learns of Cancel through
 * onCancel.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Button } from '../../../ui';
import { NfcScan } from './art';

export interface NFCReadyModalProps {
  readonly visible: boolean;
  /**
   * Called when Cancel is pressed; the sheet does not hide by itself, so the parent must set
   * visible to false.
   */
  readonly onCancel: () => void;
}

function Pulse() {
  // The ref keeps one animated value across renders; a new one each time would restart the effect
  // and the pulse.
  const scale = useRef(new Animated.Value(0.85)).current;
  useEffect(() => {
    // One round takes 1400 ms: 700 from 0.85 up to 1.1 and 700 back. Ending on the starting value
    // lets the next round begin without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 0.85,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.pulse, { transform: [{ scale }] }]}>
      <NfcScan width={72} height={72} />
    </Animated.View>
  );
}

/** The "Ready to Scan" sheet of the digital card; only its Cancel button closes it. */
export function NFCReadyModal({ visible, onCancel }: NFCReadyModalProps) {
  const { freeText } = useText();
  const title = freeText('Ready to Scan');
  // The empty onRequestClose makes the Android back button do nothing.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}} aria-label={title}>
      <View style={styles.overlay}>
        <View style={styles.panel}>
          <AppText style={styles.title}>{title}</AppText>
          <Pulse />
          <AppText style={styles.text}>{freeText('Please tap NFC tags')}</AppText>
          {/* Grey as the kit's grey button, but reachable: it is the sheet's only way out. */}
          <Button title={freeText('Cancel')} onPress={onCancel} style={styles.cancel} innerStyle={styles.grey} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: BrandConfig.colors.overlay },
  panel: {
    backgroundColor: BrandConfig.colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  title: { fontSize: 22, color: BrandConfig.colors.secondary, marginBottom: 16 },
  pulse: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandConfig.colors.secondary,
    marginBottom: 16,
  },
  text: { fontSize: 16, color: BrandConfig.colors.secondary, marginBottom: 20 },
  cancel: { width: '100%' },
  grey: { backgroundColor: '#F1F1F1' },
});
