import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, type Harness, startStandIn, WEB } from '../testing';

const TRANSACTIONS = `${API}/user/transactions`;
// A Wednesday, 09:00 in Montréal.
const NOW = new Date('2026-03-04T14:00:00Z');
let harness: Harness;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  harness = await startStandIn();
});
afterEach(async () => {
  vi.useRealTimers();
  await harness.close();
});

const activeIds = async (as: 'driver' | 'other' = 'driver') =>
  (await harness.call('GET', `${TRANSACTIONS}/active`, { as }))
    .json()
    .data.transactions.map((row: { id: number }) => row.id);
const balance = () => harness.state().wallets.find((wallet) => wallet.id === 3101)?.amount;

describe('transaction pages', () => {
  it('page through all sessions, newest first, rows spelt both ways', async () => {
    const first = (await harness.call('GET', `${TRANSACTIONS}?page=1&new=true`)).json();
    expect(first.success).toBe(true);
    expect(first.pagination).toEqual({ currentPage: 1, perPage: 10, totalEntries: 26 });
    expect(first.data[0]).toMatchObject({
      id: 48302,
      currentState: 'paid',
      current_state: 'paid',
      start_method: 'Mobile',
    });
    expect(first.data[2]).toMatchObject({
      id: 48210,
      listing: { id: 1002, title: 'MTL-ATW-02', flatFee: '1.50' },
      hourlyPriceCents: 250,
      loiteringFee: { penaltyFeePerHour: 600 },
      financial: { localTax: expect.any(Number), chargingFeeCents: expect.any(Number) },
    });
    const last = (await harness.call('GET', `${TRANSACTIONS}?page=3&new=true`)).json();
    expect(last.data).toHaveLength(6);
    expect(last.pagination.currentPage * last.pagination.perPage).toBeGreaterThanOrEqual(last.pagination.totalEntries);
    const all = [
      ...first.data,
      ...(await harness.call('GET', `${TRANSACTIONS}?page=2&new=true`)).json().data,
      ...last.data,
    ];
    expect(new Set(all.map((row: { id: number }) => row.id)).size).toBe(26);
    expect((await harness.call('GET', `${TRANSACTIONS}?page=4&new=true`)).json().data).toEqual([]);
  });

  it('carry timestamps with and without a final Z, as the backend sends them', async () => {
    const rows = [1, 2, 3].map((page) => harness.call('GET', `${TRANSACTIONS}?page=${page}&new=true`));
    const startAts = (await Promise.all(rows)).flatMap((reply) =>
      reply.json().data.map((row: { startAt: string }) => row.startAt),
    );
    expect(startAts.some((at: string) => at.endsWith('Z'))).toBe(true);
    expect(startAts.some((at: string) => /T\d\d:\d\d:\d\d\.\d{3}$/.test(at))).toBe(true);
  });
});

describe('ownership of sessions', () => {
  it.each([
    ['GET', '48303'],
    ['POST', '48303/confirm'],
    ['POST', '48304/no_reservation?'],
    ['POST', '48303/cancel'],
    ['POST', '48303/set_error'],
  ])("refuses %s of another person's session %s and changes nothing", async (method, path) => {
    const before = JSON.stringify(harness.state().transactions);
    const reply = await harness.call(method, `${TRANSACTIONS}/${path}`, method === 'POST' ? { json: {} } : {});
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ success: false, error: expect.any(String) });
    expect(JSON.stringify(harness.state().transactions)).toBe(before);
  });

  it("refuses feedback on another person's session", async () => {
    const reply = await harness.call('POST', `${API}/user/testimonials`, {
      json: { transaction_id: 48212, testimonial: { text: 'x', grade: '0' } },
      as: 'other',
    });
    expect(reply.statusCode).toBe(403);
    expect(harness.state().testimonials).toEqual([]);
  });
});

describe('ending a session', () => {
  it('settles a drive-up session: it leaves the active list and the wallet pays for it', async () => {
    expect(await activeIds()).toContain(48301);
    const reply = await harness.call('POST', `${TRANSACTIONS}/48301/no_reservation?`, { json: {} });
    const ended = reply.json();
    expect(ended).toMatchObject({
      id: 48301,
      current_state: 'confirmed',
      current_charging_state: 'Finishing',
      duration: 42 * 60,
    });
    // 42 minutes at $2.50 an hour, the $1.50 flat fee, then Québec's two taxes.
    expect(ended.financial).toEqual({
      charging_fee_cents: 175,
      loitering_fee_cents: 0,
      subtotal: 325,
      tax: 16,
      local_tax: 32,
      total: 373,
    });
    expect(await activeIds()).not.toContain(48301);
    expect(balance()).toBe(2450 - 373);
    expect((await harness.call('GET', `${API}/user/listings/1002`)).json().status).toBe('Available');
  });

  it('starts a drive-up session, lets the charger start it, and ends it', async () => {
    const started = await harness.call(
      'POST',
      `${API}/user/listings/1015/initiate_transaction?&person_id=1207&offset=300&connector_id=2018`,
      {
        json: {},
      },
    );
    expect(started.statusCode).toBe(201);
    const { id, current_state, listing_id } = started.json().data.transaction;
    expect({ current_state, listing_id }).toEqual({ current_state: 'no_reservation', listing_id: '1015' });
    expect(await activeIds()).toContain(id);
    const charging = (
      await harness.call('POST', `${TRANSACTIONS}/${id}/no_reservation?reset=true`, { json: {} })
    ).json();
    expect(charging).toMatchObject({ current_charging_state: 'Charging', ocpp_transaction_id: expect.any(String) });
    vi.setSystemTime(new Date(NOW.getTime() + 3_600_000));
    const ended = (await harness.call('POST', `${TRANSACTIONS}/${id}/confirm`, { json: {} })).json();
    expect(ended.current_state).toBe('confirmed');
    expect(ended.energy).toBeGreaterThan(6000);
    expect(balance()).toBe(2450 - ended.financial.total);
  });

  it('takes feedback once, with or without a text', async () => {
    const send = (testimonial: Record<string, string>) =>
      harness.call('POST', `${API}/user/testimonials`, { json: { transaction_id: 48211, testimonial } });
    expect((await send({ grade: '2' })).statusCode).toBe(422);
    expect((await send({ grade: '0' })).json()).toEqual({ success: true, message: expect.any(String) });
    expect((await send({ grade: '0', text: 'again' })).json().success).toBe(false);
    expect(harness.state().transactions.find((row) => row.id === 48211)?.feedback).toEqual({ grade: '0' });
  });
});

describe('session actions', () => {
  it.each(['paid', 'retry', 'confirm', 'cancel', 'set_error', 'no_reservation?reset=true'])(
    'refuses %s on an ended session with an error body, and changes nothing',
    async (action) => {
      const before = JSON.stringify(harness.state().transactions.find((row) => row.id === 48211));
      const reply = await harness.call('POST', `${TRANSACTIONS}/48211/${action}`, { json: {} });
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
      expect(JSON.stringify(harness.state().transactions.find((row) => row.id === 48211))).toBe(before);
    },
  );

  it('bills a session on time-of-day rates by the periods it crossed', async () => {
    const started = await harness.call('POST', `${API}/user/listings/1007/initiate_transaction?connector_id=`, {
      json: {},
    });
    const { id } = started.json().data.transaction;
    expect((await harness.call('POST', `${TRANSACTIONS}/${id}/paid`, { json: {} })).statusCode).toBe(200);
    const row = harness.state().transactions.find((candidate) => candidate.id === id);
    if (!row) throw new Error('no session');
    row.start_at = NOW.toISOString();
    vi.setSystemTime(new Date(NOW.getTime() + 90 * 60_000));
    const ended = (await harness.call('POST', `${TRANSACTIONS}/${id}/confirm`, { json: {} })).json();
    const periods = ended.todDisplayDuration as { duration: number; energyConsumed: number; price: number }[];
    expect(periods.map((period) => period.duration)).toEqual([60, 30]);
    const cents = periods.reduce((sum, period) => sum + (period.duration / 60) * period.price, 0);
    expect(ended.financial.charging_fee_cents).toBe(Math.round(cents * (row.tiered_percent ?? 1)));
  });

  it('refuses to cancel a session that is charging; the wallet keeps its money', async () => {
    const wallet = balance();
    const reply = await harness.call('POST', `${TRANSACTIONS}/48301/cancel`, { json: {} });
    expect(reply.statusCode).toBe(422);
    expect(harness.state().transactions.find((row) => row.id === 48301)?.current_state).not.toBe('canceled');
    expect(balance()).toBe(wallet);
  });
});

describe('booking', () => {
  const booked = new URLSearchParams({
    coupon_code: '',
    end_on: '2026-03-05',
    end_time: '2026-03-05 12:00 PM',
    start_on: '2026-03-05',
    start_time: '2026-03-05 10:00 AM',
    person_id: '1207',
    offset: '300',
    connector_id: '2009',
  }).toString();

  it('offers the free times, prices them, books, and then no longer offers the booked times', async () => {
    const times = (
      await harness.call(
        'GET',
        `${WEB}/listings/1007/fetch_times?start_date=2026-03-05&end_date=2026-03-05&mobile=true`,
        { as: 'nobody' },
      )
    ).json();
    expect(times.start_time_array).toHaveLength(48);
    expect(times.start_time_array).toContain('10:00 AM');
    expect(times.end_time_array.at(-1)).toBe('12:00 AM (next day)');

    // The long local date form, whose "+" offset arrives as a space when not encoded.
    const price = await harness.call(
      'GET',
      `${API}/user/listings/1007/total_price?&end_on=Thu Mar 05 2026 09:00:00 GMT+0100&end_time=12:00 PM&start_on=Thu Mar 05 2026 09:00:00 GMT+0100&start_time=10:00 AM&current_user=1207`.replaceAll(
        ' ',
        '%20',
      ),
    );
    // Two hours at $2.00, with Québec's taxes.
    expect(price.json()).toEqual({ success: true, total: 4.6, error: '' });

    const form = (await harness.call('GET', `${API}/user/listings/1007/initiate_transaction_form?${booked}`)).json();
    expect(form).toMatchObject({
      success: true,
      data: {
        duration: 7200,
        start_time: '2026-03-05 10:00 AM',
        end_time: '2026-03-05 12:00 PM',
        start_on: '2026-03-05',
        end_on: '2026-03-05',
        price_details: { subtotal_cents: 400, tax_cents: 60, total_cents: 460, flat_fee: 0 },
      },
    });

    const made = await harness.call('POST', `${API}/user/listings/1007/initiate_transaction?${booked}`, { json: {} });
    expect(made.json().data.transaction).toMatchObject({ current_state: 'paid', listing_id: '1007' });
    expect(balance()).toBe(2450 - 460);
    const after = (
      await harness.call('GET', `${WEB}/listings/1007/fetch_times?start_date=2026-03-05&end_date=2026-03-05`, {
        as: 'nobody',
      })
    ).json();
    expect(after.start_time_array).not.toContain('10:30 AM');
    expect(after.start_time_array).toContain('12:00 PM');
    const clash = await harness.call('POST', `${API}/user/listings/1007/initiate_transaction?${booked}`, { json: {} });
    expect(clash.statusCode).toBe(409);

    const cancelled = await harness.call('POST', `${TRANSACTIONS}/${made.json().data.transaction.id}/cancel`, {
      json: {},
    });
    expect(cancelled.json().current_state).toBe('canceled');
    expect(balance()).toBe(2450);
  });

  it("prices a booking by the listing's time-of-day rates, weekday or weekend, and logs each query as it came", async () => {
    const price = async (day: string) => {
      const long = (time: string) => `${day} 2026 ${time}:00 GMT-0500`;
      const query = new URLSearchParams({
        end_on: long('18:00'),
        end_time: '06:00 PM',
        start_on: long('16:00'),
        start_time: '04:00 PM',
        current_user: '1207',
      });
      return (await harness.call('GET', `${API}/user/listings/1007/total_price?&${query}`)).json().total;
    };
    // One hour at $2.00 and one at the evening's $3.50 on a weekday; $2.00 all weekend.
    expect(await price('Thu Mar 05')).toBe(6.33);
    expect(await price('Sat Mar 07')).toBe(4.6);
    const logged = (await harness.standIn.server.inject({ url: '/__standin/requests' })).json() as { query: string }[];
    expect(logged.at(-1)?.query).toBe(
      '&end_on=Sat+Mar+07+2026+18%3A00%3A00+GMT-0500&end_time=06%3A00+PM&start_on=Sat+Mar+07+2026+16%3A00%3A00+GMT-0500' +
        '&start_time=04%3A00+PM&current_user=1207',
    );
  });

  it('reads an end time marked "(next day)" as past midnight', async () => {
    const query = booked
      .replace('end_time=2026-03-05+12%3A00+PM', 'end_time=2026-03-05+12%3A00+AM+%28next+day%29')
      .replace('start_time=2026-03-05+10%3A00+AM', 'start_time=2026-03-05+11%3A00+PM');
    const form = (await harness.call('GET', `${API}/user/listings/1007/initiate_transaction_form?${query}`)).json();
    expect(form.data).toMatchObject({ duration: 3600, end_on: '2026-03-06', end_time: '2026-03-06 12:00 AM' });
  });

  it('refuses to book for someone else, and creates nothing', async () => {
    const count = harness.state().transactions.length;
    const reply = await harness.call('POST', `${API}/user/listings/1007/initiate_transaction?${booked}`, {
      as: 'other',
      json: {},
    });
    expect(reply.statusCode).toBe(403);
    expect(harness.state().transactions).toHaveLength(count);
  });
});

type Caller = 'driver' | 'other' | 'guest';

interface Ended {
  readonly hourly_price_cents: number;
  readonly tiered_percent: number;
  readonly flat_fee: number | string | null;
  readonly energy_consumed: number;
  readonly loitering_fee: { readonly penalty_fee_per_hour: number };
  readonly todDisplayDuration: readonly { readonly price: number }[];
  readonly financial: {
    readonly charging_fee_cents: number;
    readonly loitering_fee_cents: number;
    readonly subtotal: number;
    readonly tax: number;
    readonly local_tax: number;
    readonly total: number;
  };
}

const personOf = (as: Caller) => {
  const id = { driver: 1207, other: 1342, guest: 1500 }[as];
  const person = harness.state().people.find((row) => row.id === id);
  if (!person) throw new Error(`no person ${id}`);
  return person;
};

/** A session on `listingId` that charges for `minutes` (and idles `idleSeconds`), then ends. */
async function charge(as: Caller, listingId: number, minutes: number, idleSeconds = 0) {
  const person = personOf(as);
  // Anyone here can pay: a held card stands in for a wallet.
  person.holdCard ??= { last_4: '0002', brand: 'visa' };
  for (const wallet of harness.state().wallets) if (wallet.person_id === person.id) wallet.amount = 5000;
  const cars = harness.state().cars;
  if (!cars.some((car) => car.person_id === person.id)) {
    cars.push({
      id: 9000 + person.id,
      person_id: person.id,
      brand: 'Kia',
      model: 'EV6',
      year: 2024,
      colour: 'Blue',
      license_plate_number: 'K1',
    });
  }
  const shown = (await harness.call('GET', `${API}/user/listings/${listingId}`, { as })).json();
  const started = await harness.call('POST', `${API}/user/listings/${listingId}/initiate_transaction?`, {
    json: {},
    as,
  });
  expect(started.json()).toMatchObject({ data: expect.anything() });
  const { id } = started.json().data.transaction;
  // The charger starts it: a drive-up session at once, a booking once checked in.
  const start = shown.kind === 'no_reservation' ? 'no_reservation?reset=true' : 'paid';
  expect((await harness.call('POST', `${TRANSACTIONS}/${id}/${start}`, { json: {}, as })).statusCode).toBe(200);
  const row = harness.state().transactions.find((candidate) => candidate.id === id);
  if (!row) throw new Error('no session');
  row.start_at = NOW.toISOString();
  if (idleSeconds > 0) Object.assign(row, { has_loitering: true, loitering_duration: idleSeconds });
  vi.setSystemTime(new Date(NOW.getTime() + minutes * 60_000));
  const wallet = harness.state().wallets.find((candidate) => candidate.person_id === person.id);
  const before = wallet?.amount;
  const ended: Ended = (await harness.call('POST', `${TRANSACTIONS}/${id}/confirm`, { json: {}, as })).json();
  return { shown, ended, paid: before === undefined ? undefined : before - (wallet?.amount ?? 0) };
}

/** The receipt's lines, as the receipt adds them up: each fee, then the taxes. */
function expectLinesAddUp(ended: Ended, guestFee: number) {
  const { financial } = ended;
  const flat = Math.round(Number(ended.flat_fee || 0) * 100);
  expect(financial.charging_fee_cents + financial.loitering_fee_cents + flat + guestFee).toBe(financial.subtotal);
  expect(financial.subtotal + financial.tax + financial.local_tax).toBe(financial.total);
}

describe('a session priced by the listing its driver saw', () => {
  it.each([
    // A tiered per-kWh listing below its tier: the listing's price; the discount of a neighbour.
    { name: 'per kWh, discounted', as: 'driver', listing: 1015, minutes: 60, unit: 'kwh' },
    { name: 'per kWh, without a discount', as: 'other', listing: 1015, minutes: 60, unit: 'kwh' },
    { name: 'per hour with a flat fee', as: 'other', listing: 1004, minutes: 42, unit: 'hour' },
    { name: 'per hour for a guest', as: 'guest', listing: 1004, minutes: 30, unit: 'hour' },
  ] as const)('$name: the rate is the listing’s, the lines add up, the wallet pays the total', async (row) => {
    const { shown, ended, paid } = await charge(row.as, row.listing, row.minutes);
    expect(ended.hourly_price_cents).toBe(shown.priceForCurrentUser);
    expect(ended.tiered_percent).toBe(1);
    const units = row.unit === 'hour' ? row.minutes / 60 : ended.energy_consumed;
    expect(Math.abs(ended.financial.charging_fee_cents - units * shown.priceForCurrentUser)).toBeLessThanOrEqual(0.5);
    expectLinesAddUp(ended, row.as === 'guest' ? 50 : 0);
    if (paid !== undefined) expect(paid).toBe(ended.financial.total);
  });

  it('lowers only the energy above a tiered listing’s threshold, and says by how much', async () => {
    const { shown, ended } = await charge('other', 1015, 120);
    const kwh = ended.energy_consumed;
    expect(kwh).toBeGreaterThan(10);
    const cents = (10 + (kwh - 10) * 0.8) * shown.priceForCurrentUser;
    expect(Math.abs(ended.financial.charging_fee_cents - cents)).toBeLessThanOrEqual(1);
    expect(ended.tiered_percent).toBeCloseTo(cents / (kwh * shown.priceForCurrentUser), 3);
    expectLinesAddUp(ended, 0);
  });

  it('prices time-of-day periods at the discounted rates the listing shows', async () => {
    // Place Ville Marie's time-of-day listing, for a holder of the site's discount.
    personOf('other').discounts.push({ tenant_id: 502, code: 'PVM20', percent: 20, ignoreLoiteringFee: false });
    const { shown, ended } = await charge('other', 1007, 90);
    expect(shown.timeOfDayPriceWeekday).not.toEqual(shown.timeOfDayPriceWeekdayWithoutDiscount);
    const slots = shown.timeOfDayPriceWeekday as number[];
    expect(ended.todDisplayDuration.map((period) => period.price)).toEqual([slots[9], slots[10]]);
    expectLinesAddUp(ended, 0);
  });

  it.each([
    ['at the listing’s penalty', false, 600, 200],
    ['waived by a discount that says so', true, 0, 0],
  ])('adds the idle fee by the minute %s', async (_case, waived, perHour, cents) => {
    personOf('other').discounts.push({ tenant_id: 501, code: 'ATW', percent: 10, ignoreLoiteringFee: waived });
    const { ended } = await charge('other', 1004, 30, 20 * 60 + 59);
    expect(ended.loitering_fee.penalty_fee_per_hour).toBe(perHour);
    expect(ended.financial.loitering_fee_cents).toBe(cents);
    expectLinesAddUp(ended, 0);
  });

  it('charges a guest no guest fee for a session that cost nothing', async () => {
    const { ended } = await charge('guest', 1013, 30);
    expect(ended.financial).toMatchObject({ subtotal: 0, total: 0 });
  });
});
