/*
 * Fills the screen with a picture or a colour and stacks a transparent Header above the caller's
 * content, inside the safe area. It holds no state: the drawer flag, the header style and the
 * navigation go straight on to Header, which opens the menu through that navigation.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../../config/brand';
import { SafeAreaView } from '../../platform/safearea';
import { Header } from './Header';
import type { ScreenNavigation } from './navigationTypes';

export interface ScreenWrapperProps {
  readonly backgroundImage?: ImageSourcePropType | null;
  readonly backgroundColorCode?: string | null;
  readonly showDrawer?: boolean;
  readonly headerStyle?: StyleProp<ViewStyle>;
  /** The screen's navigation, for the header's menu button. */
  readonly navigation?: ScreenNavigation;
  readonly children?: ReactNode;
}

/** The full-screen frame of the home tab, the welcome screen and the tutorial: a background with a transparent header. */
export function ScreenWrapper({
  backgroundImage,
  backgroundColorCode,
  showDrawer = false,
  headerStyle,
  navigation,
  children,
}: ScreenWrapperProps) {
  // A null picture becomes undefined, and a null or missing colour falls back to lightSecondary.
  // The colour is set beside a picture too, so it shows wherever the picture leaves the area
  // uncovered.
  return (
    <ImageBackground
      source={backgroundImage ?? undefined}
      resizeMode="cover"
      style={[styles.background, { backgroundColor: backgroundColorCode ?? BrandConfig.colors.lightSecondary }]}
    >
      <SafeAreaView style={styles.fill}>
        <Header isTransparent showDrawer={showDrawer} style={headerStyle} navigation={navigation} />
        <View style={styles.fill}>{children}</View>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, paddingHorizontal: 15 },
  fill: { flex: 1 },
});
