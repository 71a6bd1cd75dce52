/*
 * Renders the session screen and the feedback popup against a fake backend and a fake clock, and
 * checks what the user sees. The session tests share one path: a harness is given a record, the
 * screen is rendered inside its providers, flush lets the first replies land, and then time, a
 * live message, a language change or a channel loss moves it on. Expected figures come from the
 * record or from the live message delivered last. The clock is faked before each test, so a test
 * that drives userEvent must return to real timers first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../i18n';
import { TextLookupProvider } from '../../i18n/TextLookupProvider';
import { cableController } from '../../platform/cable';
import { ServerDataProvider } from '../../services/queries';
import { CountedSessionScreen, renderCounts } from './countedScreen.testing';
import { FeedbackPopup } from './FeedbackPopup';
import { SESSION_SCREEN_ID } from './SessionView';
import {
  liveSession,
  MINUTE,
  restSession,
  sessionHarness,
  startSessionClock,
  T0,
  TRANSACTION_ID,
} from './session.testing';

beforeEach(startSessionClock);
// The language and the timers are global to the module, so a test that ends in Spanish or on real
// timers would otherwise pass that on to the next one.
afterEach(() => {
  vi.useRealTimers();
  changeLanguage('en');
});

/**
 * This is the live counter object, not a copy. Tests spread it into a snapshot and compare
 * differences, so they do not depend on how many renders came earlier.
 */
const renders = renderCounts;
const Screen = CountedSessionScreen;

/**
 * A rerender goes through the same wrapper, so React finds the same tree and updates the mounted
 * screen. Different providers around it would mount a new screen and make the initialise counts
 * meaningless.
 */
const wrap = (node: ReactNode) => (
  <ServerDataProvider>
    <TextLookupProvider>{node}</TextLookupProvider>
  </ServerDataProvider>
);
/**
 * Advancing by zero runs the timers already due and the promise callbacks behind them without
 * moving the clock, so replies from the harness land and are committed while the time stays at T0.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * A charge that began 20 minutes before T0, which agrees with the 1200 seconds of charging
 * duration. The energy is in watt-hours: 31200 is drawn as 31.2000 kWh.
 */
const charging = restSession({
  current_state: 'checked_in',
  current_charging_state: 'Charging',
  ocpp_transaction_id: '5521910',
  start_at: new Date(T0 - 20 * MINUTE).toISOString(),
  current_charging_duration: 1200,
  energy: 31_200,
});

describe('the session screen', () => {
  it('initialises once when it opens, again on a refresh and for another transaction', async () => {
    const harness = sessionHarness({ record: restSession() });
    const params = { transaction_id: TRANSACTION_ID };
    const view = render(wrap(<Screen params={params} deps={harness.deps} />));
    await flush();
    expect(harness.calls.transaction).toBe(1);
    expect(harness.calls.wallet).toBe(1);
    expect(cableController.allSubscriptions()).toHaveLength(1);

    // The spread makes a new params object with equal values, as a parent's redraw would. The
    // count must stay at 1, so initialising has to follow the values and not the object's
    // identity.
    view.rerender(wrap(<Screen params={{ ...params }} deps={harness.deps} />));
    await flush();
    expect(harness.calls.transaction).toBe(1);
    // A new reload value alone is enough for another read of the same transaction.
    view.rerender(wrap(<Screen params={{ ...params, reload: Date.now() }} deps={harness.deps} />));
    await flush();
    expect(harness.calls.transaction).toBe(2);
    // The id and the reload value change together, yet the count rises by one only, from 2 to 3.
    // The subscription of the earlier transaction must be gone as well, leaving just 48401.
    view.rerender(wrap(<Screen params={{ transaction_id: '48401', reload: 1 }} deps={harness.deps} />));
    await flush();
    expect(harness.calls.transaction).toBe(3);
    expect(cableController.subscriptions().map((sub) => sub.params.id)).toEqual(['48401']);

    // Leaving the screen has to release the live subscription, or messages would keep arriving for
    // a screen that is no longer there.
    view.unmount();
    expect(cableController.subscriptions()).toEqual([]);
  });

  it('shows a charging session live: its clock, energy, power and estimated cost; a tick redraws only the clock', async () => {
    const harness = sessionHarness({ record: charging });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    expect(screen.getByRole('heading', { name: 'Harbourfront L2 #3' })).toBeTruthy();
    expect(screen.getByText('31.2000 kWh')).toBeTruthy();
    expect(screen.getByText('Charger will automatically turn off at the end of the transaction.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'End Charging' })).toBeTruthy();

    // The first tick shows the recorded 1200 seconds as 0:20:00. The snapshot is taken after it,
    // so the load's own renders are not counted in the comparison.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('0:20:00')).toBeTruthy();
    const before = { ...renders };
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('0:20:05')).toBeTruthy();
    expect(renders.screen).toBe(before.screen);
    // Five seconds give five commits, one for each tick, while the screen's own count stands
    // still: the clock's value reaches its part without passing through the screen's state.
    expect(renders.commits).toBe(before.commits + 5);

    // Only the energy is overridden here; the 6.4 kW and the $3.10 come from the default live
    // message. The whole message may cost the screen one render, not one for each changed figure.
    await act(() => harness.deliver(liveSession({ energy: 32_000 })));
    expect(screen.getByText('32.0000 kWh')).toBeTruthy();
    expect(screen.getByText('6.4 kW')).toBeTruthy();
    expect(screen.getByText('$3.10')).toBeTruthy();
    expect(renders.screen).toBe(before.screen + 1);
  });

  it.each([
    ['fr', 'Fin de charge', 'Énergie totale consommée:'],
    ['es', 'Finalizar carga', 'Energía total consumida:'],
  ])('draws its texts in %s', async (language, button, energy) => {
    const harness = sessionHarness({ record: charging });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    // The language changes after the screen is drawn, so the mounted texts must follow without a
    // reload.
    act(() => changeLanguage(language));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText(energy)).toBeTruthy();
    // A missing translation would show its raw key, such as one starting with TRANSACTION., and a
    // missing figure would show as undefined or NaN.
    expect(document.body.textContent).not.toMatch(/TRANSACTION\.|STATUS\.|undefined|NaN/);
  });

  it.each([
    ['en', 'Live updates are paused, reconnecting. Last update: '],
    ['fr', 'Mises à jour en direct interrompues, reconnexion en cours. Dernière mise à jour: '],
    ['es', 'Actualizaciones en vivo en pausa, reconectando. Última actualización: '],
  ])('says in %s while the live channel is down, with the time of the last update', async (language, notice) => {
    const harness = sessionHarness({ record: charging });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    act(() => changeLanguage(language));
    // The notice ends where the time begins, so it is matched as a part of the text. Its absence
    // is checked first, to prove that the loss is what brings it.
    expect(screen.queryByText(notice, { exact: false })).toBeNull();
    act(() => cableController.loseAll());
    const shown = screen.getByText(notice, { exact: false }).textContent ?? '';
    // What follows the notice must be a 12-hour time in each of the three languages. The optional
    // \s also accepts the narrow no-break space that some locale data puts before AM or PM.
    expect(shown.slice(notice.length)).toMatch(/^\d{1,2}:\d{2}\s?[AP]M$/);
    act(() => cableController.reconnectAll());
    await flush();
    expect(screen.queryByText(notice, { exact: false })).toBeNull();
  });

  it('shows the spinner alone while the charger starts, and the session once it charges', async () => {
    const harness = sessionHarness({
      record: restSession({
        current_state: 'checked_in',
        current_charging_state: 'Preparing',
        start_at: new Date(T0).toISOString(),
      }),
    });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    // Empty text shows that no title, notice or button is drawn beside the spinner.
    expect(screen.getByTestId(SESSION_SCREEN_ID).textContent).toBe('');
    // The message and the work it sets off run inside one act, so the assertion below sees the
    // finished redraw.
    await act(async () => {
      cableController.deliver(TRANSACTION_ID, liveSession());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('End Charging')).toBeTruthy();
  });

  it('counts a booking down to its start, with the listing directions', async () => {
    // The start lies 9 minutes and 6 seconds ahead, so after one second the countdown reads
    // 00:09:05.
    const harness = sessionHarness({
      record: restSession({ start_at: new Date(T0 + 9 * MINUTE + 6_000).toISOString() }),
    });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Reservation in 00:09:05')).toBeTruthy();
    expect(screen.getByText(/^1\.\s+Level P2$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Charging' })).toBeTruthy();
  });

  it('says what failed when the session cannot be read', async () => {
    const harness = sessionHarness();
    harness.fail({ kind: 'noReply' });
    // Keeps anything logged about the failed read out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    expect(screen.getByRole('alert').textContent).toBeTruthy();
    // Without a record there is nothing to start or stop, so the problem line stands with no
    // button at all.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('re-reads the wallet at a press of Give Feedback', async () => {
    const harness = sessionHarness({ record: restSession({ current_state: 'confirmed', duration: 600 }) });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    // By default userEvent waits on a timer between its steps; under the fake clock nobody would
    // advance it and the click would never finish.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Give Feedback' }));
    // The first read belongs to the opening, the second to the press.
    expect(harness.calls.wallet).toBe(2);
  });

  it('in Spanish follows the charger state: Finishing drops the charging clock, keeps energy and power', async () => {
    const harness = sessionHarness({ record: charging });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    act(() => changeLanguage('es'));
    // The tick brings the charging clock onto the screen, so its later absence is due to Finishing
    // and not to a clock that never ran.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Tiempo total de carga:')).toBeTruthy();
    // Finishing straight after subscribing ends nothing; only the state shown changes.
    await act(() => harness.deliver(liveSession({ currentChargingState: 'Finishing', charging_flag: 'Finishing' })));
    expect(screen.queryByText('Tiempo total de carga:')).toBeNull();
    expect(screen.getByText('Energía total consumida:')).toBeTruthy();
    expect(screen.getByText('6.4 kW')).toBeTruthy();
    expect(screen.getByText('Finalizando')).toBeTruthy();
  });

  it.each(['en', 'fr', 'es'])('offers no End Charging to a session with loitering, in %s', async (language) => {
    // The spread leaves the shared charging record as it is for the other tests.
    const harness = sessionHarness({ record: { ...charging, has_loitering: true } });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    act(() => changeLanguage(language));
    // The pattern holds the label in the three languages, so a button left untranslated would be
    // caught too.
    expect(screen.queryByRole('button', { name: /End Charging|Fin de charge|Finalizar carga/ })).toBeNull();
  });

  it('draws the receipt of an ended session: periods, sums, parking code, dates of the device', async () => {
    const harness = sessionHarness({
      record: restSession({
        current_state: 'pending_payment',
        // 02:30 UTC is still the evening before in the device's zone.
        start_at: '2026-03-11T02:30:00Z',
        end_at: '2026-03-11T04:00:00Z',
        duration: 5400,
        tiered_percent: 0,
        todDisplayDuration: [{ duration: 90, energyConsumed: 9.5, price: 250 }],
        parkingProviderQrcode: 'PARK-4471',
      }),
    });
    render(wrap(<Screen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />));
    await flush();
    // The expected dates need a device zone four hours behind UTC: 02:30 becomes 10:30 PM on the
    // 10th, and 04:00 becomes midnight on the 11th. The 5400 seconds between them are 01:30:00.
    expect(screen.getByText('03/10/26 - 10:30:00 PM')).toBeTruthy();
    expect(screen.getByText('03/11/26 - 12:00:00 AM')).toBeTruthy();
    expect(screen.getByText('01:30:00')).toBeTruthy();
    // Unlike the record's energy, a period's energy is already in kWh and is drawn undivided. Its
    // price is in cents, so 250 reads $2.50/hr.
    expect(screen.getByText('9.5 kWh')).toBeTruthy();
    expect(screen.getByText('$2.50/hr')).toBeTruthy();
    expect(screen.getByText('$7.35')).toBeTruthy();
    expect(screen.getByText('Transaction is waiting for approval from KAVRO')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Scan QR code for parking validation' })).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });
});

describe('the feedback popup', () => {
  it('keeps the popup and the typed text when the feedback was not taken, and closes once it was', async () => {
    vi.useRealTimers();
    // Each send takes the next answer: the first is refused, the second accepted.
    const answers = [false, true];
    const sent: (string | null)[] = [];
    const closed: boolean[] = [];
    render(
      wrap(
        <FeedbackPopup
          visible
          send={async (text) => {
            sent.push(text);
            return answers.shift() ?? true;
          }}
          onClose={(result) => closed.push(result)}
        />,
      ),
    );
    await userEvent.type(screen.getByLabelText('Feedback'), 'Great spot');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert').textContent).toBe('Your feedback could not be sent. Please try again.');
    // The field must still hold the text after the refusal, and onClose must not have been called,
    // so the user can submit again without retyping.
    expect((screen.getByLabelText('Feedback') as HTMLInputElement).value).toBe('Great spot');
    expect(closed).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Both attempts carried the same text, and the popup reported its close once, with true.
    expect(sent).toEqual(['Great spot', 'Great spot']);
    expect(closed).toEqual([true]);
  });
});
