import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { AppText } from './text/AppText';

export interface SettingsItemProps {
  readonly title: string;
  readonly subtitle?: string;
  /** An element at the row's right end (a chevron, a chat bubble, a telephone, an envelope). */
  readonly icon?: ReactNode;
  readonly onPress?: () => void;
  /** The last row of its box: no rule under it. */
  readonly isLast?: boolean;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
}

/** A row of a list-style menu, seen by screen readers as one element. */
export function SettingsItem({
  title,
  subtitle,
  icon,
  onPress,
  isLast = false,
  titleStyle,
  accessibilityLabel,
}: SettingsItemProps) {
  const label = accessibilityLabel ?? (subtitle ? `${title} ${subtitle}` : title);
  return (
    <Pressable accessible accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <View style={styles.texts}>
        <AppText accessible={false} style={[styles.title, titleStyle]}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText accessible={false} style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {isLast ? null : <View style={styles.rule} testID="settings-item-rule" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    backgroundColor: '#F7F7F7',
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500', color: '#333' },
  subtitle: { fontSize: 14, color: '#666', marginTop: 2 },
  icon: { marginRight: 12 },
  rule: { position: 'absolute', bottom: 0, left: 20, right: 20, height: 0.8, backgroundColor: '#242E2C' },
});
