import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, type Harness, startStandIn } from '../testing';

let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

/**
 * The id is encoded as one path segment; asterisks pass through encodeURIComponent unchanged.
 */
const evse = (id: string, tail: string) => `${API}/user/incoming_ocpi_evses/${encodeURIComponent(id)}/${tail}`;

describe('partner sessions', () => {
  it('starts a partner charger, finds the session, and settles it with a charge detail record', async () => {
    const start = await harness.call('POST', evse('CA*NRD*E3002', 'send_start'), { json: {} });
    expect(start.json()).toEqual({ status_message: 'Accepted', msg: expect.any(String) });
    const active = (await harness.call('GET', evse('CA*NRD*E3002', 'get_active_session'))).json();
    // The session id starts with the middle part of the charger id, so CA*NRD*E3002 gives NRD-.
    expect(active.transaction).toMatchObject({ ocpi_id: expect.stringMatching(/^NRD-/), current_status: 'ACTIVE' });
    const ocpiId = active.transaction.ocpi_id;
    expect((await harness.call('GET', `${API}/user/incoming_ocpi_sessions/${ocpiId}`)).json().transaction.ocpi_id).toBe(
      ocpiId,
    );

    // This GET itself closes the running session, so the checks on the active session have to come
    // before it.
    const receipt = (await harness.call('GET', `${API}/user/incoming_ocpi_cdrs/${ocpiId}`)).json();
    expect(receipt.payment).toMatchObject({ total_cents: expect.any(Number), price_description: '$0.27 per kWh' });
    expect(receipt.transaction.current_status).toBe('COMPLETED');
    expect((await harness.call('GET', evse('CA*NRD*E3002', 'get_active_session'))).json()).toEqual({
      transaction: null,
    });
    // The wallet holds 2450 cents before the session. The total depends on elapsed time, so the
    // expected balance is worked out from the receipt.
    expect(harness.state().wallets.find((wallet) => wallet.id === 3101)?.amount).toBe(
      2450 - receipt.payment.total_cents,
    );
  });

  it('serves a stored charge detail record with its quirks', async () => {
    const receipt = (await harness.call('GET', `${API}/user/incoming_ocpi_cdrs/NRD-41b0d6aa`)).json();
    // The seeded kwh is text, while a record written at closing holds a number. The 2385 seconds
    // are the 39 minutes 45 seconds between the two times.
    expect(receipt.payment).toEqual({
      id: 77012,
      start_datetime: '2025-10-19T17:02:11Z',
      stop_datetime: '2025-10-19T17:41:56Z',
      charging_duration_seconds: 2385,
      kwh: '27.815',
      tax_cents: 38,
      local_tax: 75,
      total_cents: 864,
      price_description: '$0.27 per kWh',
    });
  });

  // The first two cases use the same charger, so the person alone decides the message.
  it.each([
    [
      'a negative balance',
      'other',
      'US*EVA*E6001',
      'Insufficient Balance: Your wallet balance is currently negative. Please add funds to your wallet to start charging.',
    ],
    ['no payment method', 'guest', 'US*EVA*E6001', 'Please set up your wallet to start charging.'],
    ['a charger in use', 'driver', 'CA*TUV*E1001', expect.not.stringMatching(/^Accepted$/)],
  ] as const)('refuses a start with %s by its named message', async (_case, as, id, message) => {
    // Counted beforehand to show that a refused start adds no session row.
    const before = harness.state().partnerSessions.length;
    const reply = await harness.call('POST', evse(id, 'send_start'), { as, json: {} });
    expect(reply.json()).toMatchObject({ status_message: message });
    expect(harness.state().partnerSessions).toHaveLength(before);
  });

  it("refuses another person's session and its receipt", async () => {
    expect((await harness.call('GET', `${API}/user/incoming_ocpi_sessions/MVN-93cc10b4`)).statusCode).toBe(403);
    expect((await harness.call('GET', `${API}/user/incoming_ocpi_cdrs/TUV-7f3a9c2e`, { as: 'other' })).statusCode).toBe(
      403,
    );
    // A receipt request can complete a session, so ownership has to be checked before anything is
    // closed.
    expect(harness.state().partnerSessions.find((row) => row.ocpi_id === 'TUV-7f3a9c2e')?.current_status).toBe(
      'ACTIVE',
    );
  });

  it('lets a started session deliver energy, then end when the driver unplugs, with its charge detail record', async () => {
    const startedAt = Date.now();
    await harness.call('POST', evse('CA*NRD*E3002', 'send_start'), { json: {} });
    // This is the stored row itself, so moving its start back makes time pass without touching the
    // clock.
    const session = harness.state().partnerSessions.at(-1);
    if (!session) throw new Error('no session was started');
    // Half an hour has passed since the start.
    session.start_datetime = new Date(startedAt - 30 * 60_000).toISOString();
    const active = (await harness.call('GET', evse('CA*NRD*E3002', 'get_active_session'))).json();
    expect(active.transaction).toMatchObject({ current_status: 'ACTIVE' });
    // The request above updated kwh on this same row.
    expect(Number(session.kwh)).toBeGreaterThan(0);

    const unplugged = await harness.call('POST', '/__standin/partner/unplug', {
      as: 'nobody',
      json: { ocpi_id: session.ocpi_id },
    });
    // The row's kwh is read after the unplug, so it is the closing figure.
    expect(unplugged.json()).toMatchObject({ kwh: session.kwh, charging_duration_seconds: expect.any(Number) });
    expect((await harness.call('GET', evse('CA*NRD*E3002', 'get_active_session'))).json()).toEqual({
      transaction: null,
    });
    const receipt = (await harness.call('GET', `${API}/user/incoming_ocpi_cdrs/${session.ocpi_id}`)).json();
    // The matching id shows that the receipt reuses the record written at unplugging and does not
    // bill again.
    expect(receipt).toMatchObject({
      transaction: { current_status: 'COMPLETED' },
      payment: { id: unplugged.json().id },
    });
    expect(
      (await harness.call('POST', '/__standin/partner/unplug', { as: 'nobody', json: { ocpi_id: 'NRD-none' } }))
        .statusCode,
    ).toBe(404);
  });
});
