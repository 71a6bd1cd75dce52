import { type DisplayText, freeText, type TextKey } from '../../i18n';
import type { BleManager, Subscription } from '../../platform/ble';
import { nowMillis } from '../../platform/datetime';
import type { ChargerSearchReply, ListingSummary, Reply } from '../../services';
import { AUTO_START_KEY, autoStartFlagText } from '../../session/autoStartFlag';
import type { RootParams } from '../routes';

export type PopupStep = '' | 'search' | 'detected' | 'start' | 'error' | 'hardware_error' | 'scan_timeout' | 'TIMEOUT';

/** What the tap-to-charge popup shows. */
export interface BLEPopupContent {
  readonly step: PopupStep;
  readonly title: string;
  readonly message: string;
}

export type PopupCloseResult = boolean | 'retry' | 'manually_start';

export type SearchOutcome = 'no' | 'yes' | 'error' | 'cancelled';

export const EMPTY_POPUP: BLEPopupContent = { step: '', title: '', message: '' };
export const SCAN_TIMEOUT_MS = 10_000;

export interface TapToChargeDeps {
  readonly manager: BleManager;
  /** Sets what the popup shows; `visible` undefined leaves the visibility as it is. */
  present(content: BLEPopupContent, visible?: boolean): void;
  hide(): void;
  navigate<Name extends keyof RootParams>(name: Name, params?: RootParams[Name]): void;
  searchChargerId(title: string): Promise<Reply<ChargerSearchReply>>;
  setFlag(key: string, value: string): Promise<void>;
  t(key: TextKey): DisplayText;
}

/** The state the flow and the popup's close handler share: one holder, so both see the same search. */
export interface TapToChargeState {
  lastStartLink?: string;
  chargerTitle?: string;
  foundBLEDevice?: SearchOutcome;
  bleStateSubscription?: Subscription;
  /** Bumped by every search; a callback of an older search finds it changed and does nothing. */
  search: number;
}

/**
 * Parameters of a start link, still encoded; undefined when one is given twice, since a check
 * of the one and a use of the other could then disagree.
 */
export function startLinkParameters(link: string): Map<string, string> | undefined {
  const parameters = new Map<string, string>();
  for (const match of link.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) {
    const name = match[1] ?? '';
    if (parameters.has(name)) return undefined;
    parameters.set(name, match[2] ?? '');
  }
  return parameters;
}

function decodeOrUndefined(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The listing a search found; none when the search failed or found nothing. */
const listingOf = (reply: Reply<ChargerSearchReply>): ListingSummary | null => (reply.ok ? reply.value.listing : null);

export function createTapToCharge(deps: TapToChargeDeps) {
  const state: TapToChargeState = { search: 0 };

  function endSearch(): void {
    state.bleStateSubscription?.remove();
    state.bleStateSubscription = undefined;
    void deps.manager.stopDeviceScan();
  }

  /** Looks for the charger advertising `name`; a new search ends the one before it. */
  function startChargingSequence(name: string): void {
    endSearch();
    const token = ++state.search;
    const current = () => token === state.search && state.foundBLEDevice !== 'cancelled';
    state.foundBLEDevice = 'no';

    state.bleStateSubscription = deps.manager.onStateChange((adapter) => {
      if (!current()) return;
      if (adapter === 'PoweredOff') {
        deps.present({ step: 'error', title: freeText('Failed'), message: deps.t('NFC.ensure_bluetooth_enabled') });
        return;
      }
      if (adapter !== 'PoweredOn') return;
      deps.manager
        .startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
          if (!current() || state.foundBLEDevice !== 'no') return;
          if (error) {
            state.foundBLEDevice = 'error';
            deps.present({ step: 'error', title: freeText('Failed'), message: error.message });
            return;
          }
          if (device?.name !== name && device?.localName !== name) return;
          state.foundBLEDevice = 'yes';
          void deps.manager.stopDeviceScan();
          deps.present({
            step: 'detected',
            title: freeText('Charger detected.'),
            message: deps.t('NFC.remain_near_the_charger'),
          });
        })
        .catch(() => {});
    }, true);

    setTimeout(() => {
      if (token !== state.search) return;
      if (state.foundBLEDevice === 'no') {
        deps.present({ step: 'scan_timeout', title: freeText('Failed'), message: deps.t('NFC.could_not_detected') });
      }
      endSearch();
    }, SCAN_TIMEOUT_MS);
  }

  /** Handles an NFC start link: a Bluetooth search under the popup, or the charger's listing. */
  async function chargerConnectionServiceInitialize(link: string): Promise<void> {
    state.lastStartLink = link;
    const parameters = startLinkParameters(link) ?? new Map<string, string>();
    const title = decodeOrUndefined(parameters.get('id') ?? '');
    state.chargerTitle = title;
    if (!title) return;
    const rawName = parameters.get('name') ?? '';
    if (rawName !== '') {
      const name = decodeOrUndefined(rawName);
      if (name === undefined) return;
      deps.present(
        {
          step: 'search',
          title: freeText('Searching for charger.'),
          message: deps.t('NFC.keep_your_phone_close_to_charger'),
        },
        true,
      );
      startChargingSequence(name);
      return;
    }
    // The auto-start request names the listing it is for, so it starts that one only.
    const chargerId = parameters.get('chargerid');
    if (chargerId) {
      await deps.setFlag(AUTO_START_KEY, autoStartFlagText(chargerId, nowMillis()));
      deps.navigate('Listing', { id: chargerId, open: true });
      return;
    }
    const listing = listingOf(await deps.searchChargerId(title));
    if (!listing?.id) return;
    await deps.setFlag(AUTO_START_KEY, autoStartFlagText(listing.id, nowMillis()));
    deps.navigate('Listing', { id: listing.id, open: listing.open });
  }

  /** The popup's close result: hide it, then cancel, retry or open the listing by hand. */
  async function handleBLEPopupClose(result: PopupCloseResult): Promise<void> {
    deps.hide();
    if (result === true) {
      state.foundBLEDevice = 'cancelled';
      endSearch();
    } else if (result === 'manually_start') {
      const listing = listingOf(await deps.searchChargerId(state.chargerTitle ?? ''));
      if (listing?.id) deps.navigate('Listing', { id: listing.id, open: listing.open });
    } else if (result === 'retry' && state.lastStartLink) {
      await chargerConnectionServiceInitialize(state.lastStartLink);
    }
  }

  return { state, chargerConnectionServiceInitialize, handleBLEPopupClose, startChargingSequence };
}

export type TapToCharge = ReturnType<typeof createTapToCharge>;
