/*
 * Runs the tap-to-charge flow against the simulated Bluetooth radio, with fake timers and mocks
 * for navigation, the listing search and the auto-start flag. `setUp` builds one flow per test and
 * records what it presents, so a test can read the popup's latest step and visibility. Tests feed
 * in a start link, move the clock or the radio, then close the popup with a result and check what
 * followed. Radio and clock are shared between tests, so the hooks reset the radio before a test
 * and cancel its flows afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n';
import { bleController, createBleManager } from '../../platform/ble';
import { datetimeController } from '../../platform/datetime';
import { type ChargerSearchReply, failed, type Reply, readChargerSearchReply, replied } from '../../services';
import { autoStartFlagText } from '../../session/autoStartFlag';
import { type BLEPopupContent, createTapToCharge, SCAN_TIMEOUT_MS, startLinkParameters } from './flow';

const charger = { id: 'dev-1', name: 'JT A1', serviceUUID: 'svc', writeUUID: 'w' };

// The simulated radio is shared: every flow of a test is cancelled after it, so none hears the next test's adapter.
const flows: ReturnType<typeof createTapToCharge>[] = [];

/** The search's reply to a body the stand-in could send, read as the catalogue reads it. */
function searchReply(body: unknown): Reply<ChargerSearchReply> {
  const read = readChargerSearchReply(body);
  return read ? replied(read) : failed({ kind: 'unreadable', status: 200 });
}

/**
 * The default reply carries the numeric id 7, yet the tests expect `navigate` to get '7': reading
 * the reply turns the id into text.
 */
function setUp(reply: Reply<ChargerSearchReply> = searchReply({ listing: { id: 7, open: true } })) {
  const shown: { content: BLEPopupContent; visible: boolean }[] = [];
  let visible = false;
  const calls = {
    navigate: vi.fn(),
    searchChargerId: vi.fn(async () => reply),
    setFlag: vi.fn(async () => {}),
  };
  // The mocks are spread in as dependencies and also returned, so a test asserts on the very
  // functions the flow calls.
  const flow = createTapToCharge({
    manager: createBleManager(),
    // Mirrors the contract of `present`: an undefined `show` leaves the visibility alone, as when
    // a step changes while the popup is already up.
    present: (content, show) => {
      if (show !== undefined) visible = show;
      shown.push({ content, visible });
    },
    hide: () => {
      visible = false;
    },
    t,
    ...calls,
  });
  flows.push(flow);
  const last = () => shown.at(-1)?.content.step;
  // `isVisible` is a function because the flag changes after `setUp` returns; a plain boolean
  // would stay at its first value.
  return { flow, calls, shown, last, isVisible: () => visible };
}

beforeEach(() => {
  vi.useFakeTimers();
  bleController.reset();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the flows over, so the next test does not cancel them
  // again. Closing with `true` drops the adapter subscription and stops the scan.
  for (const flow of flows.splice(0)) await flow.handleBLEPopupClose(true);
  vi.useRealTimers();
});

describe('start link parameters', () => {
  it('keep their encoding and skip what does not match', () => {
    const parameters = startLinkParameters('kavro://start?id=A&name=JT%20A1&broken&v=JT');
    expect(parameters?.get('id')).toBe('A');
    // The parser leaves `%20` in place; the flow decodes the name and title itself when it uses
    // them.
    expect(parameters?.get('name')).toBe('JT%20A1');
    expect(parameters?.has('broken')).toBe(false);
  });

  // Covers neighbouring repeats, repeats with another parameter between them, and empty values.
  // The parser checks whether the name is present, not its value, so a second `v=` is refused too.
  it.each(['kavro://start?id=A&name=JT&id=B', 'kavro://start?chargerid=1&id=A&chargerid=2', 'kavro://start?v=&v='])(
    'are refused when one is repeated: %s',
    (link) => {
      expect(startLinkParameters(link)).toBeUndefined();
    },
  );
});

describe('tap-to-charge search', () => {
  it('finds the charger by its decoded Bluetooth name and keeps the title', async () => {
    const { flow, last, isVisible } = setUp();
    bleController.addCharger(charger);
    // `JT%20A1` decodes to `JT A1`, the name the charger advertises; compared while still encoded,
    // it would not match. The title comes from `id`, not from the Bluetooth name.
    await flow.chargerConnectionServiceInitialize('kavro://start?name=JT%20A1&id=ABC%20123&v=JT&m=X9');
    expect(isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(last()).toBe('detected');
    expect(flow.state.foundBLEDevice).toBe('yes');
    expect(flow.state.chargerTitle).toBe('ABC 123');
  });

  it('times out after ten seconds when the charger is not seen', async () => {
    const { flow, last } = setUp();
    await flow.chargerConnectionServiceInitialize('kavro://start?name=Nobody&id=X');
    // Checks both sides of the limit: at 9,999 ms the search still shows, and at 10,000 ms the
    // time-out replaces it and ends the scan.
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS - 1);
    expect(last()).toBe('search');
    await vi.advanceTimersByTimeAsync(1);
    expect(last()).toBe('scan_timeout');
    expect(bleController.isScanning()).toBe(false);
  });

  it('stays cancelled: neither the time-out nor the adapter coming on acts on it', async () => {
    const { flow, shown } = setUp();
    // With the adapter off, the flow shows an error and waits on its subscription for the adapter
    // to come on, so no scan has started when the popup is closed.
    bleController.setAdapterState('PoweredOff');
    await flow.chargerConnectionServiceInitialize('kavro://start?name=JT%20A1&id=X');
    await flow.handleBLEPopupClose(true);
    // Counted after the cancel, so anything presented later would raise it. The cancel leaves the
    // timer running; when it fires, the outcome is 'cancelled' rather than 'no', and nothing is
    // shown.
    const seen = shown.length;
    bleController.addCharger(charger);
    bleController.setAdapterState('PoweredOn');
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS + 1000);
    expect(shown.length).toBe(seen);
    expect(bleController.scansStarted()).toBe(0);
    expect(flow.state.foundBLEDevice).toBe('cancelled');
  });

  it('lets a retry start a new search whose time-out the old one cannot pre-empt', async () => {
    const { flow, last } = setUp();
    await flow.chargerConnectionServiceInitialize('kavro://start?name=Nobody&id=X');
    await vi.advanceTimersByTimeAsync(6000);
    // Replays the stored link at 6,000 ms, which raises the search number from 1 to 2 and sets a
    // new deadline at 16,000 ms.
    await flow.handleBLEPopupClose('retry');
    expect(last()).toBe('search');
    // Moves the clock to 10,010 ms, just past the first search's deadline. That timer finds its
    // number 1 outdated and does nothing; the next 6,000 ms reach 16,010 ms, past the second
    // deadline.
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS - 6000 + 10);
    expect(last()).toBe('search');
    await vi.advanceTimersByTimeAsync(6000);
    expect(last()).toBe('scan_timeout');
  });

  it('opens the listing by hand from the last title', async () => {
    const { flow, calls, isVisible } = setUp();
    await flow.chargerConnectionServiceInitialize('kavro://start?name=Nobody&id=Main%20St');
    // Looks up the decoded title kept from the link, so `Main%20St` is searched as `Main St`.
    await flow.handleBLEPopupClose('manually_start');
    expect(isVisible()).toBe(false);
    expect(calls.searchChargerId).toHaveBeenCalledWith('Main St');
    expect(calls.navigate).toHaveBeenCalledWith('Listing', { id: '7', open: true });
  });

  // A `chargerid` goes straight into the flag and the route without a search, and an empty `name`
  // counts as none. With a title alone, the search supplies the id. The last column tells whether
  // that search is expected.
  it.each([
    ['with a charger id', 'kavro://start?id=ABC&chargerid=42', { id: '42', open: true }, false],
    ['with an empty name', 'kavro://start?name=&id=ABC&chargerid=42', { id: '42', open: true }, false],
    ['by title', 'kavro://start?id=ABC', { id: '7', open: true }, true],
  ])(
    'without a Bluetooth name, arms the auto-start of the listing it opens %s',
    async (_case, link, params, searched) => {
      // The flag text is built from the listing id and the current time, so the clock is pinned
      // for an exact comparison.
      datetimeController.setNow('2024-05-06T12:00:00Z');
      const { flow, calls } = setUp();
      await flow.chargerConnectionServiceInitialize(link);
      expect(calls.setFlag).toHaveBeenCalledWith(
        'autoStartFromNFCDeeplink',
        autoStartFlagText(params.id, Date.parse('2024-05-06T12:00:00Z')),
      );
      expect(calls.navigate).toHaveBeenCalledWith('Listing', params);
      expect(calls.searchChargerId).toHaveBeenCalledTimes(searched ? 1 : 0);
    },
  );

  // The flow returns before setting the flag, since there is no listing id to put in it.
  it('arms no auto-start when the title names no listing', async () => {
    const { flow, calls } = setUp(searchReply({}));
    await flow.chargerConnectionServiceInitialize('kavro://start?id=ABC');
    expect(calls.setFlag).not.toHaveBeenCalled();
    expect(calls.navigate).not.toHaveBeenCalled();
  });

  // A reply without a listing and a failed request both reach the close handler as null, so
  // neither navigates.
  it.each([
    ['finds no listing', searchReply({})],
    ['gets no reply', failed<ChargerSearchReply>({ kind: 'noReply' })],
  ])('opens nothing by hand when the search %s', async (_case, reply) => {
    const { flow, calls } = setUp(reply);
    await flow.chargerConnectionServiceInitialize('kavro://start?name=Nobody&id=Main%20St');
    await flow.handleBLEPopupClose('manually_start');
    expect(calls.searchChargerId).toHaveBeenCalledWith('Main St');
    expect(calls.navigate).not.toHaveBeenCalled();
  });

  // The title is checked before the name, so a link with a Bluetooth name but no `id` shows no
  // popup and starts no search.
  it('does nothing for a link without a title', async () => {
    const { flow, calls, shown } = setUp();
    await flow.chargerConnectionServiceInitialize('kavro://start?name=JT');
    expect(shown).toEqual([]);
    expect(calls.navigate).not.toHaveBeenCalled();
  });
});
