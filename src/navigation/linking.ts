import { type LinkingOptions, getStateFromPath as resolvePath } from '@react-navigation/native';
import { AppConfig } from '../config/appConfig';
import type { RootParams } from './routes';

const config = {
  screens: {
    MainDrawer: {
      path: '',
      screens: { PrivacyPolicy: ':lang/infos/privacy' },
    },
  },
};

const PATHS = [/^$/, /^[^/?#]+\/infos\/privacy\/?$/];

/**
 * Only the two paths of the table open a route: nothing else, such as the
 * web-page screen, can be reached from outside by naming it in a link.
 */
export function stateFromLink(path: string) {
  const bare = path.replace(/^\/+/, '').split(/[?#]/)[0] ?? '';
  if (!PATHS.some((pattern) => pattern.test(bare))) return undefined;
  return resolvePath(path, config);
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: [`${AppConfig.deeplink_prefix_local}://`, AppConfig.deeplink_prefix],
  config,
  getStateFromPath: stateFromLink,
};
