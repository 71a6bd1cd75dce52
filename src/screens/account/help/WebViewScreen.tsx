import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { linking } from '../../../platform/linking';
import { log } from '../../../platform/log';
import { goBackOrHome, useAccountNavigation } from '../navigation';
import { CONFIGURED_PAGES, PageScreen } from './PageScreen';
import { isConfiguredPage } from './pages';

/**
 * Any page given by address, of the brand's configured hosts only: an address
 * elsewhere goes to the system browser, where its address bar shows whose it is.
 */
export function WebViewScreen() {
  const navigation = useAccountNavigation();
  const url = (useRoute().params as { url?: unknown } | undefined)?.url;
  const address = typeof url === 'string' ? url : '';
  const inApp = isConfiguredPage(address, CONFIGURED_PAGES);

  useEffect(() => {
    if (inApp) return;
    if (address) linking.openURL(address).catch((error: unknown) => log.error('Opening a page outside failed', error));
    goBackOrHome(navigation);
  }, [inApp, address, navigation]);

  return inApp ? <PageScreen title="" address={address} /> : null;
}
