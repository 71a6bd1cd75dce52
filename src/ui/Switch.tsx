/*
 * Draws a track with a sliding thumb for a value that the caller owns. A press reports the
 * opposite value and changes nothing here; when the caller passes the new value, the track colour
 * changes at once and an effect slides the thumb. The position runs from 0 to 1 and is mapped to
 * an offset at render.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useAndroidAccessibility } from './useAndroidAccessibility';

export interface SwitchProps {
  /** On or off, as shown; the switch keeps no value of its own. */
  readonly value: boolean;
  /** Called with the opposite of `value` on a press. */
  readonly onValueChange: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly activeColor?: string;
  readonly inactiveColor?: string;
  readonly thumbColor?: string;
  /**
   * Applied last on the track, so it can override the size and colour; the thumb's vertical place
   * still follows the built-in height.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
}

const THUMB = 18;
const OFF_X = 2;
const ON_X = 22;
const MOVE_MS = 200;

/** An animated on/off control that shows the caller's value and reports presses. */
export function Switch({
  value,
  onValueChange,
  disabled = false,
  activeColor = BrandConfig.colors.primary,
  inactiveColor = BrandConfig.colors.inactive,
  thumbColor = BrandConfig.colors.white,
  style,
  accessibilityLabel,
}: SwitchProps) {
  const enlarged = useAndroidAccessibility();
  // Starting at the given value puts the thumb in place on the first draw, without a slide.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  // Holds the value the thumb was last sent to, so the effect's first run after mounting starts no
  // move.
  const drawn = useRef(value);
  useEffect(() => {
    if (drawn.current === value) return;
    drawn.current = value;
    const move = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start();
    // If the value flips mid-slide, the old move stops and the next one starts from where the
    // thumb is.
    return () => move.stop();
  }, [value, position]);

  const track = enlarged ? styles.largeTrack : styles.track;
  // Has to match the heights in the styles, since it centres the thumb: (24 - 18) / 2 = 3 from the
  // top, or 15 in the large track.
  const trackHeight = enlarged ? 48 : 24;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [OFF_X, ON_X] });
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      onPress={() => {
        // The opposite is taken from the prop, so two presses before the caller redraws report the
        // same value.
        if (!disabled) onValueChange(!value);
      }}
      style={({ pressed }) => [
        track,
        { backgroundColor: value ? activeColor : inactiveColor },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Animated.View
        testID="switch-thumb"
        style={[
          styles.thumb,
          { backgroundColor: thumbColor, top: (trackHeight - THUMB) / 2, transform: [{ translateX }] },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  largeTrack: { width: 60, height: 48, borderRadius: 12, padding: 14, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  thumb: { position: 'absolute', left: 0, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
