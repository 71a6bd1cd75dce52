import { DrawerActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { accessibility } from '../../platform/accessibility';
import { useSafeAreaInsets } from '../../platform/safearea';
import { commonStyles } from '../commonStyles';
import { IconButton, TOUCH_REACH } from '../IconButton';
import { Images } from '../icons';
import { type Coordinates, GooglePlacesInput } from '../places/GooglePlacesInput';
import { heightPercent } from '../screen';
import { useAndroidAccessibility } from '../useAndroidAccessibility';
import type { HeaderNavigationProps } from './navigationTypes';

// The menu button's own padding already reaches 20 beyond its icon.
const NO_REACH = { top: 0, bottom: 0, left: 0, right: 0 };

export interface HeaderProps extends HeaderNavigationProps {
  /** Drawn over a picture: white logo and menu button, no background (default). */
  readonly isTransparent?: boolean;
  readonly showDrawer?: boolean;
  readonly showSearch?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Told of the place chosen in the address search (the map's selected location). */
  readonly onLocationSelected?: (place: Coordinates) => void;
}

/** The top bar of the main screens: the logo, the address search and the menu button. */
export function Header({
  isTransparent = true,
  showDrawer = false,
  showSearch = false,
  style,
  navigation,
  onLocationSelected,
}: HeaderProps) {
  const { t } = useText();
  const insets = useSafeAreaInsets();
  const anyService = useAndroidAccessibility();
  const [searching, setSearching] = useState(false);
  // Only a screen reader running when the header appears counts; switching it off later keeps the large targets.
  const [screenReaderAtStart, setScreenReaderAtStart] = useState(false);
  useEffect(() => {
    let live = true;
    accessibility.isScreenReaderEnabled().then(
      (on) => {
        if (live && on) setScreenReaderAtStart(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const enlarged = anyService || screenReaderAtStart;

  const bar = [
    commonStyles.screenHeaderContainer,
    styles.bar,
    { paddingTop: insets.top + 10 },
    style,
    isTransparent ? null : styles.opaque,
  ];

  if (searching) {
    return (
      <View style={bar}>
        <GooglePlacesInput
          autoFocus
          handleBackIconPress={() => setSearching(false)}
          onPlaceSelected={(place) => {
            setSearching(false);
            onLocationSelected?.(place);
          }}
        />
      </View>
    );
  }

  const openMenu = () => {
    if (!navigation) return;
    if (navigation.openDrawer) navigation.openDrawer();
    else navigation.dispatch(DrawerActions.openDrawer());
  };
  const Menu = isTransparent ? Images.DrawerIcon : Images.DrawerBlackIcon;
  return (
    <View style={bar}>
      <Image
        source={isTransparent ? AppConfig.header_logo : AppConfig.header_logo_black}
        style={commonStyles.header_logo}
        resizeMode="contain"
        accessibilityLabel={BrandConfig.brandName}
      />
      <View style={styles.buttons}>
        {showSearch ? (
          <IconButton
            label={t('ACCESSIBILITY.search_address')}
            onPress={() => setSearching(true)}
            style={{ padding: enlarged ? 15 : 5 }}
          >
            <Images.SearchIcon height={heightPercent(2.5)} />
          </IconButton>
        ) : null}
        {showDrawer ? (
          <IconButton
            label={t('ACCESSIBILITY.open_menu')}
            hitSlop={enlarged ? TOUCH_REACH : NO_REACH}
            onPress={openMenu}
            style={styles.menu}
          >
            <Menu height={11} />
          </IconButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the screen below it, so the address suggestions float over that screen.
  bar: { zIndex: 100 },
  opaque: { paddingHorizontal: 15, paddingBottom: 10, backgroundColor: BrandConfig.colors.white },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  // The touch box reaches 20 beyond the icon without taking layout room.
  menu: { margin: -20, padding: 20 },
});
