import { linking } from '../linking';
import { log } from '../log';
import { isAllowedPage } from './origins';

export function openOutside(uri: string): void {
  linking.openURL(uri).catch((error: unknown) => log.error('Opening a page outside the app failed', error));
}

/**
 * Whether the view itself may load `url`: a page of an allowed origin does, any other web address
 * goes to the system browser and never into the view.
 */
export function loadsInView(url: string, allowedOrigins: readonly string[]): boolean {
  if (isAllowedPage(url, allowedOrigins)) return true;
  if (url !== 'about:blank') openOutside(url);
  return false;
}
