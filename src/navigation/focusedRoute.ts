interface NavigationStateLike {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: NavigationStateLike }[];
}

/** The key of the route on screen: the focused route of the focused route's own state, all the way down. */
export function focusedRouteKey(state: NavigationStateLike | undefined): string | undefined {
  let key: string | undefined;
  for (let level = state; level; ) {
    const route = level.routes[level.index ?? 0];
    if (!route) break;
    key = route.key;
    level = route.state;
  }
  return key;
}
