import {
  getPathFromState as addressOf,
  type LinkingOptions,
  getStateFromPath as resolvePath,
} from '@react-navigation/native';
import { AppConfig } from '../config/appConfig';
import { getLanguage } from '../i18n';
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

type NavigationState = Parameters<typeof addressOf>[0];
type Params = Readonly<Record<string, unknown>>;

const isPlain = (value: unknown) =>
  value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * Params as the address may show them: text, numbers and flags. A record a caller hands
 * along (a listing, a reply) stays in the navigation state only; the nested screen's own
 * params are kept, cleaned the same way, so that the address still names it.
 */
function addressParams(params: Params | undefined): Params | undefined {
  if (!params) return params;
  const nested = typeof params.screen === 'string';
  return Object.fromEntries(
    Object.entries(params).flatMap(([key, value]): [string, unknown][] => {
      if (nested && key === 'params' && typeof value === 'object' && value !== null && !Array.isArray(value)) {
        return [[key, addressParams(value as Params)]];
      }
      return isPlain(value) ? [[key, value]] : [];
    }),
  );
}

/** The privacy page's address names a language; one opened from the app names none, so the app's own. */
function withLanguage(name: string, params: Params | undefined): Params | undefined {
  if (name !== 'PrivacyPolicy' || typeof params?.lang === 'string') return params;
  return { ...params, lang: getLanguage() };
}

function withoutRecords(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(withLanguage(route.name, route.params as Params | undefined)),
      state: route.state ? withoutRecords(route.state as NavigationState) : undefined,
    })),
  } as NavigationState;
}

/** The web address of a navigation state, without the records some routes carry. */
export function pathFromState(state: NavigationState, options?: Parameters<typeof addressOf>[1]): string {
  return addressOf(withoutRecords(state), options);
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: [`${AppConfig.deeplink_prefix_local}://`, AppConfig.deeplink_prefix],
  config,
  getStateFromPath: stateFromLink,
  getPathFromState: pathFromState,
};
