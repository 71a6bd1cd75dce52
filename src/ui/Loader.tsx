/*
 * Draws a spinner of eight lines, shaded from solid to faint, either inline in a row or on a layer
 * covering the parent. `Loader` picks the frame and passes the colour to `LineSpinFade`, which
 * runs the animation for as long as it is mounted. One looping value goes from 0 to 8 and becomes
 * an angle through two tables built once at load.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useText } from '../i18n/TextLookupProvider';

export interface LoaderProps {
  /** A layer over the whole parent that takes every touch, instead of an inline row. */
  readonly isAbsolute?: boolean;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
}

const LINES = 8;
const TURN_MS = 960;
const SIZE = 25;
// Line i is drawn fainter the further it trails; turning the wheel a line
// at a time makes the lines fade in turn.
const SHADES = Array.from({ length: LINES }, (_, at) => 1 - (at * 0.8) / LINES);
/**
 * Each step is held until just before the next: the values run 0, 0.999, 1, 1.999 and so on, and
 * both ends of a pair map to one angle. At 0.5 the wheel stands at 0deg and at 1 it jumps to
 * 45deg; without the pairs it would glide. Step 8 gives 360deg, which looks the same as 0deg, so
 * the restart of the loop does not show.
 */
const STEPS = Array.from({ length: LINES + 1 }, (_, step) => step).flatMap((step) => [step, step + 0.999]);
const ANGLES = STEPS.map((step) => `${Math.floor(step) * (360 / LINES)}deg`);

function LineSpinFade({ color }: { color: string }) {
  const { t } = useText();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: LINES, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the spinner goes away.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: STEPS, outputRange: ANGLES });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('PAYMENT.loading')}
      style={[styles.wheel, { transform: [{ rotate }] }]}
    >
      {SHADES.map((opacity, at) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: the eight lines never change
          key={at}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${-at * (360 / LINES)}deg` }] }]}
        >
          <View style={[styles.line, { backgroundColor: color, opacity }]} />
        </View>
      ))}
    </Animated.View>
  );
}

/** The spinner of busy buttons, lists and screens. */
export function Loader({ isAbsolute = false, color = BrandConfig.colors.white, style }: LoaderProps) {
  if (!isAbsolute) {
    return (
      <View style={[styles.row, style]}>
        <LineSpinFade color={color} />
      </View>
    );
  }
  // Here `style` goes to the small row that holds the wheel, not to the layer that takes the
  // touches.
  return (
    <View style={styles.overlay} onStartShouldSetResponder={() => true} testID="loader-overlay">
      <View style={[styles.overlayRow, style]}>
        <LineSpinFade color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100, backgroundColor: 'transparent' },
  overlayRow: {
    position: 'absolute',
    top: '50%',
    left: '55%',
    flexDirection: 'row',
    transform: [{ translateX: -30 }, { translateY: -10 }],
  },
  wheel: { width: SIZE, height: SIZE },
  line: { position: 'absolute', top: 0, left: (SIZE - 3) / 2, width: 3, height: 7.5, borderRadius: 1.5 },
});
