/*
 * Drives `createExchange` from name search to final popup against the fake radio behind
 * `bleController`, with vitest's fake clock supplying the delays. A test describes the radio,
 * builds an exchange with `setUp`, starts a sequence and then moves the clock;
 * `startChargingSequence` resolves before the handshake is over, so nothing of the outcome can be
 * read until time has been advanced. Results come from three places: the popup contents that
 * `present` collected, the controller's record of scans, connections and writes, and the
 * `getActiveTransaction` payloads in `events`. The radio is shared through the controller, whereas
 * the popup list and the `SearchState` belong to one `setUp` call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n';
import {
  type AdapterState,
  bleController,
  type ChargerSetup,
  createBleManager,
  type EnableAnswer,
  type RadioSetup,
  VENDOR_GATT,
} from '../../platform/ble';
import { permissionsController } from '../../platform/permissions';
import type { BLEPopupContent } from './contents';
import { heardActiveTransactions } from './events.testing';
import { ANSWER_TIMEOUT_MS, createExchange, SCAN_TIMEOUT_MS, type SearchState, statusCodeOf } from './exchange';
import { VENDOR_PROFILES, type VendorProfile } from './vendorProfiles';

const CARD = '04A2B9C1D35E80';
/**
 * The exchange looks for a charger by name; this id is what the controller's connection, monitor
 * and write records are asked by.
 */
const CHARGER_ID = 'JT:00:01';
const JT = VENDOR_PROFILES.JT?.DEFAULT as VendorProfile;
const COMMUNICATION_FAILED = 'Could not communicate with the charger.';
const OPTIMISTIC = 'Charger Initiated!';
/**
 * Spelled out here instead of being taken from `popupContents`, so a change to the popup's words
 * fails these tests.
 */
const OPTIMISTIC_MESSAGE =
  'The charger should click on momentarily. If it does not start charging within a few seconds, please try again.';

// Every search of a test is cancelled after it, so none hears the next test's adapter.
const searches: { state: SearchState; end(): void }[] = [];

/**
 * Passing null means a driver with no stored card: a default parameter steps in for undefined
 * alone, so null reaches `readCardNumber` unchanged.
 */
function setUp(card: string | null = CARD) {
  const shown: BLEPopupContent[] = [];
  const state: SearchState = { search: 0 };
  const exchange = createExchange(
    {
      manager: createBleManager(),
      present: (content) => shown.push(content),
      readCardNumber: async () => card,
      t,
    },
    state,
  );
  searches.push({
    state,
    // Marking the state cancelled comes first, because late adapter and scan callbacks test it
    // through `live()`. `endSearch` then drops the adapter subscription and the scan. The search
    // counter stays as it is, but a scan time-out still to come shows nothing, since it reports
    // only while the state is 'no'.
    end: () => {
      state.foundBLEDevice = 'cancelled';
      exchange.endSearch();
    },
  });
  // A function and not a list, because the tests read the steps at several moments of one
  // sequence.
  const steps = () => shown.map((content) => content.step);
  const last = () => shown.at(-1);
  return { exchange, state, shown, steps, last };
}

/**
 * The charger's own settings are spread last, so a case can replace the default name, as `{ name:
 * null, localName: 'JT A1' }` does. A null charger leaves nothing in range to be found.
 */
function radio(charger: ChargerSetup | null, adapter?: { state?: AdapterState; enable?: EnableAnswer }) {
  bleController.apply({
    adapter: adapter?.state,
    enableAnswer: adapter?.enable,
    chargers: charger ? [{ id: CHARGER_ID, name: 'JT A1', ...charger }] : [],
  });
}

let events: readonly string[];
// The listener registers its own removal with `onTestFinished`, which needs a running test, so it
// is made here and not once for the whole module. The array it returns goes on filling while the
// test runs.
beforeEach(() => {
  vi.useFakeTimers();
  events = heardActiveTransactions();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a search is ended once and the
  // next test starts with none. This runs before the real clock returns.
  for (const search of searches.splice(0)) search.end();
  vi.useRealTimers();
});

describe('status codes on the wire', () => {
  // Two rows fix the form of the code. Base64 with a single `=` at its end holds two bytes, so
  // `AZk=` shows that bytes after the first are left out. `Cg==` must give 0x0a with its leading
  // zero, because the codes are compared as text.
  it.each([
    ['AQ==', '0x01'],
    ['AZk=', '0x01'],
    ['/w==', '0xff'],
    ['Cg==', '0x0a'],
    ['', null],
    [null, null],
    ['not base64', null],
  ])('%j reads as %j', (value, code) => {
    expect(statusCodeOf(value)).toBe(code);
  });
});

describe('handshake outcomes', () => {
  // After the case name and the charger's script come the popup the handshake must end in, the
  // number of `getActiveTransaction` events, and the milliseconds from the write to that end.
  // Cases that no final code settles run for the whole of `ANSWER_TIMEOUT_MS`.
  it.each<[string, ChargerSetup['script'], { step: string; title: string; message: string }, number, number]>([
    [
      'ff, 00, 01 end in the start, with the event',
      'accepted',
      { step: 'start', title: 'Charger Confirmed!', message: t('NFC.plug_in_your_vehicle') },
      1,
      1000,
    ],
    [
      'a first byte 01 with more bytes counts as accepted',
      'acceptedWithMore',
      { step: 'start', title: 'Charger Confirmed!', message: t('NFC.plug_in_your_vehicle') },
      1,
      500,
    ],
    [
      '02 is a refusal',
      'rejected',
      { step: 'error', title: 'Authorization Declined', message: t('NFC.charger_rejected') },
      0,
      500,
    ],
    [
      '03 is a format error',
      'formatError',
      {
        step: 'error',
        title: 'Data Error',
        message: 'There was an issue formatting your secure ID. Please try logging out and logging back in.',
      },
      0,
      500,
    ],
    [
      'an unknown 07 ends optimistically at once',
      'unknown',
      { step: 'TIMEOUT', title: OPTIMISTIC, message: OPTIMISTIC_MESSAGE },
      0,
      500,
    ],
    [
      'a notification with an error is ignored; the 01 after it counts',
      'notifyError',
      { step: 'start', title: 'Charger Confirmed!', message: t('NFC.plug_in_your_vehicle') },
      1,
      600,
    ],
    [
      'an empty notification is ignored until the answer time-out',
      'empty',
      { step: 'TIMEOUT', title: OPTIMISTIC, message: OPTIMISTIC_MESSAGE },
      0,
      ANSWER_TIMEOUT_MS,
    ],
    [
      'silence ends at the answer time-out',
      'silence',
      { step: 'TIMEOUT', title: OPTIMISTIC, message: OPTIMISTIC_MESSAGE },
      0,
      ANSWER_TIMEOUT_MS,
    ],
  ])('%s', async (_case, script, end, eventCount, endsAfterMs) => {
    radio({ script });
    const { exchange, steps, last } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    // Moving the clock by 0 ms lets the scan hit, connection, discovery, monitoring and write
    // settle, so the waits below count from the completed write.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toEqual(['detected']);
    expect(bleController.monitorCount(CHARGER_ID)).toBe(1);
    // Pins the end to the millisecond: for a silent charger the popup still says 'detected' at
    // 14,999 ms and changes at 15,000.
    await vi.advanceTimersByTimeAsync(endsAfterMs - 1);
    expect(steps()).toEqual(['detected']);
    await vi.advanceTimersByTimeAsync(1);
    expect(last()).toMatchObject({ step: end.step, title: end.title });
    expect(last()?.message).toBe(end.message);
    // `finish` closes before it shows, so by the time the end popup is up the monitor has been
    // removed and the connection cancelled.
    expect(bleController.isConnected(CHARGER_ID)).toBe(false);
    expect(bleController.monitorCount(CHARGER_ID)).toBe(0);
    // One write is expected, with one byte per character of the card number: its first character,
    // '0', goes out as 48.
    expect(bleController.written(CHARGER_ID)).toEqual([[...CARD].map((char) => char.charCodeAt(0))]);
    // The answer time-out after a final code, and anything the charger still says, change nothing.
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS * 2);
    expect(steps()).toEqual(['detected', end.step]);
    // A count of 0 expects an empty list, so this line also checks that a refusal, a format error
    // or an optimistic end raises no event.
    expect(events).toEqual(Array(eventCount).fill(''));
  });

  // The answer arrives while the write is still pending for 300 ms. Monitoring switched on after
  // the write would miss it. Once the code is accepted the handshake is finished, so when the
  // write settles no answer time-out is armed, and a write that fails because the connection
  // closed under it changes nothing.
  it('listens for the answer before it writes, so a charger that answers as the card arrives is heard', async () => {
    bleController.reset();
    bleController.addCharger({
      serviceUUID: VENDOR_GATT.service,
      writeUUID: VENDOR_GATT.write,
      notifyUUID: VENDOR_GATT.notify,
      id: CHARGER_ID,
      name: 'JT A1',
      script: [{ afterMs: 0, bytes: [0x01] }],
      writeDelayMs: 300,
      answersOnArrival: true,
    });
    const { exchange, last } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(last()).toMatchObject({ step: 'start', title: 'Charger Confirmed!' });
    expect(events).toEqual(['']);
  });

  it('writes and closes at once, with the optimistic end, for a profile without a status characteristic', async () => {
    radio({ shape: 'withoutNotify' });
    const { exchange, steps } = setUp();
    // Leaves `notifyUUID` out of a copy; `JT` itself is unchanged. Without that key
    // `offersProfile` asks for no notify characteristic. With the full profile the same
    // `withoutNotify` device is refused, as a case of the handshake faults shows.
    const { notifyUUID: _none, ...fireAndForget } = JT;
    await exchange.startChargingSequence('JT A1', fireAndForget);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toEqual(['detected', 'TIMEOUT']);
    expect(bleController.isConnected(CHARGER_ID)).toBe(false);
    expect(bleController.written(CHARGER_ID)).toHaveLength(1);
    expect(events).toEqual([]);
  });
});

describe('handshake faults', () => {
  // The last number is how many writes must have been tried. The first four faults strike before
  // the card number is handed over, so it is 0; the other three come at the write or after it, so
  // it is 1.
  it.each<[string, ChargerSetup, RadioSetup['adapterChanges'], number]>([
    ['the connection fails', { fail: 'connect' }, [], 0],
    ['the discovery fails', { fail: 'discover' }, [], 0],
    ['the device lacks the status characteristic', { shape: 'withoutNotify' }, [], 0],
    ['its notifications cannot be switched on', { fail: 'monitor' }, [], 0],
    ['the write fails', { fail: 'write' }, [], 1],
    ['the charger drops the connection before its answer', { script: 'disconnectMidExchange' }, [], 1],
    ['the adapter goes off before the answer', { script: 'silence' }, [{ afterMs: 500, state: 'PoweredOff' }], 1],
  ])(
    'says it could not communicate when %s, never that the charger started, and leaves nothing open',
    async (_case, charger, adapterChanges, attempts) => {
      // Set up directly because `radio` has no way to pass timed adapter changes.
      bleController.apply({ chargers: [{ id: CHARGER_ID, name: 'JT A1', ...charger }], adapterChanges });
      const { exchange, steps, last } = setUp();
      await exchange.startChargingSequence('JT A1', JT);
      await vi.advanceTimersByTimeAsync(1000);
      expect(last()).toMatchObject({ step: 'error', title: 'Failed', message: COMMUNICATION_FAILED });
      expect(bleController.isConnected(CHARGER_ID)).toBe(false);
      expect(bleController.monitorCount(CHARGER_ID)).toBe(0);
      expect(bleController.writeAttempts(CHARGER_ID)).toHaveLength(attempts);
      // Another 25 seconds take the clock past both time-outs. The scan time-out finds the charger
      // marked as found and the handshake is already finished, so neither may add a popup after
      // the error.
      await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS + SCAN_TIMEOUT_MS);
      expect(steps()).toEqual(['detected', 'error']);
      expect(events).toEqual([]);
    },
  );

  // The timer is set after `await write()`, so it counts from a completed write. While the write
  // hangs there is no timer to fire, and the popup still says 'detected' after 60 seconds.
  it('arms no answer time-out for a write that never completes', async () => {
    radio({ fail: 'writeHangs' });
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS * 4);
    expect(steps()).toEqual(['detected']);
  });

  // The scan matches on the name alone, so these devices do get connected to. The layout check
  // then throws before the card number is turned into bytes, and the catch turns that into the
  // communication error.
  it.each<[string, ChargerSetup]>([
    ['that offers another service', { shape: 'withoutService' }],
    [
      'that advertises its name alone and offers another service',
      { shape: 'withoutService', advertisesService: false },
    ],
    ['with the service but without its write characteristic', { shape: 'withoutWrite' }],
  ])('never hands the card number to a device of the right name %s', async (_case, charger) => {
    radio(charger);
    const { exchange, last } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
    // Attempts are counted here, not completed writes: a write that was tried and failed would
    // already have handed the number over.
    expect(bleController.writeAttempts(CHARGER_ID)).toEqual([]);
    expect(last()).toMatchObject({ step: 'error', title: 'Failed', message: COMMUNICATION_FAILED });
    expect(bleController.isConnected(CHARGER_ID)).toBe(false);
  });

  it('keeps the card number out of every log line, whatever happens', async () => {
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    // Three ways through the handshake: a completed one, one that fails with the card number in
    // hand, and one that stops at the layout check.
    for (const charger of [{ script: 'accepted' }, { fail: 'write' }, { shape: 'withoutService' }] as const) {
      radio(charger);
      const { exchange } = setUp();
      await exchange.startChargingSequence('JT A1', JT);
      await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS + 1);
    }
    const said = lines.flatMap((spy) => spy.mock.calls.flat().map((arg) => String(arg)));
    expect(said.join('\n')).not.toContain(CARD);
  });
});

describe('finding the charger', () => {
  it.each<[string, ChargerSetup, boolean]>([
    ['by its advertised local name only', { name: null, localName: 'JT A1' }, true],
    ['by its name, with no service in its advertisement', { advertisesService: false }, true],
    ['not by a name that differs in case', { name: 'jt a1' }, false],
  ])('finds it %s', async (_case, charger, found) => {
    radio(charger);
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    // The first popup tells the cases apart: a match shows 'detected' at once, while an unmatched
    // device leaves the search to its time-out notice.
    expect(steps()[0]).toBe(found ? 'detected' : 'scan_timeout');
  });

  // The scan is started without a service filter, which is why a device that advertises just its
  // name can be reported at all. The service is checked after connecting instead.
  it('starts a charger that advertises its name alone, once connected it shows the vendor layout', async () => {
    radio({ advertisesService: false, script: 'accepted' });
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(steps()).toEqual(['detected', 'start']);
    expect(bleController.writeAttempts(CHARGER_ID)).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  // Null, an empty text and the word 'null' all count as no card. The card is looked at after the
  // charger has been seen, so the outcome is 'yes' and the scan has stopped, yet 'detected' is not
  // shown.
  it.each([null, '', 'null'])(
    'with the stored card number %j, stops at the charger without connecting',
    async (card) => {
      radio({});
      const { exchange, state, steps, last } = setUp(card);
      await exchange.startChargingSequence('JT A1', JT);
      await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
      expect(steps()).toEqual(['error']);
      expect(last()?.message).toBe(t('NFC.user_does_not_digital_rfid'));
      expect(state.foundBLEDevice).toBe('yes');
      expect(bleController.isScanning()).toBe(false);
      expect(bleController.writeAttempts(CHARGER_ID)).toEqual([]);
    },
  );

  it('reports a charger not seen 10 s after the permission request, and stops the scan', async () => {
    radio(null);
    const { exchange, state, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(0);
    expect(bleController.isScanning()).toBe(true);
    // The adapter subscription has done its work once the scan starts and is dropped then; the
    // scan goes on without it.
    expect(state.bleStateSubscription).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS - 1);
    expect(steps()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps()).toEqual(['scan_timeout']);
    expect(bleController.isScanning()).toBe(false);
  });

  it('shows the platform message of a scan error, and no time-out after it', async () => {
    radio(null);
    const { exchange, state, steps, last } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(0);
    bleController.failScan('Scan failed: too frequent');
    // Read without moving the clock: the scan callback shows the error in the same call. It also
    // sets the outcome to 'error', and the time-out speaks up only for 'no'.
    expect(last()).toMatchObject({ step: 'error', title: 'Failed', message: 'Scan failed: too frequent' });
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(steps()).toEqual(['error']);
    expect(state.foundBLEDevice).toBe('error');
  });

  // Levels 30 and 31 are the two sides of the branch in `requestBLEPermissions`. One permission
  // asked singly is recorded as a list of one.
  it.each([
    [30, [['ACCESS_FINE_LOCATION']]],
    [31, [['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']]],
  ])('asks at API level %i for %j before the search', async (level, asked) => {
    permissionsController.setApiLevel(level);
    radio({});
    const { exchange } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    expect(permissionsController.requests()).toEqual(asked);
  });
});

describe('the adapter', () => {
  it('switched on by the driver after the powered-off notice still finds the charger, with no time-out notice', async () => {
    radio({ script: 'accepted' }, { state: 'PoweredOff', enable: 'refuse' });
    const { exchange, steps, shown } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(0);
    // Both popups come from one powered-off report: the first straight away, the second when the
    // refused `enable()` rejects. The adapter subscription stays in place, and through it the
    // later switch-on is heard.
    expect(shown.slice(0, 2)).toEqual([
      { step: 'error', title: 'Failed', message: t('NFC.ensure_bluetooth_enabled') },
      { step: 'search', title: 'Searching for charger', message: t('NFC.keep_your_phone_close_to_charger') },
    ]);
    // Four seconds lie within the scan time-out, which ends the adapter subscription; an adapter
    // switched on after ten seconds would go unheard.
    await vi.advanceTimersByTimeAsync(4000);
    bleController.setAdapterState('PoweredOn');
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(steps()).toEqual(['error', 'search', 'detected', 'start']);
    expect(events).toEqual(['']);
  });

  it('switched on by the system on request starts the scan', async () => {
    radio({ script: 'accepted' }, { state: 'PoweredOff', enable: 'powerOn' });
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(2000);
    // There is no 'search' popup here, since that one is shown when `enable()` rejects.
    expect(steps()).toEqual(['error', 'detected', 'start']);
  });

  it('asks for the permissions again when switching it on is refused as unauthorised', async () => {
    radio({}, { state: 'PoweredOff', enable: 'unauthorized' });
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toEqual(['error', 'search']);
    // One request comes before the search and the second from the rejected `enable()`.
    expect(permissionsController.requests()).toHaveLength(2);
  });

  // The number is the expected count of permission requests. 'Unauthorized' asks a second time;
  // the other two fall to the default branch, which keeps the outcome at 'no'. With no scan
  // running, the time-out notice is the first thing the driver sees.
  it.each<[AdapterState, number]>([
    ['Unauthorized', 2],
    ['Unsupported', 1],
    ['Resetting', 1],
  ])('%s starts no scan and the search ends in the time-out notice', async (adapter, requests) => {
    radio({}, { state: adapter });
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(bleController.scansStarted()).toBe(0);
    expect(permissionsController.requests()).toHaveLength(requests);
    expect(steps()).toEqual(['scan_timeout']);
  });
});

describe('one search after another', () => {
  it("leaves a newer search's scan running when the older one's time-out fires", async () => {
    radio(null);
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(6000);
    await exchange.startChargingSequence('JT A1', JT);
    // The clock now stands at 11 s. The first search's time-out fired at 10 s, found a newer token
    // and returned before `endSearch`; the second search's is due at 16 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bleController.isScanning()).toBe(true);
    expect(steps()).toEqual([]);
    // Added while the second scan is running, which shows that the scan is still listening and not
    // just flagged as active.
    bleController.addCharger({ id: CHARGER_ID, name: 'JT A1', ...gatt(), script: [{ afterMs: 100, bytes: [1] }] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps()).toEqual(['detected', 'start']);
  });

  it("keeps an older handshake's answer time-out off the newer search's popup, and still closes its connection", async () => {
    radio({ script: 'silence' });
    const { exchange, steps } = setUp();
    await exchange.startChargingSequence('JT A1', JT);
    await vi.advanceTimersByTimeAsync(100);
    expect(steps()).toEqual(['detected']);
    await exchange.startChargingSequence('Another charger', JT);
    // The clock ends at 15.1 s. The newer search, which matches no device, gave its notice at 10.1
    // s. The older handshake ran out at 15 s: its `finish` closes the connection, but its `show`
    // is held back by the token.
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
    expect(bleController.isConnected(CHARGER_ID)).toBe(false);
    expect(steps()).toEqual(['detected', 'scan_timeout']);
  });
});

/**
 * Supplies the layout that `addCharger` is given explicitly. `notifyUUID` is optional in the
 * profile, so the fallback is there for the declared string type.
 */
function gatt(): { serviceUUID: string; writeUUID: string; notifyUUID: string } {
  return { serviceUUID: JT.serviceUUID, writeUUID: JT.writeUUID, notifyUUID: JT.notifyUUID ?? '' };
}
