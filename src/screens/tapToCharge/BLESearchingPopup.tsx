/*
 * Draws the tap-to-charge popup for one step of the flow: a title, an animated picture, a message
 * and the buttons that fit the step. It keeps no state of the flow; the step and texts come in as
 * props, and a pressed button goes back out as a result through onClose. The step alone picks both
 * picture and buttons, and `visible` also starts and stops the animation.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import type { DisplayText, TextKey } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { Button } from '../../ui/Button';
import { ALERT_RED } from '../../ui/palette';
import { AppText, AppTextRegular } from '../../ui/text/AppText';
import type { BLEPopupContent, PopupCloseResult, PopupStep } from './contents';

const { primary, secondary, gray, white } = BrandConfig.colors;

/**
 * The time of one half of a pulse: growing takes 800 ms and shrinking another 800, so a full beat
 * lasts 1600 ms.
 */
export const PULSE_MS = 800;
const PULSE_SCALE = 1.2;
const WAVE_MS = 1600;
/**
 * Side of the square the picture is drawn in. The pulsing ring is 0.8 of it, 76.8, and grows to
 * about 92 at its largest, so it stays inside the 96.
 */
const ART = 96;

interface PopupButton {
  readonly label: string;
  readonly result: PopupCloseResult;
  readonly background: string;
  readonly color: string;
}

/**
 * The buttons of a step from top to bottom. Labels also serve as React keys, so no two within a
 * step may read the same in any language. Cancel and Ok both give true, so the receiver can't tell
 * them apart by the result alone.
 */
function buttonsOf(step: PopupStep, t: (key: TextKey) => DisplayText): PopupButton[] {
  const main = { background: primary, color: secondary };
  switch (step) {
    case 'confirm_card':
      return [
        { label: t('BUTTON.send'), result: 'send', ...main },
        { label: t('BUTTON.cancel'), result: true, background: gray, color: secondary },
      ];
    case 'search':
      return [{ label: t('BUTTON.cancel'), result: true, ...main }];
    case 'detected':
    case 'start':
      return [{ label: t('BUTTON.ok'), result: true, ...main }];
    case 'error':
    case 'hardware_error':
    case 'scan_timeout':
      return [{ label: t('BUTTON.retry'), result: 'retry', ...main }];
    case 'TIMEOUT':
      return [
        { label: `${t('NFC.charging_started')} (${t('BUTTON.dismiss')})`, result: false, ...main },
        { label: t('BUTTON.tap_to_retry'), result: 'retry', background: secondary, color: white },
        { label: t('BUTTON.start_manually_in_app'), result: 'manually_start', background: gray, color: secondary },
      ];
    // The empty step has no buttons, so a popup shown with it would offer no way to close.
    default:
      return [];
  }
}

/** Scales its child from 1 to 1.2 and back, again and again, while `running`. */
function Pulse({ running, color, children }: { running: boolean; color: string; children: ReactNode }) {
  // The ref keeps one animated value across renders; a new one each time would restart the effect
  // and make the ring jump.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!running) return;
    const grow = { duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { ...grow, toValue: PULSE_SCALE }),
        Animated.timing(scale, { ...grow, toValue: 1 }),
      ]),
    );
    loop.start();
    // Runs when the popup hides or the picture changes. Stopping leaves the scale wherever it was,
    // so it is set back to 1 for the next start.
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [running, scale]);
  return (
    <Animated.View style={[styles.ring, { borderColor: color, transform: [{ scale }] }]} testID="pulse">
      {children}
    </Animated.View>
  );
}

/** Waves that spread from a Bluetooth mark, looping while `running`. */
function SearchWaves({ running }: { running: boolean }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) return;
    // Linear easing matters here: with any slowing at the ends the waves would falter at each turn
    // of the loop.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: WAVE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [running, progress]);
  // Three rings share one progress value, a third of a turn apart. At progress 0.5 their phases
  // are 0.5, 0.83 and 0.17, which gives scales of 0.7, 0.9 and 0.5; the larger a ring, the fainter
  // it is.
  const waves = [0, 1 / 3, 2 / 3].map((offset) => {
    // The modulo wraps a phase past 1 back to the start: 0.9 + 2/3 becomes about 0.57. The jump
    // from full size to small is not seen, because opacity has reached 0 by then.
    const phase = Animated.modulo(Animated.add(progress, offset), 1);
    return {
      offset,
      scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
      opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0] }),
    };
  });
  return (
    <View style={styles.art} testID="search-animation">
      {waves.map(({ offset, scale, opacity }) => (
        <Animated.View key={offset} style={[styles.wave, { opacity, transform: [{ scale }] }]} />
      ))}
      <Svg width={36} height={36} viewBox="0 0 24 24">
        <Path
          d="M7 7l10 10-5 4.5V2.5L17 7 7 17"
          stroke={secondary}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/**
 * Spread before any prop that should differ: the phone outline sets strokeWidth after it, so its
 * 1.8 wins over the 3 here.
 */
const line = { strokeWidth: 3, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Steps that share a picture component keep its running animation: going from 'detected' to
 * 'start' swaps the drawing and leaves the pulse unbroken, while going from 'search' to 'detected'
 * starts a new one.
 */
function Illustration({ step, running }: { step: PopupStep; running: boolean }) {
  switch (step) {
    case 'search':
    case 'TIMEOUT':
      return <SearchWaves running={running} />;
    case 'confirm_card':
    case 'detected':
      return (
        <Pulse running={running} color={primary}>
          <Svg width={40} height={40} viewBox="0 0 24 24">
            <Rect x={6.5} y={2.5} width={11} height={19} rx={2} stroke={secondary} {...line} strokeWidth={1.8} />
            <Circle cx={12} cy={18} r={1} fill={secondary} />
          </Svg>
        </Pulse>
      );
    case 'start':
      return (
        <Pulse running={running} color={primary}>
          <Svg width={40} height={40} viewBox="0 0 24 24">
            <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={primary} {...line} />
          </Svg>
        </Pulse>
      );
    case 'error':
    case 'hardware_error':
    case 'scan_timeout':
      return (
        <Pulse running={running} color={ALERT_RED}>
          <Svg width={36} height={36} viewBox="0 0 24 24">
            <Path d="M6 6l12 12M18 6L6 18" stroke={ALERT_RED} {...line} />
          </Svg>
        </Pulse>
      );
    default:
      return null;
  }
}

export interface BLESearchingPopupProps extends BLEPopupContent {
  readonly visible: boolean;
  /**
   * Only reports the choice; the popup stays until the owner sets visible to false.
   */
  onClose(result: PopupCloseResult): void;
}

/** The tap-to-charge progress, over whatever screen is open; it closes only through its buttons. */
export function BLESearchingPopup({ visible, step, title, message, onClose }: BLESearchingPopupProps) {
  const { t } = useText();
  // A system back request meets an empty onRequestClose, so onClose hears of button presses alone.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {}}
      aria-label={title || undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <AppTextRegular accessibilityRole="header" style={styles.title}>
            {title}
          </AppTextRegular>
          <View style={styles.artRow} aria-hidden>
            <Illustration step={step} running={visible} />
          </View>
          <AppText style={styles.message}>{message}</AppText>
          {buttonsOf(step, t).map((button) => (
            <Button
              key={button.label}
              title={button.label}
              textTransform="none"
              onPress={() => onClose(button.result)}
              borderStyle={{ backgroundColor: button.background }}
              textStyle={{ color: button.color }}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The waves are positioned absolutely so that they lie on top of each other around the mark
 * instead of stacking down the column. The picture's row has a fixed height of 120, so the text
 * below does not move when the picture changes.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BrandConfig.colors.overlay },
  panel: {
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    gap: 14,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: secondary },
  message: { fontSize: 16, textAlign: 'center', color: secondary },
  artRow: { alignItems: 'center', justifyContent: 'center', height: ART + 24 },
  art: { width: ART, height: ART, alignItems: 'center', justifyContent: 'center' },
  wave: {
    position: 'absolute',
    width: ART,
    height: ART,
    borderRadius: ART / 2,
    borderWidth: 3,
    borderColor: primary,
  },
  ring: {
    width: ART * 0.8,
    height: ART * 0.8,
    borderRadius: ART * 0.4,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
