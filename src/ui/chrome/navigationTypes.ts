import type { BottomTabBarProps as LibraryTabBarProps } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NavigationProp, ParamListBase, Route } from '@react-navigation/native';

// The parts of the navigation library's own objects that the chrome reads: any
// screen's or header's navigation fits, whatever routes its navigator holds.

/** The navigation of a screen or header: back, its parameters, actions, and the drawer where the screen lies inside it. */
export type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'setParams' | 'dispatch'> &
  Partial<Pick<DrawerNavigationProp<ParamListBase>, 'openDrawer'>>;

/** What a custom header receives (extra properties are ignored). */
export interface HeaderNavigationProps {
  readonly navigation?: ScreenNavigation;
  readonly route?: Route<string>;
}

/** The tab navigator's state as its tab bar reads it. */
export type TabBarState = Pick<LibraryTabBarProps['state'], 'index' | 'routes'>;

/** What the bottom tab navigator hands its tab bar, as far as the bar reads it. */
export interface BottomTabBarProps {
  readonly state: TabBarState;
  readonly navigation: Pick<LibraryTabBarProps['navigation'], 'navigate'>;
}
