import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component under the application's name and, on the web, draws it into the page. */
export function startApplication(appName: string, root: ComponentType): void {
  AppRegistry.registerComponent(appName, () => root);
  const rootTag = typeof document === 'undefined' ? null : document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(appName, { rootTag });
}
