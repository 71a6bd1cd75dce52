/*
 * Adds ended sessions through the control interface and reads them back through the backend's
 * paged history, as the app would. Totals are compared with a count taken before the addition, so
 * the tests do not depend on how many sessions are seeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, type Harness, startStandIn } from '../testing';

let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

const history = async (page: number) => (await harness.call('GET', `${API}/user/transactions?page=${page}`)).json();
const addSessions = (body: unknown) =>
  harness.standIn.server.inject({
    method: 'POST',
    url: '/__standin/history',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

describe('long histories', () => {
  it('pages a thousand more ended sessions after the seeded ones, oldest last', async () => {
    const seeded = (await history(1)).pagination.totalEntries;
    expect((await addSessions({ count: 1000 })).json()).toEqual({ added: 1000 });
    const first = await history(1);
    expect(first.pagination).toEqual({ currentPage: 1, perPage: 10, totalEntries: seeded + 1000 });
    // Rounding up counts a partly filled page: with 12 seeded rows, 1012 entries would need page
    // 102, holding two rows.
    const lastPage = Math.ceil((seeded + 1000) / 10);
    const last = await history(lastPage);
    expect(last.data.length).toBeGreaterThan(0);
    expect((await history(lastPage + 1)).data).toEqual([]);
    const starts = last.data.map((row: { startAt: string }) => Date.parse(row.startAt));
    // The copy matters, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(last.data[0]).toMatchObject({
      financial: { total: expect.any(Number) },
      listing: { title: expect.any(String) },
    });
  });

  // 6000 exceeds the limit of 5000, and "nobody" has a valid count but fails the role lookup. The
  // text case is stringified into a quoted string, so it is valid JSON yet not an object.
  it.each([[{ count: 0 }], [{ count: 1.5 }], [{ count: 6000 }], [{ count: 5, role: 'nobody' }], ['not json']])(
    'refuses %j',
    async (body) => {
      expect((await addSessions(body)).statusCode).toBe(400);
    },
  );

  it('adds to the person named only', async () => {
    const before = (await history(1)).pagination.totalEntries;
    await addSessions({ count: 30, role: 'other' });
    expect((await history(1)).pagination.totalEntries).toBe(before);
  });
});
