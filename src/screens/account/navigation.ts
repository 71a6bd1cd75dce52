import { type NavigationProp, useNavigation } from '@react-navigation/native';
import type { DrawerParams, RootParams, SupportStackParams } from '../../navigation/routes';

/** Every route the account screens open, from whichever navigator they sit in. */
export type AccountRoutes = RootParams & DrawerParams & SupportStackParams;
export type AccountNavigation = NavigationProp<AccountRoutes>;

export const useAccountNavigation = (): AccountNavigation => useNavigation<AccountNavigation>();

/** Back to where the screen was opened from; with nowhere to go back to, the tabs. */
export function goBackOrHome(navigation: AccountNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('MainDrawer', { screen: 'Tabs' });
}
