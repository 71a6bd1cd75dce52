/*
 * Exercises the listing loader with a store in memory and replies the test picks: load order,
 * overlapping reads, the favourite heart and the start link's request. Each test builds its own
 * loader through `setUp`, signs a person in where the load must get past the stored id, then reads
 * `getState()`, the store, or the alert and toast controllers. Start decisions arrive through the
 * loader's callback and land in one of two lists, which separates a start awaiting the driver from
 * an outcome carried out at once. Timers run only when a test advances them, so the 250 ms and 10
 * s delays can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_START_KEY, autoStartFlagText } from '../../appState/autoStartFlag';
import { alertController, showAlert } from '../../platform/alert';
import { datetimeController, nowMillis } from '../../platform/datetime';
import { memoryStore } from '../../platform/storage/serial';
import { showToast, toastController } from '../../platform/toast';
import { type ActionReply, failed, type ListingRecord, type Person, type Reply, replied } from '../../services';
import { createQueryClient } from '../../services/queries';
import { ACCESS_SETTLE_MS, createListingLoader, type ListingLoaderDeps } from './listingLoader';
import { LISTING_CONFIG, type StartDecision } from './model';
import { homeListing, PEOPLE } from './model/listing.testing';

const START = Date.parse('2024-07-15T16:00:00Z');

/** A listing screen's outside world: the person and listing replies a test chooses, a store in memory. */
function setUp(listings: Record<string, ListingRecord> = { '9110': homeListing() }) {
  const store = memoryStore();
  // The request functions below look these up at call time, so a test can assign another reply
  // between two loads without building a new loader.
  const replies = {
    person: replied<Person>(PEOPLE.signedIn),
    favourite: replied<ActionReply>({ success: true, message: null, error: null }),
  };
  const listingCalls: string[] = [];
  // The deps call through this variable rather than holding the function itself; otherwise
  // `setFavourites` could not swap the behaviour once the loader exists.
  let favourites = async (_id: unknown) => replies.favourite;
  const pending: ((reply: Reply<ListingRecord>) => void)[] = [];
  let holdListings = false;
  const deps: ListingLoaderDeps = {
    client: createQueryClient(),
    getPersonData: async () => replies.person,
    // The map is read on each call, so a listing added or deleted after `setUp` counts from the
    // next load on. An id missing from it gives a failed reply, not a rejection.
    getListingData: (id) => {
      listingCalls.push(String(id));
      const listing = listings[String(id)];
      const reply = listing ? replied(listing) : failed<ListingRecord>({ kind: 'noReply' });
      if (!holdListings) return Promise.resolve(reply);
      // A held request ignores the reply worked out above; `answer` supplies the listing instead.
      // Requests queue in the order they were made, so index 0 is the first one held.
      return new Promise((resolve) => pending.push(resolve));
    },
    addFavouriteCharger: (id) => favourites(id),
    removeFavouriteCharger: (id) => favourites(id),
    store,
    showToast,
    showAlert,
    config: LISTING_CONFIG,
  };
  const autoStarts: StartDecision[] = [];
  // The decisions that waited for the driver's Start.
  const confirmations: StartDecision[] = [];
  // `confirm` is true only for a decision that sends a start, so `autoStarts` holds what the
  // screen would carry out without asking.
  const loader = createListingLoader(deps, (decision, confirm) =>
    (confirm ? confirmations : autoStarts).push(decision),
  );
  return {
    loader,
    store,
    replies,
    listingCalls,
    autoStarts,
    confirmations,
    hold: () => {
      holdListings = true;
    },
    // An index with no held request is passed over silently, so a test has to let the loader reach
    // its request before answering it.
    answer: (index: number, listing: ListingRecord) => pending[index]?.(replied(listing)),
    /** Holds each favourite press's answer until the test hands it out. */
    setFavourites: () => {
      const held: ((reply: Reply<ActionReply>) => void)[] = [];
      favourites = () => new Promise((resolve) => held.push(resolve));
      return held;
    },
    // `load` returns early while `person_id` is missing, so tests of anything past that point call
    // this first.
    signIn: async (id = '9160', guest = 'false') => {
      await store.setItem('person_id', id);
      await store.setItem('is_guest', guest);
    },
  };
}

beforeEach(() => {
  // Promises are not faked and settle by themselves; only timeouts and the date wait for the test
  // to move them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('load sequence', () => {
  it('loads the person, then the listing, and settles the access verdict 250 ms later', async () => {
    const { loader, signIn } = setUp();
    await signIn();
    await loader.load({ id: 9110 });
    expect(loader.getState()).toMatchObject({
      pageLoading: false,
      person_id: '9160',
      personData: PEOPLE.signedIn,
      startButtonTitle: 'LISTING.start',
      accessChecked: false,
    });
    // The load has only scheduled this change, and does so just for a listing of the configured
    // operator. Running the clock forward by the full delay fires it.
    await vi.advanceTimersByTimeAsync(ACCESS_SETTLE_MS);
    expect(loader.getState().accessChecked).toBe(true);
  });

  it('asks for nothing and keeps the skeleton without a stored person', async () => {
    const { loader, listingCalls } = setUp();
    await loader.load({ id: 9110 });
    expect(listingCalls).toEqual([]);
    expect(loader.getState().pageLoading).toBe(true);
  });

  // Three loads share one map: the listing is absent, then present, then absent again. The failure
  // branch sets only `pageLoading`, `loadFailed` and `refusal`, which is why the last load leaves
  // the listing in place.
  it('lowers the skeleton and says it failed when no listing comes; a listing already shown stays', async () => {
    const listings: Record<string, ListingRecord> = {};
    const { loader, signIn } = setUp(listings);
    await signIn();
    await loader.load({ id: 9110 });
    expect(loader.getState()).toMatchObject({
      pageLoading: false,
      loadFailed: true,
      personData: PEOPLE.signedIn,
      listing: undefined,
    });
    listings['9110'] = homeListing();
    await loader.load({ id: 9110, reload: 1 });
    expect(loader.getState()).toMatchObject({ pageLoading: false, loadFailed: false, listing: { id: '9110' } });
    delete listings['9110'];
    await loader.load({ id: 9110, reload: 2 });
    expect(loader.getState()).toMatchObject({ pageLoading: false, listing: { id: '9110' } });
  });

  // A refusal is told rather than left as a blank screen: its own text, or the screen's notice.
  it.each([
    ['a record whose every value is null', { ...homeListing(), id: null, title: null }, null],
    ['a refusal, which names no charger', { ...homeListing(), id: null, success: false }, null],
    [
      'a refusal with its reason',
      { ...homeListing(), id: null, success: false, error: 'This charger is no longer in service' },
      'This charger is no longer in service',
    ],
  ])('takes %s as a failed load', async (_what, listing, refusal) => {
    // The loader reaches this result by two routes. A null id without `success: false` ends in the
    // failure branch with a null refusal, while `success: false` passes through the page
    // derivation and takes its text from the reply's `error`.
    const { loader, signIn } = setUp({ '9110': listing });
    await signIn();
    await loader.load({ id: 9110 });
    expect(loader.getState()).toMatchObject({ pageLoading: false, loadFailed: true, refusal, listing: undefined });
  });

  it('says so when the device store fails, and lowers the skeleton', async () => {
    const { loader, store } = setUp();
    // The loader holds this same store object, so its very first read rejects and control goes
    // straight to the catch in `load`.
    store.getItem = async () => {
      throw new Error('store gone');
    };
    await loader.load({ id: 9110 });
    expect(loader.getState().pageLoading).toBe(false);
    expect(toastController.current()).toMatchObject({
      type: 'error',
      text1: 'Failed to load data',
      text2: 'Please try again',
      visibilityTime: 3000,
    });
  });

  it('stores a true demand-response opt-in, and nothing for false', async () => {
    const { loader, store, replies, signIn } = setUp();
    await signIn();
    // False has to come first: the loader never removes `drOptIn`, so after a true answer the key
    // would no longer be null.
    replies.person = replied({ ...PEOPLE.signedIn, drOptIn: false });
    await loader.load({ id: 9110 });
    expect(await store.getItem('drOptIn')).toBeNull();
    replies.person = replied({ ...PEOPLE.signedIn, drOptIn: true });
    await loader.load({ id: 9110, reload: 1 });
    expect(await store.getItem('drOptIn')).toBe('true');
  });

  it('applies only the newest listing answer when two loads overlap', async () => {
    const { loader, signIn, hold, answer } = setUp();
    await signIn();
    hold();
    const first = loader.load({ id: 9110 });
    // Advancing by 0 ms lets the pending promises run until this load has made its listing
    // request. That fixes the order: the first load holds index 0, the second index 1.
    await vi.advanceTimersByTimeAsync(0);
    const second = loader.load({ id: 9110, reload: 2 });
    await vi.advanceTimersByTimeAsync(0);
    answer(1, homeListing({ title: 'newer' }));
    await second;
    // The older answer arrives last, when its read has already been dropped. Writing it to the
    // state would put 'older' over 'newer'.
    answer(0, homeListing({ title: 'older' }));
    await first;
    expect(loader.getState().listing?.title).toBe('newer');
  });

  it('shows nothing of a read still on its way once the screen moved to another listing or closed', async () => {
    const { loader, signIn, hold, answer, listingCalls } = setUp({
      '9110': homeListing(),
      '9200': homeListing({ id: 9200 }),
    });
    await signIn();
    hold();
    const first = loader.load({ id: 9110 });
    await vi.advanceTimersByTimeAsync(0);
    // A different id drops the read of 9110 and puts the state back to its initial values, so the
    // skeleton seen below belongs to 9200.
    const second = loader.load({ id: 9200 });
    await vi.advanceTimersByTimeAsync(0);
    answer(0, homeListing({ title: 'the listing before' }));
    await first;
    expect(loader.getState()).toMatchObject({ pageLoading: true, listing: undefined });
    // Closing drops the read of 9200 too, so its answer changes nothing and the state stays as the
    // switch left it.
    loader.dispose();
    answer(1, homeListing({ id: 9200, title: 'after the close' }));
    await second;
    expect(loader.getState()).toMatchObject({ pageLoading: true, listing: undefined });
    expect(listingCalls).toEqual(['9110', '9200']);
  });

  it('starts another listing on the same screen from nothing of the one before', async () => {
    const { loader, signIn } = setUp({
      '9110': homeListing({ priceType: 'hour', priceForCurrentUser: 300 }),
      '9200': homeListing({ id: 9200, priceType: null }),
    });
    await signIn();
    await loader.load({ id: 9110 });
    // 300 cents by the hour read as $3.00/hr. The second listing has no price type, so a label
    // still present after its load could only come from the first.
    expect(loader.getState().priceLabel).toBe('$3.00/hr');
    await loader.load({ id: 9200 });
    expect(loader.getState().priceLabel).toBeUndefined();
  });

  it('tells the driver when the listing has no charger', async () => {
    const { loader, signIn } = setUp({ '9110': homeListing({ connectors: [], connector: null }) });
    await signIn();
    await loader.load({ id: 9110 });
    expect(alertController.current()).toMatchObject({
      title: 'Oops',
      message: 'There is no charger assigned to this listing',
      buttons: [{ text: 'Ok' }],
      cancelable: false,
    });
  });

  it("lowers the access-code path for a dialog's reload, which the dialog may raise again", async () => {
    const { loader, signIn } = setUp();
    await signIn();
    await loader.load({ id: 9110 });
    // Stands for a dialog's change. The reload lowers the flag before its request goes out, not
    // when the answer comes.
    loader.setValues({ accessCodePath: true });
    await loader.getListingData_();
    expect(loader.getState().accessCodePath).toBe(false);
  });
});

describe('favourite', () => {
  it('turns the heart at once and asks the favourites tab to reload', async () => {
    const { loader, store, signIn } = setUp();
    await signIn();
    await loader.load({ id: 9110 });
    // Not awaited yet: the heart changes synchronously, before the request, and the next line
    // checks just that. The store key is written only after an accepted answer.
    const pressed = loader.handleFavourite();
    expect(loader.getState().isFavourite).toBe(true);
    await pressed;
    expect(await store.getItem('refreshFavPage')).toBe('true');
  });

  it('leaves the heart to the newest press when an earlier one is refused after it, and still says so', async () => {
    const { loader, signIn, setFavourites } = setUp();
    await signIn();
    await loader.load({ id: 9110 });
    const answers = setFavourites();
    // The argument is the heart's value before the press. The first press asks to remove the
    // favourite and turns the heart off; the second asks to add it and turns it on again.
    const unfavourite = loader.handleFavourite(true);
    const favourite = loader.handleFavourite(false);
    // Both requests must be held before any is answered. Answering a missing one would do nothing,
    // and the await on that press would never end.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]?.(failed<ActionReply>({ kind: 'noReply' }));
    await unfavourite;
    expect(loader.getState().isFavourite).toBe(true);
    // The notice follows from the press's own awaited reply, so it appears even though a later
    // press has taken over the heart.
    expect(toastController.current()?.type).toBe('error');
    answers[1]?.(replied<ActionReply>({ success: true, message: null, error: null }));
    await favourite;
    expect(loader.getState().isFavourite).toBe(true);
  });

  // Only an ok reply with `success: true` counts as accepted. The rows cover the three other
  // shapes: a refusal in a good reply, no reply, and an error status.
  it.each([
    ['the backend refuses', replied<ActionReply>({ success: false, message: 'nope', error: null })],
    ['no reply comes', failed<ActionReply>({ kind: 'noReply' })],
    ['an error status comes', failed<ActionReply>({ kind: 'errorReply', status: 500, error: null, message: null })],
  ])('puts the heart back and says so when %s', async (_case, reply) => {
    // Starting from a favourite, the press turns the heart off, so true at the end means that it
    // was put back.
    const { loader, store, replies, signIn } = setUp({ '9110': homeListing({ isFavourite: true }) });
    await signIn();
    await loader.load({ id: 9110 });
    replies.favourite = reply;
    await loader.handleFavourite();
    expect(loader.getState().isFavourite).toBe(true);
    expect(await store.getItem('refreshFavPage')).toBeNull();
    expect(toastController.current()).toMatchObject({
      type: 'error',
      text1: 'Your favorites could not be updated. Please try again.',
    });
  });
});

describe('start link auto-start', () => {
  const linked = async (flag: string, listing = homeListing()) => {
    const setup = setUp({ '9110': listing });
    await setup.signIn();
    await setup.store.setItem(AUTO_START_KEY, flag);
    await setup.loader.load({ id: 9110 });
    // `load` does not wait for the start link's step, which reads the store again; this lets it
    // finish before a test looks at the results.
    await vi.advanceTimersByTimeAsync(0);
    return setup;
  };

  it('asks once before it starts the listing the link named, without a connector, and uses the request up', async () => {
    // No connector is named, since the link gives only the listing. The offset of 240 is the
    // minutes by which Toronto trails UTC in July.
    const start = { kind: 'sendStart', query: { personId: '9160', offset: 240, connectorId: null, isGuest: false } };
    const { loader, store, autoStarts, confirmations } = await linked(autoStartFlagText(9110, START - 500));
    expect(loader.getState().nfcAutoStart).toBe(true);
    expect(autoStarts).toEqual([]);
    expect(confirmations.map((decision) => decision.actions)).toEqual([[start]]);
    expect(await store.getItem(AUTO_START_KEY)).toBeNull();
    // Confirming works from the loader's state and not from the stored flag, which is already gone
    // here.
    expect(loader.confirmAutoStart()?.actions).toEqual([start]);
    await loader.load({ id: 9110, reload: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmations).toHaveLength(1);
  });

  // The listing changes twice between the question and the confirmation. Charging gives no
  // decision at all; a closed listing gives an alert in place of the start. Both come back to the
  // caller of `confirmAutoStart`, so `autoStarts` stays empty.
  it("decides the confirmed start as the listing stands at the driver's Start", async () => {
    const listings = { '9110': homeListing() };
    const setup = setUp(listings);
    await setup.signIn();
    await setup.store.setItem(AUTO_START_KEY, autoStartFlagText(9110, START - 500));
    await setup.loader.load({ id: 9110 });
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.confirmations).toHaveLength(1);
    listings['9110'] = homeListing({ status: 'Charging' });
    await setup.loader.load({ id: 9110, reload: 1 });
    expect(setup.loader.confirmAutoStart()).toBeNull();
    listings['9110'] = homeListing({ open: false });
    await setup.loader.load({ id: 9110, reload: 2 });
    expect(setup.loader.confirmAutoStart()?.actions).toEqual([
      { kind: 'alert', title: 'LISTING.closed_header', message: 'LISTING.closed_info' },
    ]);
    expect(setup.autoStarts).toEqual([]);
  });

  // A booked listing leads to an alert only, so `confirm` is false and the decision goes to the
  // other list.
  it('carries out at once, without asking, what sends no start', async () => {
    const { autoStarts, confirmations } = await linked(
      autoStartFlagText(9110, START - 500),
      homeListing({ booked: true }),
    );
    expect(confirmations).toEqual([]);
    expect(autoStarts.map((decision) => decision.actions)).toEqual([
      [{ kind: 'alert', title: null, message: 'LISTING.in_use_toast' }],
    ]);
  });

  it('leaves a request for another listing alone', async () => {
    const flag = autoStartFlagText(1001, START - 500);
    const { loader, store, autoStarts, confirmations } = await linked(flag);
    expect(loader.getState().nfcAutoStart).toBe(false);
    expect([autoStarts, confirmations]).toEqual([[], []]);
    // The flag names 1001, so opening 9110 neither acts on it nor removes it. The load's own 10 s
    // timer has not run at this point.
    expect(await store.getItem(AUTO_START_KEY)).toBe(flag);
  });

  it('uses the request up without starting a charger that is charging, so another screen does not start it', async () => {
    const { store, autoStarts, confirmations } = await linked(
      autoStartFlagText(9110, START - 500),
      homeListing({ status: 'Charging' }),
    );
    expect([autoStarts, confirmations]).toEqual([[], []]);
    expect(await store.getItem(AUTO_START_KEY)).toBeNull();
  });

  it('drops the request of its own link 10 s after the load began, but never a newer one', async () => {
    // With no listings the read fails before the start link's step, so only the load's timer can
    // remove the flag.
    const { loader, store, signIn } = setUp({});
    await signIn();
    await store.setItem(AUTO_START_KEY, autoStartFlagText(9110, START - 100));
    await loader.load({ id: 9110 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await store.getItem(AUTO_START_KEY)).toBeNull();

    await loader.load({ id: 9110, reload: 1 });
    await vi.advanceTimersByTimeAsync(4000);
    // Written 4 s into the second load. When that load's timer fires 6 s later, it compares the
    // flag with the moment the load began, finds it newer and leaves it.
    const newer = autoStartFlagText(9111, nowMillis());
    await store.setItem(AUTO_START_KEY, newer);
    await vi.advanceTimersByTimeAsync(6000);
    expect(await store.getItem(AUTO_START_KEY)).toBe(newer);
  });

  it('does not start a listing whose reply came after the window', async () => {
    datetimeController.setNow(START);
    const { loader, autoStarts, confirmations, signIn, store, hold, answer } = setUp();
    await signIn();
    await store.setItem(AUTO_START_KEY, autoStartFlagText(9110, START - 100));
    hold();
    const loading = loader.load({ id: 9110 });
    // The app's clock moves on while the reply is held, making the request 10.1 s old when the
    // listing arrives. The timers advance by 0 ms only, so it is this age that stops the start.
    datetimeController.advance(10_000);
    await vi.advanceTimersByTimeAsync(0);
    answer(0, homeListing());
    await loading;
    await vi.advanceTimersByTimeAsync(0);
    expect([autoStarts, confirmations]).toEqual([[], []]);
  });
});
