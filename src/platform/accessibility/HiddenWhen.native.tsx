import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * While `hidden`, what it holds is not drawn, takes no press and is not read out by TalkBack, though
 * it stays mounted with its state; shown, it adds no box of its own to the layout.
 */
export function HiddenWhen({ hidden, children }: { readonly hidden: boolean; readonly children: ReactNode }) {
  return (
    <View
      style={hidden ? styles.hidden : styles.shown}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { display: 'contents' },
  hidden: { display: 'none' },
});
