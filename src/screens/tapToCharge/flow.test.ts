/*
 * Takes start links through `createTapToCharge` from the link's text to the popup, listing or card
 * write they lead to. `setUp` puts recording doubles in place of the popup, the navigation, the
 * charger lookup and the flag store, while the radio is the shared `bleController` under a fake
 * clock. A link with a Bluetooth name must first be looked up and confirmed with 'send' before a
 * scan starts; a link without one opens a listing and leaves an auto-start flag. Tests play the
 * driver through `handleBLEPopupClose` and advance the clock for whatever the radio does next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_START_KEY, autoStartFlagText } from '../../appState/autoStartFlag';
import { fillPlaceholder, t } from '../../i18n';
import { bleController, type ChargerSetup, createBleManager } from '../../platform/ble';
import { datetimeController } from '../../platform/datetime';
import { netInfoController } from '../../platform/netinfo';
import { memoryStore } from '../../platform/storage/serial';
import { type ChargerSearchReply, failed, type Reply, readChargerSearchReply, replied } from '../../services';
import { heardActiveTransactions } from './events.testing';
import { ANSWER_TIMEOUT_MS, type BLEPopupContent, createTapToCharge, SCAN_TIMEOUT_MS } from './flow';

const CHARGER = { id: 'dev-1', name: 'JT A1', script: 'accepted' } as const;

/** The confirmation naming both the charger and the device the card goes to. */
const toDevice = (title: string, device: string) =>
  t('NFC.send_card_device_message').replace('{{title}}', title).replace('{{device}}', device);

// Every flow of a test is cancelled after it, so none hears the next test's adapter.
const flows: ReturnType<typeof createTapToCharge>[] = [];

/** The search's reply to a body the stand-in could send, read as the catalogue reads it. */
function searchReply(body: unknown): Reply<ChargerSearchReply> {
  // Bodies are written here as the service would send them: the listing id is the number 7, and
  // the tests expect the text '7' when the listing opens.
  const read = readChargerSearchReply(body);
  // A body the reader does not accept becomes a failed reply, not an empty success.
  return read ? replied(read) : failed({ kind: 'unreadable', status: 200 });
}

/**
 * With no options the lookup finds the open listing 7, navigation succeeds, no earlier flag is
 * stored and a card number is present, so a test names just what differs.
 */
function setUp(
  options: { reply?: Reply<ChargerSearchReply>; navigates?: boolean; staleFlag?: boolean; card?: string } = {},
) {
  // Visibility is stored with each content, because the handshake can go on changing a popup that
  // is already hidden.
  const shown: { content: BLEPopupContent; visible: boolean }[] = [];
  let visible = false;
  const flags = memoryStore();
  // What happened, in order: flag writes and navigations.
  const journal: string[] = [];
  // The returned boolean tells the flow whether the navigation took place; `navigates: false`
  // plays one that could not happen.
  const navigate = vi.fn((name: string, params?: unknown) => {
    journal.push(`navigate ${name} ${JSON.stringify(params)}`);
    return options.navigates ?? true;
  });
  // An undefined reply falls back to listing 7. The tables below rely on this when they leave
  // their reply column undefined.
  const searchChargerId = vi.fn(async () => options.reply ?? searchReply({ listing: { id: 7, open: true } }));
  const flow = createTapToCharge({
    manager: createBleManager(),
    // An undefined `show` changes the content and leaves the popup shown or hidden as it was.
    present: (content, show) => {
      if (show !== undefined) visible = show;
      shown.push({ content, visible });
    },
    hide: () => {
      visible = false;
    },
    navigate,
    searchChargerId,
    flags: {
      // The journal entry is made before the store is awaited, so the journal holds the order of
      // the calls, not of their completion.
      setItem: async (key, value) => {
        journal.push(`set ${key}=${value}`);
        await flags.setItem(key, value);
      },
      removeItem: async (key) => {
        journal.push(`remove ${key}`);
        await flags.removeItem(key);
      },
    },
    readCardNumber: async () => options.card ?? '04A2B9C1D35E80',
    t,
  });
  flows.push(flow);
  const autoStart = () => flags.getItem(AUTO_START_KEY);
  // Written straight to the store, past the journal, so that the journal holds the flow's own
  // writes alone. A test that asks for the stale flag has to await `ready` before it sends a link.
  const ready = options.staleFlag ? flags.setItem(AUTO_START_KEY, 'true') : Promise.resolve();
  const last = () => shown.at(-1)?.content;
  return { flow, navigate, searchChargerId, shown, journal, autoStart, ready, last, isVisible: () => visible };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Closed one after another while the clock is still fake, so that the adapter subscriptions are
  // gone before the next test sets the radio up.
  for (const flow of flows.splice(0)) await flow.handleBLEPopupClose(true);
  vi.useRealTimers();
});

/** A start link, and the driver's Send once the popup asks whether the card may go to its charger. */
async function tapAndSend(flow: ReturnType<typeof createTapToCharge>, link: string): Promise<void> {
  await flow.chargerConnectionServiceInitialize(link);
  // Checked here so that a link which never reached the question fails at this line; a 'send' with
  // no card pending starts no scan and would show up much later as a missing popup.
  expect(flow.state.pendingCard).toBeDefined();
  await flow.handleBLEPopupClose('send');
}

describe('a start link with a Bluetooth name', () => {
  it('scans for the decoded name with the vendor default profile and keeps the title', async () => {
    bleController.apply({ chargers: [CHARGER] });
    const { flow, last, isVisible, searchChargerId } = setUp();
    // `%20` must arrive as a space, or the scan would look for a name that no device bears. The
    // `id` serves both as the text to look up and as the title the driver reads.
    await flow.chargerConnectionServiceInitialize('kavro://start?name=JT%20A1&id=ABC123&v=JT&m=X9');
    expect(searchChargerId).toHaveBeenCalledWith('ABC123');
    expect(last()).toEqual({
      step: 'confirm_card',
      title: t('NFC.send_card_header'),
      message: toDevice('ABC123', 'JT A1'),
    });
    // Until the driver answers, the lookup is the only thing that has happened; the radio has not
    // been used.
    expect(bleController.scansStarted()).toBe(0);
    await flow.handleBLEPopupClose('send');
    expect(isVisible()).toBe(true);
    expect(last()).toEqual({
      step: 'search',
      title: 'Searching for charger.',
      message: t('NFC.keep_your_phone_close_to_charger'),
    });
    // Enough for the scan to report the charger, and short of the accepting answer, which would
    // replace 'detected'.
    await vi.advanceTimersByTimeAsync(100);
    expect(last()?.step).toBe('detected');
    expect(flow.state.chargerTitle).toBe('ABC123');
  });

  it('shows the connection error at once, with no scan, for a vendor the table lacks', async () => {
    const { flow, last, isVisible } = setUp();
    await flow.chargerConnectionServiceInitialize('kavro://start?name=JT%20A1&id=ABC123&v=ZZ');
    expect(last()).toEqual({
      step: 'hardware_error',
      title: 'Connection Error',
      message: t('NFC.could_not_communicate'),
    });
    expect(isVisible()).toBe(true);
    // An unknown vendor leaves no profile to connect with, so the driver is told at once and not
    // asked about the card.
    expect(bleController.scansStarted()).toBe(0);
  });

  // A link is taken whole or not at all. `JT%2` and `50%` end in incomplete escapes that cannot be
  // decoded; `42%2F..%2Fadmin` starts with digits but is not made of digits alone; and a repeated
  // parameter rules the link out even when its first value would do.
  it.each([
    ['without a title, even with a name', 'kavro://start?name=JT%20A1&v=JT'],
    ['with a broken escape in the name', 'kavro://start?name=JT%2&id=ABC&v=JT'],
    ['with a broken escape in the title', 'kavro://start?name=JT&id=50%&v=JT'],
    ['with a charger id that is not digits', 'kavro://start?id=ABC&chargerid=42%2F..%2Fadmin'],
    ['that names its charger id twice, the first one digits', 'kavro://start?id=ABC&chargerid=42&chargerid=4x'],
    ['that names any parameter twice', 'kavro://start?name=JT%20A1&id=ABC&v=JT&id=DEF'],
  ])('does nothing for a link %s', async (_case, link) => {
    const { flow, shown, navigate, searchChargerId, journal } = setUp();
    await flow.chargerConnectionServiceInitialize(link);
    // Waiting out the scan time-out shows that no timer was left behind to raise a notice later.
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(searchChargerId).not.toHaveBeenCalled();
    expect(journal).toEqual([]);
    // The link is remembered although nothing came of it, unlike a link of another host or scheme
    // in the next test.
    expect(flow.state.lastStartLink).toBe(link);
  });

  it.each([
    ['another host that merely starts like the prefix', 'https://links.kavro.test.evil.test/start?id=ABC&chargerid=42'],
    ['another scheme', 'other://start?name=JT%20A1&id=ABC&v=JT'],
  ])('takes no link from %s', async (_case, link) => {
    const { flow, shown, navigate, journal } = setUp();
    await flow.chargerConnectionServiceInitialize(link);
    expect([shown, journal, navigate.mock.calls]).toEqual([[], [], []]);
    expect(flow.state.lastStartLink).toBeUndefined();
  });

  it('stays cancelled: neither the time-out nor the adapter coming on acts on it', async () => {
    const { flow, shown } = setUp();
    // With the adapter off, the flow is left waiting for it to come on, which is the moment the
    // cancellation has to hold against.
    bleController.setAdapterState('PoweredOff');
    await tapAndSend(flow, 'kavro://start?name=JT%20A1&id=X&v=JT');
    await flow.handleBLEPopupClose(true);
    const seen = shown.length;
    // A charger that would match is put in range before the adapter comes on, so a search still
    // alive would find it and show a popup.
    bleController.apply({ chargers: [CHARGER] });
    bleController.setAdapterState('PoweredOn');
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS + 1000);
    expect(shown.length).toBe(seen);
    expect(bleController.scansStarted()).toBe(0);
    expect(flow.state.foundBLEDevice).toBe('cancelled');
    // The subscription itself is gone, so the adapter's change is not even heard; the 'cancelled'
    // outcome also silences the time-out.
    expect(flow.state.bleStateSubscription).toBeUndefined();
  });

  it('goes on with the handshake under a popup closed with Ok, and still tells the home tab', async () => {
    const heard = heardActiveTransactions();
    bleController.apply({ chargers: [CHARGER] });
    const { flow, last, isVisible } = setUp();
    await tapAndSend(flow, 'kavro://start?name=JT%20A1&id=X&v=JT');
    await vi.advanceTimersByTimeAsync(100);
    expect(last()?.step).toBe('detected');
    // The same answer that cancels a search before the charger is found merely hides the popup
    // here, because the card is already on its way.
    await flow.handleBLEPopupClose(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(isVisible()).toBe(false);
    // The content moves on to 'start' while the popup stays hidden: the handshake changes what is
    // shown without asking for it to be visible.
    expect(last()?.step).toBe('start');
    expect(heard).toEqual(['']);
  });

  it('repeats the whole link on Retry, asking again, with a fresh ten-second time-out', async () => {
    const { flow, shown, last, searchChargerId } = setUp();
    await tapAndSend(flow, 'kavro://start?name=Nobody&id=X&v=JT');
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(last()?.step).toBe('scan_timeout');
    // Three seconds spent on the notice before Retry set the new time-out apart from one counted
    // from the first attempt.
    await vi.advanceTimersByTimeAsync(3000);
    await flow.handleBLEPopupClose('retry');
    expect(shown.at(-1)).toMatchObject({ content: { step: 'confirm_card' }, visible: true });
    // One lookup for the original link and one for the repeat: an earlier confirmation is not
    // reused.
    expect(searchChargerId).toHaveBeenCalledTimes(2);
    await flow.handleBLEPopupClose('send');
    expect(shown.at(-1)).toMatchObject({ content: { step: 'search' }, visible: true });
    // The new search stands at 9,999 ms with its popup unchanged; one more millisecond brings the
    // notice.
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS - 1);
    expect(last()?.step).toBe('search');
    await vi.advanceTimersByTimeAsync(1);
    expect(last()?.step).toBe('scan_timeout');
  });

  it('opens the listing of the last title by hand, clearing an earlier auto-start flag', async () => {
    const { flow, navigate, searchChargerId, ready, autoStart, isVisible } = setUp({ staleFlag: true });
    await ready;
    await flow.chargerConnectionServiceInitialize('kavro://start?name=Nobody&id=Main%20St&v=JT');
    await flow.handleBLEPopupClose('manually_start');
    expect(isVisible()).toBe(false);
    expect(searchChargerId).toHaveBeenCalledWith('Main St');
    expect(navigate).toHaveBeenCalledWith('Listing', { id: '7', open: true });
    // Opening by hand must not start a charge by itself, so a flag left by an earlier link is
    // removed and none takes its place.
    expect(await autoStart()).toBeNull();
  });

  // The same reply serves the link's own lookup and the one made by hand. The title is kept from
  // the link, so the second lookup can be made although the first found nothing.
  it.each([
    ['finds no listing', searchReply({})],
    ['gets no reply', failed<ChargerSearchReply>({ kind: 'noReply' })],
  ])('opens nothing by hand when the search %s', async (_case, reply) => {
    const { flow, navigate, searchChargerId } = setUp({ reply });
    await flow.chargerConnectionServiceInitialize('kavro://start?name=Nobody&id=Main%20St&v=JT');
    await flow.handleBLEPopupClose('manually_start');
    expect(searchChargerId).toHaveBeenCalledWith('Main St');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the charge card goes only to the charger the driver is at, once they say so', () => {
  const CARD = '04A2B9C1D35E80';
  const CARD_BYTES = [...CARD].map((char) => char.charCodeAt(0));
  const FAILED = 'Failed';
  const NO_COMMUNICATION = 'Could not communicate with the charger.';
  const STICKER = 'kavro://start?name=JT%20A1&id=MTL-ATW-01&v=JT';

  // After the link come the settings laid over the default charger, the lookup's reply (undefined
  // for the usual listing), the bytes that must have reached the device, one inner list per write,
  // and the closing popup in full.
  it.each<[string, string, ChargerSetup, Reply<ChargerSearchReply> | undefined, number[][], Partial<BLEPopupContent>]>([
    [
      'a made-up device: the name the link gives, but not the vendor service',
      'kavro://start?name=NOT-A-CHARGER&id=MTL-ATW-01&v=JT',
      { name: 'NOT-A-CHARGER', shape: 'withoutService', script: 'accepted' },
      undefined,
      [],
      { step: 'error', title: FAILED, message: NO_COMMUNICATION },
    ],
    [
      'an unknown charger: the backend knows no charger of that title',
      'kavro://start?name=NOT-A-CHARGER&id=NO-SUCH-CHARGER&v=JT',
      { name: 'NOT-A-CHARGER', script: 'accepted' },
      searchReply({ message: 'No charger has this ID' }),
      [],
      { step: 'error', title: FAILED, message: t('NFC.charger_not_found') },
    ],
    [
      'a charger without the status characteristic',
      STICKER,
      { shape: 'withoutNotify' },
      undefined,
      [],
      { step: 'error', title: FAILED, message: NO_COMMUNICATION },
    ],
    [
      'a charger whose notifications fail to start',
      STICKER,
      { fail: 'monitor' },
      undefined,
      [],
      { step: 'error', title: FAILED, message: NO_COMMUNICATION },
    ],
    [
      'a charger that disconnects mid-exchange',
      STICKER,
      { script: 'disconnectMidExchange' },
      undefined,
      [CARD_BYTES],
      { step: 'error', title: FAILED, message: NO_COMMUNICATION },
    ],
    [
      'a charger that accepts',
      STICKER,
      { script: 'accepted' },
      undefined,
      [CARD_BYTES],
      { step: 'start', title: 'Charger Confirmed!', message: t('NFC.plug_in_your_vehicle') },
    ],
    [
      'a charger that rejects',
      STICKER,
      { script: 'rejected' },
      undefined,
      [CARD_BYTES],
      { step: 'error', title: 'Authorization Declined', message: t('NFC.charger_rejected') },
    ],
  ])('%s', async (_case, link, charger, reply, written, end) => {
    // The listener must be in place before the link is handled, since an event raised earlier is
    // not repeated for it.
    const heard = heardActiveTransactions();
    // The case's settings come last, so a made-up name replaces 'JT A1' while the id stays 'dev-1'
    // for the checks below.
    bleController.apply({ chargers: [{ id: 'dev-1', name: 'JT A1', ...charger }] });
    const { flow, last } = setUp({ reply, card: CARD });
    await flow.chargerConnectionServiceInitialize(link);
    // Nothing goes on the air before the driver's Send.
    expect(bleController.scansStarted()).toBe(0);
    // The unknown charger ends in an error before any question is asked, so there is no pending
    // card to send in that case.
    if (flow.state.pendingCard) await flow.handleBLEPopupClose('send');
    // Ten seconds for the scan and fifteen for the answer: after 25 the slowest case has come to
    // its end.
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS + ANSWER_TIMEOUT_MS);
    // The whole list is compared, so a second write would fail this as surely as wrong bytes. A
    // charger that drops out mid-exchange has still received the card once.
    expect(bleController.written('dev-1')).toEqual(written);
    expect(last()).toEqual(end);
    expect(heard).toEqual(end.step === 'start' ? [''] : []);
    expect(bleController.isConnected('dev-1')).toBe(false);
  });

  it('scans for nothing and writes nothing when the driver cancels the question', async () => {
    bleController.apply({ chargers: [CHARGER] });
    const { flow, isVisible } = setUp();
    await flow.chargerConnectionServiceInitialize(STICKER);
    expect(isVisible()).toBe(true);
    await flow.handleBLEPopupClose(true);
    // A late Send after the question was cancelled must find nothing to send, even though the
    // charger is in range.
    await flow.handleBLEPopupClose('send');
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(isVisible()).toBe(false);
    expect(bleController.scansStarted()).toBe(0);
    expect(bleController.writeAttempts(CHARGER.id)).toEqual([]);
  });

  // The first case switches the network off; the second stays online and lets the lookup fail.
  // Both must end in the same message, with no card left pending for a later Send.
  it.each([
    ['the device is offline', () => netInfoController.setConnected(false), undefined],
    ['the lookup gets no reply', () => {}, failed<ChargerSearchReply>({ kind: 'noReply' })],
  ])('says there is no connection when %s, and asks nothing', async (_case, before, reply) => {
    before();
    const { flow, last } = setUp({ reply });
    await flow.chargerConnectionServiceInitialize(STICKER);
    expect(last()).toEqual({ step: 'error', title: FAILED, message: t('NFC.no_internet') });
    expect(flow.state.pendingCard).toBeUndefined();
  });

  it("shows nothing of a link's lookup that a newer link overtook", async () => {
    bleController.apply({ chargers: [CHARGER] });
    // Replaced by the promise's own `resolve` as soon as the first lookup begins; the empty
    // function just gives the variable a value until then.
    let answer: (reply: Reply<ChargerSearchReply>) => void = () => {};
    const { flow, searchChargerId, shown } = setUp();
    // Applies to one call, so the first link's lookup hangs while the second link gets the usual
    // reply.
    searchChargerId.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = flow.chargerConnectionServiceInitialize(STICKER);
    // Lets the first link get as far as its lookup, so that it, and not the second link, takes the
    // hanging reply.
    await vi.advanceTimersByTimeAsync(0);
    await flow.chargerConnectionServiceInitialize('kavro://start?name=JT%20A1&id=Other&v=JT');
    answer(searchReply({ listing: { id: 7, open: true } }));
    // Waiting for the first link to finish gives a popup it might still raise the chance to be
    // recorded before the list is read.
    await first;
    expect(shown.map(({ content }) => content.message)).toEqual([toDevice('Other', 'JT A1')]);
  });

  // A null device means the short question. It is enough when the Bluetooth name equals the title,
  // or equals the listing id, '7' in the usual reply. Otherwise the question must name the device
  // as well. In the last row the title decodes to the literal text `{{device}}`, which has to stay
  // as it is and not be filled in.
  it.each([
    ['its Bluetooth name is the charger title', 'kavro://start?name=MTL-ATW-01&id=MTL-ATW-01&v=JT', 'MTL-ATW-01', null],
    ['its Bluetooth name is the listing id', 'kavro://start?name=7&id=MTL-ATW-01&v=JT', 'MTL-ATW-01', null],
    ['nothing ties the name to the charger', 'kavro://start?name=JT%20A1&id=MTL-ATW-01&v=JT', 'MTL-ATW-01', 'JT A1'],
    [
      'a title that looks like a placeholder',
      'kavro://start?name=JT%20A1&id=%7B%7Bdevice%7D%7D&v=JT',
      '{{device}}',
      'JT A1',
    ],
  ])(
    'asks to send the card where %s, naming the device the card goes to unless it is the charger',
    async (_case, link, title, device) => {
      bleController.apply({ chargers: [CHARGER] });
      const { flow, last } = setUp();
      await flow.chargerConnectionServiceInitialize(link);
      // `replace` with a text pattern changes the first match alone. The English sentence names
      // the device before the charger, so `toDevice` fills the template's own `{{device}}` and
      // leaves the one inside the title.
      expect(last()?.message).toBe(
        device === null ? fillPlaceholder(t('NFC.send_card_message'), 'title', title) : toDevice(title, device),
      );
    },
  );

  it('names the device in words of its own in English', async () => {
    bleController.apply({ chargers: [CHARGER] });
    const { flow, last } = setUp();
    await flow.chargerConnectionServiceInitialize('kavro://start?name=JT%20A1&id=MTL-ATW-01&v=JT');
    // Spelled out because `toDevice` builds its text from the same translation the flow uses, and
    // so would not notice a change of wording.
    expect(last()?.message).toBe(
      'Your digital charge card will be sent over Bluetooth to the device JT A1, which the link gives for the charger MTL-ATW-01. Nothing checks that the two belong together: send it only if you are at this charger.',
    );
  });
});

describe('a start link without a Bluetooth name', () => {
  // The last two columns are the listing opened and the number of lookups: a charger id in the
  // link is used directly, a title has to be searched. 'SD A&B 50%+1' shows single decoding,
  // because decoding it a second time would fail on the bare `%`.
  it.each([
    ['by its charger id', 'kavro://start?id=ABC&chargerid=42', { id: '42', open: true }, 0],
    ['by its charger id, with an empty name', 'kavro://start?name=&id=ABC&chargerid=42', { id: '42', open: true }, 0],
    [
      'by its title, decoded once',
      'https://links.kavro.test/start?id=SD%20A%26B%2050%25%2B1',
      { id: '7', open: true },
      1,
    ],
  ])('opens the listing %s, storing the auto-start flag for it just before', async (_case, link, params, searches) => {
    // The flag's text is made from the listing id and the current time, so the clock is pinned to
    // let the expected text be worked out here.
    datetimeController.setNow('2024-05-06T12:00:00Z');
    const flag = autoStartFlagText(params.id, Date.parse('2024-05-06T12:00:00Z'));
    const { flow, journal, searchChargerId, autoStart } = setUp();
    await flow.chargerConnectionServiceInitialize(link);
    // Flag writes and navigations share one list, which is what makes their order testable. The
    // parameters are compared as JSON text, so `id` has to come before `open`.
    expect(journal).toEqual([`set ${AUTO_START_KEY}=${flag}`, `navigate Listing ${JSON.stringify(params)}`]);
    expect(searchChargerId).toHaveBeenCalledTimes(searches);
    if (searches) expect(searchChargerId).toHaveBeenCalledWith('SD A&B 50%+1');
    expect(await autoStart()).toBe(flag);
  });

  // In the third case a listing is found but cannot be opened. The store must end up empty in all
  // three, without the earlier flag or a new one, since a flag left over would outlive the link it
  // was meant for.
  it.each([
    ['the search finds no listing', { reply: searchReply({}) }],
    ['the search gets no reply', { reply: failed<ChargerSearchReply>({ kind: 'noReply' }) }],
    ['the navigation cannot happen', { navigates: false }],
  ])('leaves no auto-start flag behind when %s', async (_case, options) => {
    const { flow, ready, autoStart, shown } = setUp({ ...options, staleFlag: true });
    await ready;
    await flow.chargerConnectionServiceInitialize('kavro://start?id=ABC');
    expect(await autoStart()).toBeNull();
    // These failures pass without a popup, unlike the offline case below.
    expect(shown).toEqual([]);
  });

  it('says the device is offline, and arms no auto-start', async () => {
    netInfoController.setConnected(false);
    const { flow, ready, autoStart, last, isVisible, navigate, searchChargerId } = setUp({ staleFlag: true });
    await ready;
    // The link carries a charger id, which would need no lookup, and still being offline stops it
    // before the listing opens.
    await flow.chargerConnectionServiceInitialize('kavro://start?id=ABC&chargerid=42');
    expect(last()).toEqual({ step: 'error', title: 'Failed', message: t('NFC.no_internet') });
    expect(isVisible()).toBe(true);
    // The flag from an earlier link is cleared as well, so the failed tap leaves nothing armed.
    expect(await autoStart()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(searchChargerId).not.toHaveBeenCalled();
  });
});
