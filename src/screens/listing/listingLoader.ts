import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { AUTO_START_KEY, AUTO_START_WINDOW_MS, droppedByLoadOf } from '../../appState/autoStartFlag';
import { currentSignIn } from '../../appState/deviceKeys';
import { freeText, t } from '../../i18n';
import { type AlertButton, type AlertOptions, showAlert } from '../../platform/alert';
import { nowMillis } from '../../platform/datetime';
import { KeyValueStore, type StringStore } from '../../platform/storage';
import { showToast, type ToastOptions } from '../../platform/toast';
import {
  type ActionReply,
  addFavouriteCharger,
  getListingData,
  getPersonData,
  type Id,
  type ListingRecord,
  type Person,
  type Reply,
  refusalOf,
  removeFavouriteCharger,
} from '../../services';
import { listingKeys, personKeys } from '../../services/queries';
import { dropRead, freshRead } from './freshRead';
import {
  checkData,
  goBookingModal,
  INITIAL_LISTING_STATE,
  LISTING_CONFIG,
  type ListingConfig,
  type ListingState,
  linkedStart,
  loadListingPage,
  personLoaded,
  type StartDecision,
} from './model';

/** What the listing's loading reaches outside itself; tests hand in their own. */
export interface ListingLoaderDeps {
  /** The app's cache of server data, through which the person and the listing are read. */
  readonly client: QueryClient;
  readonly getPersonData: () => Promise<Reply<Person>>;
  readonly getListingData: (id: Id | number) => Promise<Reply<ListingRecord>>;
  readonly addFavouriteCharger: (id: Id | number) => Promise<Reply<ActionReply>>;
  readonly removeFavouriteCharger: (id: Id | number) => Promise<Reply<ActionReply>>;
  readonly store: StringStore;
  readonly showToast: (options: ToastOptions) => void;
  readonly showAlert: (
    title: string,
    message?: string,
    buttons?: readonly AlertButton[],
    options?: AlertOptions,
  ) => void;
  readonly config: ListingConfig;
}

/** The app's own requests and device layers; the cache is the screen's (`useQueryClient`). */
export const LISTING_LOADER_DEPS: Omit<ListingLoaderDeps, 'client'> = {
  getPersonData,
  getListingData,
  addFavouriteCharger,
  removeFavouriteCharger,
  store: KeyValueStore,
  showToast,
  showAlert,
  config: LISTING_CONFIG,
};

/** After an access evaluation, the banners that wait for it show this much later. */
export const ACCESS_SETTLE_MS = 250;

/** The values a screen changes itself, on the outcome of its dialogs. */
export type ScreenValues = Pick<
  ListingState,
  'busy' | 'bannersEnabled' | 'accessCodePath' | 'nfcAutoStart' | 'show_address'
>;

export interface ListingRoute {
  readonly id: Id | number;
  readonly reload?: number;
}

export interface ListingLoader {
  getState(): ListingState;
  subscribe(listener: () => void): () => void;
  /** The load sequence: person, then listing. Runs on mount and on every change of `id` or `reload`. */
  load(route: ListingRoute): Promise<void>;
  /** Loads the person; the values stay as they were when it fails. */
  getPersonData_(): Promise<void>;
  /** Loads the listing again, without the skeleton; true when a reply came. */
  getListingData_(guestWalletSet?: boolean): Promise<boolean>;
  /** The heart: turns at once, and back, with a notice, when the backend refuses. */
  handleFavourite(isFavourite?: boolean): Promise<void>;
  /** The press on a start button (and the guest's return from the card step with "yes"). */
  goBookingModal(connectorId: Id | null, marker?: 'yes'): StartDecision;
  /** The driver's Start on a start link's confirmation: the start, as the listing stands now; null for none. */
  confirmAutoStart(): StartDecision | null;
  setValues(values: Partial<ScreenValues>): void;
  /** Ends the loader's timers; answers still arriving change nothing the screen shows. */
  dispose(): void;
}

/**
 * The state and load sequence of one listing screen. `onAutoStart` receives what a start
 * link's request leads to, for the screen to carry out; with `confirm` it sends a start, so
 * the screen asks the driver and, on their Start, carries out `confirmAutoStart()` instead.
 */
export function createListingLoader(
  deps: ListingLoaderDeps,
  onAutoStart: (decision: StartDecision, confirm: boolean) => void = () => {},
): ListingLoader {
  const { client, store, config } = deps;
  let state: ListingState = INITIAL_LISTING_STATE;
  let routeId: Id | number | undefined;
  // A start link's decision comes after the store's answer, not the backend's: none once the screen is gone.
  let disposed = false;
  // Every press is a request of its own; the heart's way back is decided only by the newest press.
  const favourite = new MutationObserver(client, {
    mutationFn: ({ id, isFavourite }: { id: Id | number; isFavourite: boolean }) =>
      isFavourite ? deps.removeFavouriteCharger(id) : deps.addFavouriteCharger(id),
  });
  favourite.subscribe(() => {});
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const set = (values: Partial<ListingState>) => {
    state = { ...state, ...values };
    for (const listener of [...listeners]) listener();
  };

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const sameListing = (id: Id | number | undefined) => id !== undefined && String(id) === String(routeId);

  async function getPersonData_(): Promise<void> {
    const id = routeId;
    if ((await store.getItem('person_id')) === null) return;
    // The person is every screen's one record: whoever asked last, its answer is the person now.
    const reply = await freshRead(client, personKeys.of(currentSignIn()), deps.getPersonData, { newerAnswers: true });
    if (!reply?.ok || !sameListing(id)) return;
    const loaded = personLoaded(state, reply.value);
    if (!loaded) return;
    set(loaded.state);
    if (loaded.writeDrOptIn) await store.setItem('drOptIn', 'true');
  }

  const adopt = (decision: StartDecision) => {
    if (decision.show_address !== state.show_address) set({ show_address: decision.show_address });
    return decision;
  };

  const decide = (connectorId: Id | null, marker?: 'yes'): StartDecision =>
    adopt(goBookingModal(state, routeId ?? '', connectorId, marker, { config }));

  function confirmAutoStart(): StartDecision | null {
    if (disposed || routeId === undefined) return null;
    const decision = linkedStart(state, routeId, { config });
    return decision && adopt(decision);
  }

  async function autoStart(id: Id | number): Promise<void> {
    const flag = await store.getItem(AUTO_START_KEY);
    if (disposed || !sameListing(id)) return;
    const { removeFlag, decision, confirm } = checkData(state, id, flag, nowMillis(), { config });
    if (removeFlag) await store.removeItem(AUTO_START_KEY);
    if (decision && !disposed && sameListing(id)) onAutoStart(confirm ? decision : adopt(decision), confirm);
  }

  async function getListingData_(guestWalletSet = false): Promise<boolean> {
    const id = routeId;
    if (id === undefined) return false;
    const key = listingKeys.of(id);
    set({ accessCodePath: false });
    const reply = await freshRead(client, key, () => deps.getListingData(id));
    // A newer read, or the screen's close, dropped this one: the newer read's answer is the one shown.
    if (reply === null) return true;
    // A record that names no charger, and is no refusal either, holds no listing to show.
    if (!reply.ok || (reply.value.success !== false && reply.value.id === null)) {
      // A listing already on screen stays; with none, the skeleton would otherwise wait forever.
      if (sameListing(id)) set({ pageLoading: false, loadFailed: true, refusal: null });
      return false;
    }
    const [is_guest, autoStartFromNFCDeeplink] = await Promise.all([
      store.getItem('is_guest'),
      store.getItem(AUTO_START_KEY),
    ]);
    // A read asked for while the device store answered has the newer listing.
    if (client.isFetching({ queryKey: key, exact: true }) > 0 || !sameListing(id)) return true;
    const derivation = loadListingPage(state, {
      listing: reply.value,
      stored: { person_id: state.person_id ?? null, is_guest, autoStartFromNFCDeeplink },
      routeId: id,
      guestWalletSet,
      at: nowMillis(),
      config,
    });
    // A refusal holds no listing: the screen tells its text, with a Retry, rather than nothing.
    const refused = reply.value.success === false;
    set({
      ...derivation.state,
      networkBrand: reply.value.networkBrand,
      loadFailed: refused,
      refusal: refused ? refusalOf(reply, 'error') : null,
    });
    if (reply.value.success !== false && reply.value.networkBrand === config.operator) {
      later(ACCESS_SETTLE_MS, () => set({ accessChecked: true }));
    }
    if (derivation.noChargerAlert) {
      deps.showAlert(
        t('LISTING.alert_no_charger_header'),
        t('LISTING.alert_no_charger_info'),
        [{ text: t('BUTTON.ok') }],
        {
          cancelable: false,
        },
      );
    }
    if (derivation.autoStartArmed) void autoStart(id);
    return true;
  }

  async function load({ id, reload }: ListingRoute): Promise<void> {
    disposed = false;
    // Another listing on the same screen starts from nothing of the one before, and hears nothing of it.
    if (!sameListing(id)) {
      if (routeId !== undefined) void dropRead(client, listingKeys.of(routeId));
      favourite.reset();
      state = INITIAL_LISTING_STATE;
    }
    routeId = id;
    if (reload !== undefined) set({ pageLoading: true });
    const startedAt = nowMillis();
    later(AUTO_START_WINDOW_MS, () => {
      void store.getItem(AUTO_START_KEY).then((flag) => {
        if (droppedByLoadOf(flag, startedAt)) return store.removeItem(AUTO_START_KEY);
      });
    });
    try {
      const personId = await store.getItem('person_id');
      if (personId === null) return;
      set({ person_id: personId });
      await getPersonData_();
      await getListingData_();
    } catch {
      set({ pageLoading: false });
      deps.showToast({
        type: 'error',
        text1: freeText('Failed to load data'),
        text2: freeText('Please try again'),
        visibilityTime: 3000,
        position: 'bottom',
      });
    }
  }

  async function handleFavourite(isFavourite = state.isFavourite): Promise<void> {
    const id = routeId;
    if (id === undefined) return;
    set({ isFavourite: !isFavourite });
    const refused = (reply: Reply<ActionReply>) => !(reply.ok && reply.value.success === true);
    // A newer press, another listing or the screen's close takes this press's say over the heart.
    const reply = await favourite.mutate(
      { id, isFavourite },
      { onSuccess: (answer) => refused(answer) && set({ isFavourite }) },
    );
    if (!refused(reply)) {
      await store.setItem('refreshFavPage', 'true');
      return;
    }
    deps.showToast({ type: 'error', text1: t('LISTING.favourite_failed'), visibilityTime: 3000, position: 'bottom' });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    getPersonData_,
    getListingData_,
    handleFavourite,
    goBookingModal: decide,
    confirmAutoStart,
    setValues: (values) => set(values),
    dispose() {
      disposed = true;
      favourite.reset();
      if (routeId !== undefined) void dropRead(client, listingKeys.of(routeId));
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
