import { memo, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppText, AppTextRegular } from '../../ui';
import { styles } from './sessionStyles';

/**
 * One labelled line of the session card; a line without a value is not drawn. Like each
 * part of the screen it redraws only when what it shows changes: a live message redraws
 * the rows it changed.
 */
export const Row = memo(function Row({
  label,
  value,
  timer = false,
  separator = false,
  bold = false,
  accessory,
}: {
  label: string;
  value: ReactNode;
  timer?: boolean;
  separator?: boolean;
  bold?: boolean;
  accessory?: ReactNode;
}) {
  if (value === null || value === undefined) return null;
  return (
    <View style={[styles.row, separator && styles.separator]}>
      <View style={styles.labelCell}>
        <AppText style={[styles.label, bold && styles.bold]}>{label}</AppText>
        {accessory}
      </View>
      {typeof value === 'string' ? (
        <AppTextRegular accessibilityRole={timer ? 'timer' : 'text'} style={[styles.value, bold && styles.bold]}>
          {value}
        </AppTextRegular>
      ) : (
        value
      )}
    </View>
  );
});
