import type { ReactElement, ReactNode } from 'react';
import {
  type AccessibilityRole,
  type GestureResponderEvent,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg from 'react-native-svg';

/** A size: layout units, or a share of the parent ("100%"). */
export type IconSize = number | `${number}%`;

/** What every drawing of the icon table accepts. */
export interface IconProps {
  readonly width?: IconSize;
  readonly height?: IconSize;
  /** Position and margins; its width and height stand in when the two properties are not given. */
  readonly style?: StyleProp<ViewStyle>;
  /** Makes the drawing itself the touch target; the handler receives the press event. */
  readonly onPress?: (event: GestureResponderEvent) => void;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessible?: boolean;
  readonly hitSlop?: Insets | number;
  readonly testID?: string;
}

export interface IconComponent {
  (props: IconProps): ReactElement;
  readonly displayName: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  /** The shapes, in the drawing's own coordinate space. */
  readonly art: ReactNode;
}

/** A drawing at its natural size, with no props: what `picture` makes of one. */
export interface Picture {
  (): ReactElement;
  readonly displayName: string;
}

/**
 * A drawing of `width` × `height` units (its own coordinate space). Without a
 * size it shows at that natural size; given one side only, the other side
 * keeps its natural length and the art is scaled to fit inside.
 */
export function drawing(name: string, width: number, height: number, art: ReactNode): IconComponent {
  const viewBox = `0 0 ${width} ${height}`;
  // Each drawing is made once, when the icon table loads, not while drawing.
  // biome-ignore lint/correctness/noComponentHookFactories: a factory run at module level only
  function Icon({
    width: wide,
    height: high,
    style,
    onPress,
    accessibilityLabel,
    accessibilityHint,
    accessibilityRole,
    accessible,
    hitSlop,
    testID,
  }: IconProps) {
    const own = StyleSheet.flatten(style) ?? {};
    const box: ViewStyle = { width: wide ?? own.width ?? width, height: high ?? own.height ?? height };
    const picture = (
      <Svg width="100%" height="100%" viewBox={viewBox}>
        {art}
      </Svg>
    );
    if (onPress) {
      return (
        <Pressable
          onPress={onPress}
          style={[style, box]}
          accessible={accessible}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          accessibilityRole={accessibilityRole}
          hitSlop={hitSlop}
          testID={testID}
        >
          {picture}
        </Pressable>
      );
    }
    // A drawing nobody named is decoration: screen readers skip it.
    const named = accessibilityLabel !== undefined || accessible === true;
    return (
      <View
        style={[style, box]}
        accessible={named}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityRole={named ? (accessibilityRole ?? 'image') : undefined}
        aria-hidden={named ? undefined : true}
        hitSlop={hitSlop}
        testID={testID}
      >
        {picture}
      </View>
    );
  }
  return Object.assign(Icon, { displayName: name, naturalWidth: width, naturalHeight: height, art });
}
