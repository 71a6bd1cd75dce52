/*
 * Checks the two functions that turn the whole session state into what the live panel and the
 * notice lines show. Each case builds a state from the initial one, with its record passed through
 * `readTransaction`, calls one function and compares the result. Both functions take plain values
 * and return plain values, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readTransaction } from '../../services';
import { restSession, T0 } from './session.testing';
import { liveFigures, sessionNotices } from './sessionParts';
import { INITIAL_SESSION_STATE, type SessionState } from './sessionState';

/**
 * Every live value starts as null, which `liveFigures` treats as not measured, so a case names
 * only the values it is about.
 */
const live = (values: Record<string, unknown>) => ({
  power_kw: null,
  power_updated_at: null,
  estimated_charging_cost_cents: null,
  estimated_loitering_cost_cents: null,
  estimated_cost_updated_at: null,
  ...values,
});

/**
 * `fields` is spread last, so a case can replace any default, `userStatus` included. `record`
 * changes the REST fixture before it is read. Starting at T0 gives the estimates a time to fall
 * back on.
 */
const charging = (fields: Partial<SessionState>, record: Record<string, unknown> = {}): SessionState => ({
  ...INITIAL_SESSION_STATE,
  userStatus: 'chargingCar',
  shownTransaction: readTransaction(restSession({ start_at: new Date(T0).toISOString(), ...record })),
  ...fields,
});

describe('the live panel figures', () => {
  // In the third case 250 cents becomes "$2.50", while the 90 loitering cents stay hidden because
  // the record lacks `has_loitering`; the fourth sets it and gets "$0.90". A flat fee of 0 fails
  // the "above zero" check, so it cannot open the estimates block by itself.
  it.each([
    ['no live panel before charging', { ...INITIAL_SESSION_STATE, userStatus: 'readyToCheckIn' as const }, null],
    [
      'nothing measured yet',
      charging({ statusLabel: 'Charging' }),
      {
        chargingClock: true,
        energy: '0.0000 kWh',
        power: null,
        powerAt: '',
        estimatesAt: null,
        chargingCost: null,
        loiteringCost: null,
        flatFee: null,
      },
    ],
    [
      'power and a charging estimate; loitering not charged by this session',
      charging({
        statusLabel: 'SuspendedEV',
        userStatus: 'suspendedEV',
        energyText: '12.3400',
        liveValues: live({ power_kw: 6.4, estimated_charging_cost_cents: 250, estimated_loitering_cost_cents: 90 }),
      }),
      { energy: '12.3400 kWh', power: '6.4 kW', chargingCost: '$2.50', loiteringCost: null, flatFee: null },
    ],
    [
      'a loitering session shows its loitering estimate and a fixed fee',
      charging(
        { liveValues: live({ estimated_loitering_cost_cents: 90 }), flatFeeText: '1.00' },
        { has_loitering: true },
      ),
      { chargingCost: null, loiteringCost: '$0.90', flatFee: '$1.00' },
    ],
    ['a zero fixed fee alone brings no estimates', charging({ flatFeeText: 0 }), { estimatesAt: null, flatFee: null }],
    ['the clock stops while the charger finishes', charging({ statusLabel: 'Finishing' }), { chargingClock: false }],
  ])('%s', (_name, state, expected) => {
    const figures = liveFigures(state, true);
    // Null means no panel at all and is checked exactly. Other cases match only the fields they
    // list.
    if (expected === null) expect(figures).toBeNull();
    else expect(figures).toMatchObject(expected);
  });

  it('times the estimates by their update, or by the start without one, and hides them where the brand does', () => {
    const at = new Date(T0 + 5 * 60_000).toISOString();
    const updated = liveFigures(
      charging({ liveValues: live({ estimated_charging_cost_cents: 1, estimated_cost_updated_at: at }) }),
      true,
    );
    // With no update stamp, the time falls back to the record's `start_at`, which is T0, five
    // minutes before `at`.
    const unstamped = liveFigures(charging({ liveValues: live({ estimated_charging_cost_cents: 1 }) }), true);
    expect(updated?.estimatesAt).not.toBe(unstamped?.estimatesAt);
    // An empty text would also differ from the stamped time, so the comparison above could not
    // prove the fallback alone.
    expect(unstamped?.estimatesAt).not.toBe('');
    expect(liveFigures(charging({ liveValues: live({ estimated_charging_cost_cents: 1 }) }), false)).toMatchObject({
      estimatesAt: null,
      chargingCost: null,
    });
  });
});

describe('the notices under the session card', () => {
  const config = { showsPartner: true, operator: 'kavro' };
  // Each override is spread over `config` for its own case. Demand response needs both its flag
  // and `chargingCar`, so the same flag gives false once the status is `suspendedEV`.
  it.each([
    ['none', charging({}), {}, { demandResponse: false, unplug: false, partnerNetwork: null, statusKey: null }],
    ['demand response while charging', charging({ demandResponseRunning: true }), {}, { demandResponse: true }],
    [
      'no demand response once the car rests',
      charging({ demandResponseRunning: true, userStatus: 'suspendedEV' }),
      {},
      { demandResponse: false },
    ],
    ['a partner network', charging({}, { networkBrand: 'voltline' }), {}, { partnerNetwork: 'voltline' }],
    ['the own network is no partner', charging({}, { networkBrand: 'kavro' }), {}, { partnerNetwork: null }],
    [
      'no partner note where the brand shows none',
      charging({}, { networkBrand: 'voltline' }),
      { showsPartner: false },
      { partnerNetwork: null },
    ],
    [
      'a status line with the support number',
      charging({ statusMessage: { key: 'TRANSACTION.not_charging', phone: true } }),
      {},
      { statusKey: 'TRANSACTION.not_charging', statusPhone: true },
    ],
  ])('%s', (_name, state, override, expected) => {
    expect(sessionNotices(state, { ...config, ...override })).toMatchObject(expected);
  });
});
