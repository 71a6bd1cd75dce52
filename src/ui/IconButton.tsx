import type { ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The touch area of the chrome's small buttons: 20 beyond the button on every side. */
export const TOUCH_REACH: Insets = { top: 20, bottom: 20, left: 20, right: 20 };

export interface IconButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly hitSlop?: Insets;
  readonly children: ReactNode;
}

/** A button that shows only a drawing: announced by its label. */
export function IconButton({ label, onPress, style, hitSlop = TOUCH_REACH, children }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={hitSlop} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
