import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, type Harness, startStandIn } from '../testing';

const START = `${API}/user/listings/1015/initiate_transaction`;
let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

/**
 * Reads the status through the API, so the tests check what a client would see.
 */
const chargerStatus = async () => (await harness.call('GET', `${API}/user/listings/1015`)).json().status;

describe("a charger card's quick start", () => {
  it("refuses a start in another person's name and changes nothing", async () => {
    // Counted before the request, to show afterwards that no row was added.
    const sessions = harness.state().transactions.length;
    const refused = await harness.call('POST', `${START}?&person_id=1342&offset=300&connector_id=2018`, { json: {} });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toHaveProperty('error');
    expect(harness.state().transactions).toHaveLength(sessions);
    expect(await chargerStatus()).toBe('Available');
  });

  it("starts a drive-up session in the bearer's own name, on the connector named", async () => {
    const started = await harness.call('POST', `${START}?&person_id=1207&offset=300&connector_id=2018`, { json: {} });
    expect(started.statusCode).toBe(201);
    const { id, listing_id } = started.json().data.transaction;
    expect(listing_id).toBe('1015');
    expect(harness.state().transactions.find((row) => row.id === id)).toMatchObject({
      person_id: 1207,
      connector_id: 2018,
    });
    expect(await chargerStatus()).toBe('Preparing');
  });
});
