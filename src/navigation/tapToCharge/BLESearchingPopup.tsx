/*
 * Draws the tap-to-charge popup as a bottom panel with a title, a message and the buttons that
 * belong to the current step. It keeps no state: the caller passes visibility and content in as
 * props, and a press hands that button's result to `onClose`. In `flow.ts`, `handleBLEPopupClose`
 * turns such a result into a cancel, a retry or a manual opening of the listing. The no-op
 * `onRequestClose` keeps Android's back button from closing the modal.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import type { DisplayText, TextKey } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import type { BLEPopupContent, PopupCloseResult } from './flow';

/**
 * `result` goes to `onClose` unchanged, so it decides what the flow does next. `label` is also the
 * React key, so two buttons of one step must not share a text.
 */
interface PopupButton {
  readonly label: string;
  readonly result: PopupCloseResult;
  readonly color: string;
}

/**
 * Chooses buttons by step alone. `true` makes the flow mark its search cancelled and stop
 * scanning, while 'retry' replays the last start link.
 */
function buttonsOf(step: BLEPopupContent['step'], t: (key: TextKey) => DisplayText): PopupButton[] {
  const { primary, secondary, gray } = BrandConfig.colors;
  switch (step) {
    case 'search':
      return [{ label: t('BUTTON.cancel'), result: true, color: primary }];
    case 'detected':
    case 'start':
      return [{ label: t('BUTTON.ok'), result: true, color: primary }];
    case 'error':
    case 'hardware_error':
    case 'scan_timeout':
      return [{ label: t('BUTTON.retry'), result: 'retry', color: primary }];
    // The one step with several ways out: `false` just hides the popup, 'retry' searches again,
    // and 'manually_start' looks the listing up by the charger's title.
    case 'TIMEOUT':
      return [
        { label: `${t('NFC.charging_started')} (${t('BUTTON.dismiss')})`, result: false, color: primary },
        { label: t('BUTTON.tap_to_retry'), result: 'retry', color: secondary },
        { label: t('BUTTON.start_manually_in_app'), result: 'manually_start', color: gray },
      ];
    // The empty step '' lands here and gets no button.
    default:
      return [];
  }
}

export interface BLESearchingPopupProps extends BLEPopupContent {
  readonly visible: boolean;
  onClose(result: PopupCloseResult): void;
}

/** The tap-to-charge progress, over whatever screen is open; it closes only through its buttons. */
export function BLESearchingPopup({ visible, step, title, message, onClose }: BLESearchingPopupProps) {
  const { t } = useText();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {buttonsOf(step, t).map((button) => (
            <Pressable
              key={button.label}
              accessibilityRole="button"
              onPress={() => onClose(button.result)}
              style={[styles.button, { backgroundColor: button.color }]}
            >
              <Text style={styles.buttonLabel}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BrandConfig.colors.overlay },
  panel: {
    backgroundColor: BrandConfig.colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: BrandConfig.colors.secondary },
  message: { fontSize: 16, textAlign: 'center', color: BrandConfig.colors.secondary },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonLabel: { color: BrandConfig.colors.white, fontSize: 16 },
});
