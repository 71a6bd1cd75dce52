/*
 * Turns the tab navigator's state into a row of equal-width buttons, one per route and in the same
 * order. The route's name decides the icon pair, the spoken name and the navigation target, while
 * its key serves React's list. The tab at state.index gets the active drawing and the primary
 * background.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { commonStyles } from '../commonStyles';
import { iconMap } from '../icons';
import { heightPercent } from '../screen';
import type { BottomTabBarProps } from './navigationTypes';
import { tabTextKey } from './tabLabels';

/** The icon-only tab bar of the four main tabs. */
export function BottomTabBar({ state, navigation }: BottomTabBarProps) {
  const { t, freeText } = useText();
  const iconSize = heightPercent(3);
  return (
    <View style={[styles.bar, { height: heightPercent(9) }, commonStyles.bottomTabBarWrapper]}>
      {state.routes.map((route, at) => {
        const current = at === state.index;
        // The own-property check keeps a route named like an inherited member, such as toString,
        // from finding that member. A route without an entry gets undefined here, and its button
        // is drawn without an icon but still navigates.
        const icons = Object.hasOwn(iconMap, route.name) ? iconMap[route.name] : undefined;
        const Icon = current ? icons?.active : icons?.inactive;
        const textKey = tabTextKey(route.name);
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityLabel={textKey ? t(textKey) : freeText(route.name)}
            accessibilityHint={freeText('tab')}
            aria-current={current ? 'page' : undefined}
            onPress={() => navigation.navigate(route.name)}
            style={[styles.tab, current ? styles.current : null]}
          >
            {Icon ? <Icon width={iconSize} height={iconSize} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: BrandConfig.colors.primary },
});
