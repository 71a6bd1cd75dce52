/*
 * Draws a full-width push button whose colours and visibility to screen readers come from a table
 * of looks, chosen by the variant name. A press goes through a local handler that decides at that
 * moment whether the caller's action runs, so the `Pressable` itself is not disabled. The
 * accessibility hook picks the height, and `loading` swaps the title for a spinner while the
 * announced label stays.
 */
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { commonStyles } from './commonStyles';
import { Loader } from './Loader';
import { ALERT_RED } from './palette';
import { AppText } from './text/AppText';
import { useAndroidAccessibility } from './useAndroidAccessibility';

export type ButtonVariant = 'solid' | 'outline' | 'transparent' | 'gray' | 'red';

export interface ButtonProps {
  readonly title: string;
  readonly onPress?: () => void;
  /** One of the looks; any other text draws a transparent box with a dark title. */
  readonly variant?: ButtonVariant | (string & {});
  readonly textTransform?: TextStyle['textTransform'];
  readonly loading?: boolean;
  readonly disableClick?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Lands on the touch box after the look, so it overrides the look's values; `innerStyle` comes
   * later still and wins over both. `style` goes to the outer view instead.
   */
  readonly borderStyle?: StyleProp<ViewStyle>;
  readonly innerStyle?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
}

interface Look {
  readonly box: ViewStyle;
  readonly titleColor: string;
  /**
   * False takes the button out of the accessibility tree and out of the tab order, while a touch
   * still reaches its action.
   */
  readonly seen: boolean;
}

const { colors } = BrandConfig;
const LOOKS: Readonly<Record<ButtonVariant, Look>> = {
  solid: { box: { backgroundColor: colors.primary }, titleColor: colors.secondary, seen: true },
  outline: {
    box: { backgroundColor: 'transparent', ...commonStyles.buttonOutline },
    titleColor: '#ffffff',
    seen: true,
  },
  transparent: { box: commonStyles.transparentButton, titleColor: '#ffffff', seen: true },
  gray: { box: { backgroundColor: '#F1F1F1' }, titleColor: colors.secondary, seen: false },
  red: { box: { backgroundColor: ALERT_RED }, titleColor: colors.secondary, seen: true },
};
const OTHER: Look = { box: { backgroundColor: 'transparent' }, titleColor: colors.secondary, seen: true };

/**
 * The own-key check keeps inherited names out: `toString` would otherwise yield a function from
 * the prototype instead of a `Look`. `red` gives its table entry, `other` gives `OTHER`.
 */
const lookOf = (variant: string): Look => (Object.hasOwn(LOOKS, variant) ? LOOKS[variant as ButtonVariant] : OTHER);

/** The application's push button; busy while `loading`, deaf to presses while `loading` or `disableClick`. */
export function Button({
  title,
  onPress,
  variant = 'solid',
  textTransform = 'uppercase',
  loading = false,
  disableClick = false,
  style,
  borderStyle,
  innerStyle,
  textStyle,
  accessibilityLabel,
}: ButtonProps) {
  const enlarged = useAndroidAccessibility();
  const look = lookOf(variant);
  const press = () => {
    if (!loading && !disableClick) onPress?.();
  };
  // Later entries of the touch box's style list win, so the height of 41 or 48 is a default that
  // `borderStyle` or `innerStyle` can replace.
  return (
    <View style={[styles.outer, style]}>
      <Pressable
        onPress={press}
        accessible={look.seen}
        tabIndex={look.seen ? undefined : -1}
        aria-hidden={look.seen ? undefined : true}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        style={[styles.touch, { height: enlarged ? 48 : 41 }, look.box, borderStyle, innerStyle]}
      >
        {loading ? (
          <Loader />
        ) : (
          <AppText
            accessible={false}
            style={[commonStyles.buttonText, { textTransform, color: look.titleColor }, textStyle]}
          >
            {title}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  touch: { alignItems: 'center', justifyContent: 'center', width: '100%', borderRadius: 10 },
});
