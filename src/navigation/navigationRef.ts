import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootParams } from './routes';

/** The navigation container's reference, attached once the shell shows it. */
export const navigationRef = createNavigationContainerRef<RootParams>();

/**
 * Navigates as a screen would, for code that is not a screen. Before the
 * container is ready the call is dropped, not queued; a route the current
 * stack does not hold does nothing. Returns whether it navigated.
 */
export function navigate<Name extends keyof RootParams>(name: Name, params?: RootParams[Name]): boolean {
  if (!navigationRef.isReady()) return false;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  if (!(names as readonly string[]).includes(name)) return false;
  // The typed overloads of `navigate` cannot take a name that is only known to be a key.
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params ?? undefined);
  return true;
}
