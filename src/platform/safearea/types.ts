import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far the screen's system bars and cut-outs reach into each edge, in layout units. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface SafeAreaViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface SafeAreaModule {
  /** The screen's safe-area insets; the component redraws when they change. */
  readonly useSafeAreaInsets: () => EdgeInsets;
  /** A box whose content keeps clear of the system bars and cut-outs. */
  readonly SafeAreaView: (props: SafeAreaViewProps) => ReactNode;
}
