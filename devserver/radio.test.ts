import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startStandIn } from './testing';

let harness: Harness;
beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

/**
 * The json option is left out when no body is given, so GET and DELETE send none, while an empty
 * list still goes out as a body.
 */
const radio = (method: string, json?: unknown, headers?: Record<string, string>) =>
  harness.call(method, '/__standin/ble', { as: 'nobody', headers, ...(json === undefined ? {} : { json }) });
const current = async () => (await radio('GET')).json() as { version: number; setup: Record<string, unknown> };

describe('simulated radio channel', () => {
  it('hands the page each new setup under a version that grows across clearing and resets', async () => {
    const start = await current();
    expect(start.setup).toEqual({});
    const charger = {
      name: 'JT A1',
      script: [
        { afterMs: 300, bytes: [0x00] },
        { afterMs: 300, disconnect: true },
      ],
      shape: 'vendor',
    };
    const set = await radio('PUT', { adapter: 'PoweredOff', enableAnswer: 'powerOn', chargers: [charger] });
    expect(set.statusCode).toBe(200);
    const afterSet = await current();
    expect(afterSet.version).toBeGreaterThan(start.version);
    expect(afterSet.setup).toMatchObject({ adapter: 'PoweredOff', enableAnswer: 'powerOn', chargers: [charger] });

    expect((await radio('DELETE')).statusCode).toBe(204);
    const cleared = await current();
    expect(cleared.setup).toEqual({});
    expect(cleared.version).toBeGreaterThan(afterSet.version);

    await radio('PUT', { chargers: [charger] });
    await harness.call('POST', '/__standin/reset', { as: 'nobody', json: {} });
    const reset = await current();
    expect(reset.setup).toEqual({});
    // The PUT after clearing accounts for one step, so the reset must add its own. Counting from
    // 0: PUT 1, DELETE 2, PUT 3, and the reset has to land above 3.
    expect(reset.version).toBeGreaterThan(cleared.version + 1);
  });

  // Each pattern matches the wording of one refusal, so a case cannot pass because of some other
  // error. The byte 256 is the first value beyond a byte's range of 0 to 255.
  it.each([
    ['an unknown script', { chargers: [{ name: 'JT A1', script: 'sometimes' }] }, /script must be one of/],
    ['a byte out of range', { chargers: [{ script: [{ afterMs: 10, bytes: [256] }] }] }, /steps/],
    [
      'a step both notifying and disconnecting',
      { chargers: [{ script: [{ afterMs: 10, bytes: [1], disconnect: true }] }] },
      /steps/,
    ],
    ['a disconnect that is not true', { chargers: [{ script: [{ afterMs: 10, disconnect: 'yes' }] }] }, /steps/],
    ['an unknown adapter state', { adapter: 'Sleeping' }, /adapter must be one of/],
    ['two chargers with one id', { chargers: [{ id: 'a' }, { id: 'a' }] }, /different ids/],
    ['a list in place of the setup', [], /JSON object/],
  ])('refuses %s and keeps the setup it had', async (_case, body, error) => {
    await radio('PUT', { chargers: [{ name: 'Kept' }] });
    const before = await current();
    const reply = await radio('PUT', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(error);
    // Compares version and setup together, so a refused PUT may not even count as a change.
    expect(await current()).toEqual(before);
  });

  it('takes a setup only as JSON', async () => {
    const reply = await harness.call('PUT', '/__standin/ble', {
      as: 'nobody',
      form: 'chargers=x',
    });
    // A 415 shows the form was turned away for its content type; a body that is JSON but no object
    // gets 400 instead.
    expect(reply.statusCode).toBe(415);
  });
});
