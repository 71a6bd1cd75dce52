import { log } from '../platform/log';
import { chargerIdOf, startLinkParameters } from '../screens/tapToCharge/startLink';
import type { ChargerSearchReply, Reply } from '../services';
import type { RootParams } from './routes';

export interface DeepLinkDeps {
  navigate<Name extends keyof RootParams>(name: Name, params?: RootParams[Name]): void;
  setOpenForDeeplink(open: boolean): void;
  /** Starts the tap-to-charge flow for an NFC start link. */
  startTapToCharge(link: string): void;
  searchChargerId(title: string): Promise<Reply<ChargerSearchReply>>;
  /** The stored session values the dispatch decides on. */
  readStored(key: 'accessToken' | 'is_guest'): Promise<string | null>;
}

const PRIVACY = '/infos/privacy';
const LISTING = 'listings/title?value=';
const START = '/start?';

/**
 * The plain title of a listing link: the text after the first "value=" up to
 * the next one, decoded once. Undefined when its percent-encoding is broken.
 */
export function listingTitleOf(url: string): string | undefined {
  const start = url.indexOf('value=') + 'value='.length;
  const next = url.indexOf('value=', start);
  const raw = next < 0 ? url.slice(start) : url.slice(start, next);
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** Opens listings and starts tap-to-charge for an incoming link; privacy links are the linking table's. */
export async function handleDeepLink({ url }: { url: string }, deps: DeepLinkDeps): Promise<void> {
  try {
    deps.setOpenForDeeplink(false);
    if (url.includes(PRIVACY)) return;
    if (url.includes(LISTING)) {
      const title = listingTitleOf(url);
      if (title === undefined) return;
      if (!(await deps.readStored('accessToken'))) {
        deps.navigate('Welcome');
        return;
      }
      const found = await deps.searchChargerId(title);
      const id = found.ok ? found.value.listing?.id : null;
      if (id) deps.navigate('Listing', { id });
      return;
    }
    if (url.includes(START)) {
      const parameters = startLinkParameters(url);
      // A start link names each parameter once, and its `chargerid`, when it has one, is a listing id.
      if (!parameters || chargerIdOf(parameters) === null) return;
      if (!(await deps.readStored('accessToken'))) {
        deps.navigate('Welcome');
        return;
      }
      deps.setOpenForDeeplink(true);
      if ((await deps.readStored('is_guest')) !== 'true') deps.startTapToCharge(url);
    }
  } catch (error) {
    log.error('Handling a link failed', error);
  }
}

export const LAUNCH_LINK_DELAY_MS = 2000;
