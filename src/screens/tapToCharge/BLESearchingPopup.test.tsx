/*
 * Runs the tap-to-charge flow through its popup against a scripted Bluetooth charger, from the
 * sticker's link to the charger's answer, and then checks the popup's buttons alone. Host joins
 * the real hook to the popup and hands the flow out, so a test can start it with a link and then
 * act as the driver by clicking. Time is faked, so each step shows only once a test advances the
 * clock that far.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, t } from '../../i18n';
import { bleController, type ChargerSetup, createBleManager } from '../../platform/ble';
import { memoryStore } from '../../platform/storage/serial';
import { replied } from '../../services';
import { finishFade } from '../../ui/fade.testing';
import { BLESearchingPopup } from './BLESearchingPopup';
import type { PopupCloseResult, PopupStep } from './contents';
import { heardActiveTransactions } from './events.testing';
import { ANSWER_TIMEOUT_MS, type TapToCharge } from './flow';
import { useTapToCharge } from './useTapToCharge';

/**
 * The name decodes to 'JT A1', which is neither the charger's title 'MTL-ATW-01' nor its listing
 * id '1001'. Nothing ties the two together, so the question has to name both the device and the
 * charger.
 */
const LINK = 'kavro://start?name=JT%20A1&id=MTL-ATW-01&v=JT';
/**
 * Set by Host on each render, which lets tests call the flow from outside React.
 */
let flow: TapToCharge;
const navigate = vi.fn(() => true);

function Host() {
  const tapToCharge = useTapToCharge({
    manager: createBleManager(),
    navigate,
    // The id and the open flag given here are what the manual start later has to pass on to the
    // Listing screen.
    searchChargerId: async () => replied({ listing: { id: '1001', open: true, status: null } }),
    flags: memoryStore(),
    readCardNumber: async () => '04A2B9C1D35E80',
    t,
  });
  flow = tapToCharge.flow;
  return <BLESearchingPopup {...tapToCharge.popup} />;
}

/**
 * The async form lets promises settle between timers, and act applies the state changes they cause
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });
const dialog = () => screen.queryByRole('dialog');

/** A sticker tapped, and the driver's Send on the question which charger gets the card. */
async function tapSticker(charger: ChargerSetup) {
  bleController.apply({ chargers: [{ name: 'JT A1', ...charger }] });
  render(<Host />);
  await act(() => flow.chargerConnectionServiceInitialize(LINK));
  expect(screen.getByRole('heading', { name: t('NFC.send_card_header') })).toBeTruthy();
  expect(screen.getByText(/MTL-ATW-01/).textContent).toBe(
    t('NFC.send_card_device_message').replace('{{device}}', 'JT A1').replace('{{title}}', 'MTL-ATW-01'),
  );
  // Showing the question must not start a scan by itself; the driver's Send comes first.
  expect(bleController.scansStarted()).toBe(0);
  fireEvent.click(button(t('BUTTON.send')));
}

let events: readonly string[];
beforeEach(() => {
  vi.useFakeTimers();
  events = heardActiveTransactions();
});
afterEach(async () => {
  // Ends whatever the test left open before the real clock returns. The optional call is needed
  // because the button tests render no Host, so flow is unset when they run alone.
  await act(() => flow?.handleBLEPopupClose(true));
  changeLanguage('en');
  vi.useRealTimers();
});

describe('tap-to-charge popup', () => {
  it('follows the charger from the search to its acceptance, tells the home tab once, and closes on Ok', async () => {
    await tapSticker({ script: 'accepted' });
    expect(screen.getByRole('heading', { name: 'Searching for charger.' })).toBeTruthy();
    expect(screen.getByText(t('NFC.keep_your_phone_close_to_charger'))).toBeTruthy();
    expect(screen.getByTestId('search-animation')).toBeTruthy();
    expect(button('Cancel')).toBeTruthy();

    // The steps are read at fixed points of the fake clock: detection by 50 ms, acceptance after
    // another 1000 ms.
    await advance(50);
    expect(screen.getByRole('heading', { name: 'Charger detected.' })).toBeTruthy();
    expect(button('Ok')).toBeTruthy();

    await advance(1000);
    expect(screen.getByRole('heading', { name: 'Charger Confirmed!' })).toBeTruthy();
    expect(screen.getByText(t('NFC.plug_in_your_vehicle'))).toBeTruthy();
    expect(events).toEqual(['']);

    // Looked up before the click, while the popup is surely on screen, and kept for finishing the
    // slide below.
    const panel = screen.getByRole('heading', { name: 'Charger Confirmed!' });
    expect(dialog()).not.toBeNull();
    fireEvent.click(button('Ok'));
    // The page plays no slide: the modal leaves once its animation reports its end, on real time.
    vi.useRealTimers();
    await finishFade(panel);
    vi.useFakeTimers();
    expect(dialog()).toBeNull();
    // After a further full answer timeout the list must still hold the one event from the
    // acceptance.
    await advance(ANSWER_TIMEOUT_MS);
    expect(events).toEqual(['']);
  });

  it.each<[string, ChargerSetup, string, string]>([
    ['a refusal', { script: 'rejected' }, 'Authorization Declined', t('NFC.charger_rejected')],
    [
      'a format error',
      { script: 'formatError' },
      'Data Error',
      'There was an issue formatting your secure ID. Please try logging out and logging back in.',
    ],
    ['a failed connection', { fail: 'connect' }, 'Failed', 'Could not communicate with the charger.'],
    ['a failed discovery', { fail: 'discover' }, 'Failed', 'Could not communicate with the charger.'],
    ['a failed write', { fail: 'write' }, 'Failed', 'Could not communicate with the charger.'],
    [
      'a device without the status characteristic',
      { shape: 'withoutNotify' },
      'Failed',
      'Could not communicate with the charger.',
    ],
    [
      'notifications that cannot be switched on',
      { fail: 'monitor' },
      'Failed',
      'Could not communicate with the charger.',
    ],
    [
      'a connection the charger drops before its answer',
      { script: 'disconnectMidExchange' },
      'Failed',
      'Could not communicate with the charger.',
    ],
  ])('says what failed on %s and offers a retry', async (_case, charger, title, message) => {
    await tapSticker(charger);
    await advance(2000);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((each) => each.textContent)).toEqual(['Retry']);
    // A failed exchange must not tell the home tab of an active transaction.
    expect(events).toEqual([]);
  });

  // The last column is how long to wait. An unknown answer ends the flow within 1000 ms, while an
  // empty one is given the same time as silence: the answer timeout and 100 ms more to be past it.
  it.each<[string, ChargerSetup, number]>([
    ['an unknown answer', { script: 'unknown' }, 1000],
    ['an empty answer', { script: 'empty' }, ANSWER_TIMEOUT_MS + 100],
    ['silence', { script: 'silence' }, ANSWER_TIMEOUT_MS + 100],
  ])('ends optimistically on %s, offering dismissal, a retry and a start in the app', async (_case, charger, wait) => {
    await tapSticker(charger);
    await advance(wait);
    expect(screen.getByRole('heading', { name: 'Charger Initiated!' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((each) => each.textContent)).toEqual([
      'Charging Started (Dismiss)',
      'Tap to Retry',
      'Start Manually in App',
    ]);
    expect(screen.getByTestId('search-animation')).toBeTruthy();
    fireEvent.click(button('Start Manually in App'));
    // Advancing by zero moves no time, but lets the promises behind the click settle before the
    // navigation is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigate).toHaveBeenLastCalledWith('Listing', { id: '1001', open: true });
    expect(events).toEqual([]);
  });

  it('tells the missed charger after ten seconds, in the language in use', async () => {
    changeLanguage('fr');
    // tapSticker spreads this over its own 'JT A1', so the only charger in range is not the one
    // the link names and the search has to run out.
    await tapSticker({ name: 'Someone else' });
    expect(button('Annuler')).toBeTruthy();
    await advance(10_000);
    expect(screen.getByRole('heading', { name: 'Failed' })).toBeTruthy();
    expect(screen.getByText(t('NFC.could_not_detected'))).toBeTruthy();
    expect(button('Réessayer')).toBeTruthy();
  });
});

describe('popup buttons', () => {
  // Each pair is a button's label and the result it closes with, in the order shown. The booleans
  // matter: Cancel and Ok give true, and only the dismissal after a timeout gives false.
  it.each<[PopupStep, [string, PopupCloseResult][]]>([
    ['', []],
    [
      'confirm_card',
      [
        ['Send', 'send'],
        ['Cancel', true],
      ],
    ],
    ['search', [['Cancel', true]]],
    ['detected', [['Ok', true]]],
    ['start', [['Ok', true]]],
    ['error', [['Retry', 'retry']]],
    ['hardware_error', [['Retry', 'retry']]],
    ['scan_timeout', [['Retry', 'retry']]],
    [
      'TIMEOUT',
      [
        ['Charging Started (Dismiss)', false],
        ['Tap to Retry', 'retry'],
        ['Start Manually in App', 'manually_start'],
      ],
    ],
  ])('for step %j close with their results', (step, buttons) => {
    const onClose = vi.fn();
    render(<BLESearchingPopup visible step={step} title="Title" message="Message" onClose={onClose} />);
    const shown = screen.queryAllByRole('button');
    expect(shown.map((each) => each.textContent)).toEqual(buttons.map(([label]) => label));
    // The mock leaves visible true, so the popup stays open and all its buttons can be clicked in
    // turn.
    for (const each of shown) fireEvent.click(each);
    expect(onClose.mock.calls).toEqual(buttons.map(([, result]) => [result]));
  });
});
