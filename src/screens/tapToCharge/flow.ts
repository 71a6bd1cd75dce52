import { AUTO_START_KEY, autoStartFlagText } from '../../appState/autoStartFlag';
import type { ListingRouteParams, RootParams } from '../../navigation/routes';
import { nowMillis } from '../../platform/datetime';
import { isOwnLink } from '../../platform/linking';
import { log } from '../../platform/log';
import { netInfo } from '../../platform/netinfo';
import type { StringStore } from '../../platform/storage';
import type { ChargerSearchReply, ListingSummary, Reply } from '../../services';
import { type BLEPopupContent, nameTiedToCharger, type PopupCloseResult, popupContents } from './contents';
import { createExchange, type ExchangeDeps, type SearchState } from './exchange';
import { readStartLink } from './startLink';
import { type VendorProfile, vendorProfileOf } from './vendorProfiles';

export { type BLEPopupContent, EMPTY_POPUP, type PopupCloseResult, type PopupStep } from './contents';
export { ANSWER_TIMEOUT_MS, SCAN_TIMEOUT_MS, type SearchOutcome } from './exchange';

export interface TapToChargeDeps extends ExchangeDeps {
  /** Sets what the popup shows; `visible` undefined leaves the visibility as it is. */
  present(content: BLEPopupContent, visible?: boolean): void;
  hide(): void;
  /** Returns false when the navigation did not happen. */
  navigate<Name extends keyof RootParams>(name: Name, params?: RootParams[Name]): boolean;
  searchChargerId(title: string): Promise<Reply<ChargerSearchReply>>;
  /** The store of the auto-start flag. */
  readonly flags: Pick<StringStore, 'setItem' | 'removeItem'>;
}

/** The state the flow and the popup's close handler share: one holder, so both see the same search. */
export interface TapToChargeState extends SearchState {
  lastStartLink?: string;
  chargerTitle?: string;
  /** The charger the popup asks the driver to send their charge card to, until they answer. */
  pendingCard?: { readonly name: string; readonly profile: VendorProfile };
  /** Bumped by every link; a lookup of an older link finds it changed and shows nothing. */
  links: number;
}

/** The listing a search found; none when the search failed or found nothing. */
const listingOf = (reply: Reply<ChargerSearchReply>): ListingSummary | null => (reply.ok ? reply.value.listing : null);

export function createTapToCharge(deps: TapToChargeDeps) {
  const state: TapToChargeState = { search: 0, links: 0 };
  const exchange = createExchange(deps, state);
  const { t } = deps;

  const dropAutoStart = () => deps.flags.removeItem(AUTO_START_KEY);

  /**
   * Opens the listing; with `autoStart` the flag, naming that listing, is stored just before,
   * and removed again if nothing opened.
   */
  async function openListing(target: ListingRouteParams, autoStart: boolean): Promise<void> {
    if (autoStart) await deps.flags.setItem(AUTO_START_KEY, autoStartFlagText(target.id, nowMillis()));
    if (deps.navigate('Listing', target) === false && autoStart) await dropAutoStart();
  }

  async function searchedListing(title: string): Promise<ListingRouteParams | null> {
    const listing = listingOf(await deps.searchChargerId(title));
    return listing?.id ? { id: listing.id, open: listing.open } : null;
  }

  /** A link without a Bluetooth name: the charger's listing, which then starts by itself. */
  async function startFromListing(title: string, chargerId: string | undefined): Promise<void> {
    if ((await netInfo.fetch()).isConnected !== true) {
      await dropAutoStart();
      deps.present(popupContents.noInternet(t), true);
      return;
    }
    const target = chargerId ? { id: chargerId, open: true } : await searchedListing(title);
    if (target) await openListing(target, true);
    else await dropAutoStart();
  }

  /** The listing of the charger a link names, or the popup content saying why there is none. */
  async function knownCharger(title: string): Promise<{ id: string } | BLEPopupContent> {
    if ((await netInfo.fetch()).isConnected !== true) return popupContents.noInternet(t);
    const reply = await deps.searchChargerId(title);
    if (!reply.ok && reply.problem.kind === 'noReply') return popupContents.noInternet(t);
    const id = listingOf(reply)?.id;
    return id ? { id } : popupContents.chargerNotFound(t);
  }

  /**
   * A link with a Bluetooth name: the card goes out only to a charger the backend knows, and
   * only once the driver, told which charger, agreed; anyone can send a link.
   */
  async function askToSendCard(title: string, name: string, profile: VendorProfile): Promise<void> {
    const handling = state.links;
    const charger = await knownCharger(title);
    if (handling !== state.links) return;
    if ('step' in charger) {
      deps.present(charger, true);
      return;
    }
    state.pendingCard = { name, profile };
    // The card goes to the device the name finds: where nothing binds it to the charger, the driver is told both.
    const device = nameTiedToCharger(name, title, charger.id) ? null : name;
    deps.present(popupContents.confirmCard(t, title, device), true);
  }

  /** Handles an NFC start link: a Bluetooth search under the popup, or the charger's listing. */
  async function chargerConnectionServiceInitialize(link: string): Promise<void> {
    try {
      if (!isOwnLink(link)) return;
      state.links++;
      state.pendingCard = undefined;
      state.lastStartLink = link;
      const request = readStartLink(link);
      if (!request) return;
      state.chargerTitle = request.title;
      if (!request.title) return;
      if (request.name === undefined) {
        await startFromListing(request.title, request.chargerId);
        return;
      }
      const profile = vendorProfileOf(request.vendor, request.model);
      if (!profile) {
        deps.present(popupContents.hardwareError(t), true);
        return;
      }
      // A search of an earlier link shows nothing over what this one asks.
      exchange.abandonSearch();
      await askToSendCard(request.title, request.name, profile);
    } catch (error) {
      log.error('A start link could not be handled', error);
    }
  }

  /** The popup's close result: hide it, then cancel, retry or open the listing by hand. */
  async function handleBLEPopupClose(result: PopupCloseResult): Promise<void> {
    deps.hide();
    const pending = state.pendingCard;
    state.pendingCard = undefined;
    try {
      if (result === 'send') {
        if (!pending) return;
        deps.present(popupContents.search(t), true);
        await exchange.startChargingSequence(pending.name, pending.profile);
      } else if (result === true) {
        state.foundBLEDevice = 'cancelled';
        exchange.endSearch();
      } else if (result === 'manually_start') {
        // Opened by hand, the listing must not start by itself on a flag an earlier link left.
        await dropAutoStart();
        const target = await searchedListing(state.chargerTitle ?? '');
        if (target) await openListing(target, false);
      } else if (result === 'retry' && state.lastStartLink) {
        await chargerConnectionServiceInitialize(state.lastStartLink);
      }
    } catch (error) {
      log.error('Closing the tap-to-charge popup failed', error);
    }
  }

  return { state, chargerConnectionServiceInitialize, handleBLEPopupClose };
}

export type TapToCharge = ReturnType<typeof createTapToCharge>;
