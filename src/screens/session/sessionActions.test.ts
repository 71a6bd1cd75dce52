/*
 * Runs the session actions against the harness's controller, with the backend's answer chosen per
 * test. A test gives the record the screen opens on, the answer to its action and, if that is
 * accepted, the record served afterwards. It then presses a button, answers the confirmation and
 * checks the state, alerts, toasts and requests that follow. The feedback cases stand apart: they
 * hand in their own reply and check the returned boolean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n';
import type { AlertButton } from '../../platform/alert';
import { failed, type Reply, type RequestProblem, readTransaction, replied } from '../../services';
import { MINUTE, restSession, sessionHarness, settle, startSessionClock, T0, type Wire } from './session.testing';
import { type ActionApi, createSessionActions } from './sessionActions';

// The tests move time forward by hand, so real timers are put back after each one and no later
// test inherits the controlled clock.
beforeEach(startSessionClock);
afterEach(() => vi.useRealTimers());

/**
 * Started 20 minutes before T0 and already charging, so pressing the main button with false asks
 * whether to stop.
 */
const charging = restSession({
  current_state: 'checked_in',
  current_charging_state: 'Charging',
  ocpp_transaction_id: '5521910',
  start_at: new Date(T0 - 20 * MINUTE).toISOString(),
});
/**
 * Starts 60 minutes after T0, which the screen reports as too_early; the booking in the check-in
 * test starts 5 minutes after T0 and is readyToCheckIn instead.
 */
const bookedLater = restSession({ start_at: new Date(T0 + 60 * MINUTE).toISOString() });
const stuckDriveUp = restSession({
  current_state: 'no_reservation',
  listing: { id: 1005, title: 'Harbourfront L2 #3', kind: 'no_reservation', directions: [] },
});

/**
 * One answer serves for every action a test sends: 'accepted', or the problem that the failed
 * reply carries.
 */
type Answer = 'accepted' | RequestProblem;
const REFUSED: RequestProblem = { kind: 'errorReply', status: 422, error: 'Refused', message: 'Refused' };
const NO_REPLY: RequestProblem = { kind: 'noReply' };

/** A screen with its actions over a backend that answers every action as `answer`. */
async function openWithActions(record: Wire, answer: Answer, after: Wire = record) {
  const harness = sessionHarness({ record });
  const alerts: { title: string; buttons: readonly AlertButton[] }[] = [];
  const sent: string[] = [];
  // The name is noted before the answer is chosen, so sent also holds refused requests. On
  // acceptance the harness serves the new record before the reply returns, so a re-read triggered
  // by the reply already sees it; on failure the old record stays in place.
  const reply = (name: string): Reply<never> => {
    sent.push(name);
    if (answer !== 'accepted') return failed(answer);
    harness.serve(after);
    return replied(readTransaction(after) as never);
  };
  // Any method name yields an async function, so the actions can call whichever request they need
  // without a stub for each. Feedback is answered separately and does not appear in sent.
  const api = new Proxy({} as ActionApi, {
    get:
      (_target, name: string) =>
      async (..._args: unknown[]) =>
        name === 'uploadFeedback' ? replied({ success: true }) : reply(name),
  });
  const actions = createSessionActions(harness.controller, {
    api,
    t,
    // Buttons default to an empty list so that a notice without any can still be searched by
    // press.
    alert: (title, _message, buttons = []) => alerts.push({ title, buttons }),
  });
  await harness.open();
  /** Presses the main button, then the confirmation's button named `choice` when one asks. */
  const press = async (proceed: boolean, choice: 'Ok' | 'Cancel' = 'Ok') => {
    // A confirmation is shown synchronously, so the latest alert is the one to answer. A check-in
    // asks nothing: on a fresh screen the list is still empty here and the optional calls do
    // nothing. An alert left from an earlier press would be answered again, so each test presses
    // once per screen.
    actions.carryOut(harness.controller.press(proceed));
    const asked = alerts.at(-1);
    asked?.buttons.find((button) => button.text === choice)?.onPress?.();
    await settle();
  };
  return { harness, actions, alerts, sent, press };
}

describe('the session actions', () => {
  it('ends charging when the backend took the stop: the session is finished', async () => {
    const ended = { ...charging, current_state: 'confirmed', current_charging_state: 'Finishing' };
    const { harness, alerts, press } = await openWithActions(charging, 'accepted', ended);
    await press(false);
    expect(alerts.map((alert) => alert.title)).toEqual(['Stop charging?']);
    expect(harness.state().userStatus).toBe('finished');
    expect(harness.state().currentStatus).toBe('confirmed');
  });

  // A refusal and a missing reply must end alike: the user is told, and the record read again
  // decides what the screen shows.
  it.each([
    ['refused', REFUSED],
    ['unanswered', NO_REPLY],
  ])('says so when a stop is %s, reads the session again and keeps it charging', async (_name, answer) => {
    const { harness, alerts, press } = await openWithActions(charging, answer);
    // Opening the screen already reads the transaction, so the count is taken after that and the
    // stop must add exactly one read.
    const loads = harness.calls.transaction;
    await press(false);
    expect(alerts.map((alert) => alert.title)).toEqual(['Stop charging?', t('TRANSACTION.end_refused')]);
    expect(harness.calls.transaction).toBe(loads + 1);
    expect(harness.state()).toMatchObject({
      userStatus: 'chargingCar',
      currentStatus: 'charging',
      screenLoading: false,
    });
  });

  it('cancels a booking only when the backend took it: the cancelled status, toast and wallet re-read follow', async () => {
    const cancelled = { ...bookedLater, current_state: 'canceled' };
    const { harness, press } = await openWithActions(bookedLater, 'accepted', cancelled);
    const walletReads = harness.calls.wallet;
    await press(false);
    // The controller holds a toast back for TOAST_DELAY_MS, 700 ms, so it appears just as this
    // wait ends.
    await vi.advanceTimersByTimeAsync(700);
    expect(harness.state().userStatus).toBe('canceledBill');
    expect(harness.toasts.map((toast) => toast.text1)).toEqual(['Transaction cancelled.']);
    expect(harness.calls.wallet).toBeGreaterThan(walletReads);
  });

  it('keeps a booking whose cancellation was refused: no cancelled message, no refund toast', async () => {
    const { harness, alerts, press } = await openWithActions(bookedLater, REFUSED);
    await press(false);
    // Waits out the same toast delay; without it the empty toast list would prove nothing, because
    // a scheduled toast would not have shown yet.
    await vi.advanceTimersByTimeAsync(700);
    expect(alerts.at(-1)?.title).toBe(t('TRANSACTION.cancel_refused'));
    expect(harness.state()).toMatchObject({ userStatus: 'too_early', currentStatus: 'paid' });
    expect(harness.state().statusMessage?.key).toBe('TRANSACTION.payment_complete');
    expect(harness.toasts).toEqual([]);
  });

  it('sends nothing when a confirmation is cancelled, nor from the pre-authorised one', async () => {
    const first = await openWithActions(charging, 'accepted');
    await first.press(false, 'Cancel');
    expect(first.sent).toEqual([]);
    // Stopping the first controller ends its timers and subscription before the second screen
    // opens on the same clock.
    first.harness.controller.stop();
    const preauthorized = await openWithActions(restSession({ current_state: 'preauthorized' }), 'accepted');
    // Ok is pressed here, yet that confirmation is built without a handler, so nothing may reach
    // the backend.
    await preauthorized.press(true);
    expect(preauthorized.sent).toEqual([]);
  });

  it('leaves a drive-up session cancelled from the red Cancel only when the backend closed it', async () => {
    const closed = await openWithActions(stuckDriveUp, 'accepted');
    // The red Cancel does not pass through the main button, so its confirmation is answered here
    // by hand.
    closed.actions.cancelDriveUp();
    closed.alerts
      .at(-1)
      ?.buttons.find((button) => button.text === 'Ok')
      ?.onPress?.();
    await settle();
    expect(closed.sent).toEqual(['errorTransaction']);
    expect(closed.alerts.at(-1)?.title).toBe('Transaction cancelled');
    expect(closed.harness.wentBack()).toBe(1);
    closed.harness.controller.stop();

    const refused = await openWithActions(stuckDriveUp, REFUSED);
    refused.actions.cancelDriveUp();
    refused.alerts
      .at(-1)
      ?.buttons.find((button) => button.text === 'Ok')
      ?.onPress?.();
    await settle();
    // The last alert is now the refusal rather than the cancelled notice, and the screen has not
    // been left.
    expect(refused.alerts.at(-1)?.title).toBe(t('TRANSACTION.cancel_refused'));
    expect(refused.harness.wentBack()).toBe(0);
  });

  it('checks a booking in when the backend took it; a refused check-in stays ready to check in', async () => {
    const soon = restSession({ start_at: new Date(T0 + 5 * MINUTE).toISOString() });
    const taken = await openWithActions(soon, 'accepted', { ...soon, current_state: 'checked_in' });
    await taken.press(true);
    expect(taken.harness.state()).toMatchObject({ userStatus: 'checkingCharger', currentStatus: 'checked_in' });
    taken.harness.controller.stop();

    const refused = await openWithActions(soon, REFUSED);
    await refused.press(true);
    expect(refused.harness.state()).toMatchObject({ userStatus: 'readyToCheckIn', currentStatus: 'paid' });
    expect(refused.alerts.at(-1)?.title).toBe(t('TRANSACTION.start_refused'));
  });
});

describe('sending feedback', () => {
  // A reply can arrive with a good status and still say success: false in its body; that counts as
  // not sent, just like a failed request.
  it.each([
    ['taken', true, replied({ success: true })],
    ['refused in its body', false, replied({ success: false })],
    ['refused by status', false, failed(REFUSED)],
    ['unanswered', false, failed(NO_REPLY)],
  ])('feedback %s counts as sent: %s', async (_name, sent, reply) => {
    // The screen is not opened: sending feedback takes just the transaction id from the controller
    // and does not need it running.
    const harness = sessionHarness();
    const bodies: unknown[] = [];
    const api = {
      uploadFeedback: async (_id: unknown, body: unknown) => {
        bodies.push(body);
        return reply;
      },
    } as unknown as ActionApi;
    const actions = createSessionActions(harness.controller, { api, t, alert: () => {} });
    expect(await actions.sendFeedback(null)).toBe(sent);
    // With null text the body holds the grade alone.
    expect(bodies).toEqual([{ grade: '0' }]);
  });
});
