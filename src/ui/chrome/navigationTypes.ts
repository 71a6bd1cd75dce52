// The shapes that the navigation library hands a custom header or tab bar,
// as far as the chrome reads them; the navigation objects satisfy them as they are.

/** An action handed to the navigator, as the navigation library writes them ({ type: 'OPEN_DRAWER' }). */
export interface NavigationActionLike {
  readonly type: string;
  readonly payload?: object;
}

export interface RouteLike {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** The navigation object of a screen. */
export interface ScreenNavigation {
  goBack(): void;
  setParams(params: Readonly<Record<string, unknown>>): void;
  dispatch(action: NavigationActionLike): void;
  /** Present where the screen lies inside the drawer navigator itself. */
  openDrawer?(): void;
}

/** What a custom header receives (extra properties are ignored). */
export interface HeaderNavigationProps {
  readonly navigation?: ScreenNavigation;
  readonly route?: RouteLike;
}

/** The tab navigator's state as its tab bar receives it. */
export interface TabBarState {
  readonly index: number;
  readonly routes: readonly RouteLike[];
}

export interface TabBarNavigation {
  navigate(name: string): void;
}

/** What the bottom tab navigator hands its tab bar; `descriptors` and the rest are ignored. */
export interface BottomTabBarProps {
  readonly state: TabBarState;
  readonly navigation: TabBarNavigation;
  readonly descriptors?: unknown;
  readonly insets?: unknown;
}

/** The drawer action that bubbles up to the nearest drawer navigator. */
export const OPEN_DRAWER: NavigationActionLike = { type: 'OPEN_DRAWER' };
