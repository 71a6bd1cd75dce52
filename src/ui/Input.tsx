import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../config/brand';
import { ALERT_RED } from './palette';
import { AppText } from './text/AppText';
import { useAndroidAccessibility } from './useAndroidAccessibility';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  readonly error?: boolean;
  /** "primary" (light border, for dark backgrounds) or "secondary" (dark border, for forms on white). */
  readonly variant?: 'primary' | 'secondary' | (string & {});
  /** A red line under the field while not empty. */
  readonly errMsg?: string;
  /** Greys the text, and the field takes no input. */
  readonly disabled?: boolean;
  /** An element at the field's right end. */
  readonly icon?: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly inputStyle?: StyleProp<TextStyle>;
  /** Accepted for the callers' sake; not drawn. */
  readonly label?: string;
}

const { colors } = BrandConfig;
const TOUCH_REACH = { top: 20, bottom: 20, left: 20, right: 20 };

/** The themed single-line text field with an error state. */
export function Input({
  error = false,
  variant = 'primary',
  errMsg = '',
  disabled = false,
  icon,
  style,
  containerStyle,
  inputStyle,
  label: _label,
  autoCorrect = false,
  autoComplete = 'off',
  placeholderTextColor,
  ...field
}: InputProps) {
  const enlarged = useAndroidAccessibility();
  const borderColor = error ? ALERT_RED : variant === 'secondary' ? colors.secondary : colors.white;
  const textColor = disabled ? colors.inputDisabled : borderColor;
  return (
    <>
      <View style={[styles.box, { borderColor }, containerStyle]}>
        <TextInput
          autoCorrect={autoCorrect}
          autoComplete={autoComplete}
          placeholderTextColor={placeholderTextColor ?? textColor}
          {...field}
          {...(disabled ? { editable: false, 'aria-disabled': true } : null)}
          hitSlop={TOUCH_REACH}
          style={[
            styles.field,
            { height: enlarged ? 49 : 46, color: textColor },
            inputStyle,
            style,
            icon ? styles.withIcon : null,
          ]}
        />
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </View>
      {errMsg !== '' ? <AppText style={styles.error}>{errMsg}</AppText> : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    width: '100%',
    borderWidth: 0.5,
    borderRadius: 10,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  field: {
    paddingHorizontal: 20,
    fontSize: 14,
    fontFamily: BrandConfig.fontFamily.font4,
    width: '100%',
  },
  withIcon: { width: '80%' },
  icon: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  error: { color: ALERT_RED, marginLeft: 10 },
});
