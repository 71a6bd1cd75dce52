import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';

export interface InformationContainerProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** The translucent dark panel, whatever background `style` names. */
  readonly isTransparent?: boolean;
}

/** The rounded panel on which most cards and boxes sit. */
export function InformationContainer({ children, style, isTransparent = false }: InformationContainerProps) {
  return <View style={[styles.panel, style, isTransparent ? styles.translucent : null]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    padding: 10,
    borderRadius: 10,
    width: '100%',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    backgroundColor: BrandConfig.colors.accent,
  },
  translucent: { backgroundColor: BrandConfig.colors.lightSecondary },
});
