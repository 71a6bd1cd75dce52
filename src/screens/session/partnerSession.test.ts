/*
 * Runs a partner session against a memory store and a scripted backend, and checks the name and
 * price helpers on their own. A test passes the stored keys and replies it cares about to one
 * opener, which starts the session and waits for its first load. Expectations then compare the
 * recorded backend calls, alerts, state and remaining stored keys.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/storage/serial';
import { failed, type OcpiSession, type Reply, readOcpiSession, replied } from '../../services';
import { createPartnerSession, type PartnerDeps, partnerName, partnerPrices } from './partnerSession';

/**
 * The wire object goes through the real reader, so a fixture the reader rejects becomes a failed
 * reply rather than a thrown error.
 */
const session = (wire: unknown): Reply<OcpiSession> => {
  const read = readOcpiSession(wire);
  return read ? replied(read) : failed({ kind: 'unreadable', status: 200 });
};
/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so the store reads
 * and replies that start() does not return can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Backend {
  active?: Reply<OcpiSession>;
  confirm?: Reply<OcpiSession>;
  receipt?: Reply<OcpiSession>;
}

async function openPartner(stored: Record<string, string>, backend: Backend, params = {}) {
  const store = memoryStore();
  // The store is filled before start(), because the first load reads ocpi_id to decide what to
  // confirm.
  for (const [key, value] of Object.entries(stored)) await store.setItem(key, value);
  const alerts: string[] = [];
  const asked: string[] = [];
  const api: PartnerDeps['api'] = {
    getActiveOcpiTransaction: async (id) => {
      asked.push(`active ${id}`);
      // The default is a successful reply without a transaction, not a failure: the active lookup
      // forgets the stored keys only when the backend has answered.
      return backend.active ?? session({ transaction: null });
    },
    getActiveOcpiTransactionOcpiId: async (id) => {
      asked.push(`confirm ${id}`);
      return backend.confirm ?? failed({ kind: 'noReply' });
    },
    endOcpiCharging: async (id) => {
      asked.push(`receipt ${id}`);
      return backend.receipt ?? failed({ kind: 'noReply' });
    },
  };
  const partner = createPartnerSession(
    { fromOcpi: true, networkBrand: 'tuvo', listingId: 'CA*TUV*E2201', ...params },
    { api, store, alert: (kind) => alerts.push(kind) },
  );
  partner.start();
  await settle();
  return { partner, store, alerts, asked };
}

const CDR = {
  id: 9001,
  start_datetime: '2026-03-10T14:00:00Z',
  stop_datetime: '2026-03-10T15:30:00Z',
  charging_duration_seconds: 5400,
  kwh: 10.25,
  tax_cents: 85,
  local_tax: 0,
  total_cents: 735,
  price_description: '$2.50 per hour\n$1.00 Transaction fee',
};

describe('a partner session', () => {
  it('takes the charger active session for the running one, not a reference an earlier session left', async () => {
    const { store, asked } = await openPartner(
      { ocpi_id: 'TUV-old', active_ocpi_operator: 'tuvo' },
      { active: session({ transaction: { ocpi_id: 'TUV-new', current_status: 'ACTIVE' } }) },
    );
    expect(asked).toEqual(['active CA*TUV*E2201']);
    expect(await store.getItem('ocpi_id')).toBe('TUV-new');
  });

  it('keeps an ended session reachable for its receipt, and forgets the reference when none is left', async () => {
    const ended = await openPartner(
      { ocpi_id: 'TUV-old', active_ocpi_title: 'Tuvo Plaza 2' },
      { confirm: session({ transaction: { ocpi_id: 'TUV-old', current_status: 'COMPLETED' } }) },
    );
    expect(ended.asked).toEqual(['active CA*TUV*E2201', 'confirm TUV-old']);
    expect(ended.partner.getState()).toMatchObject({ loading: false, title: 'Tuvo Plaza 2' });

    // No ocpi_id is stored here, so there is nothing to confirm and the leftover operator and
    // listing keys are removed.
    const none = await openPartner({ active_ocpi_operator: 'tuvo', active_ocpi_listing_id: 'CA*TUV*E2201' }, {});
    expect(await none.store.getItem('active_ocpi_operator')).toBeNull();
  });

  it('shows the charge record as the receipt and forgets the stored session', async () => {
    const { partner, store } = await openPartner(
      { ocpi_id: 'TUV-1' },
      {
        active: session({ transaction: { ocpi_id: 'TUV-1' } }),
        receipt: session({ transaction: { ocpi_id: 'TUV-1' }, payment: CDR }),
      },
    );
    await partner.getReceipt();
    // The subtotal is total minus tax, 735 - 85 = 650 cents, and 5400 seconds give 01:30:00. A
    // local tax of 0 counts as not given and keeps the earlier value, here null. The date texts
    // are not compared.
    expect(partner.getState().receipt).toMatchObject({
      id: '9001',
      energyText: '10.25',
      finalDuration: '01:30:00',
      priceText: '$2.50',
      flatFeeText: '$1.00 ',
      subtotalText: '6.50',
      taxText: '0.85',
      localTaxText: null,
      totalText: '7.35',
    });
    expect(await store.getItem('ocpi_id')).toBeNull();
  });

  it.each([
    ['without payment', session({ transaction: { ocpi_id: 'TUV-1' } })],
    ['unanswered', failed<OcpiSession>({ kind: 'noReply' })],
  ])('turns the spinner off and says so for a receipt reply %s', async (_name, receipt) => {
    const { partner, alerts, store } = await openPartner(
      { ocpi_id: 'TUV-1' },
      { active: session({ transaction: { ocpi_id: 'TUV-1' } }), receipt },
    );
    await partner.getReceipt();
    expect(partner.getState()).toMatchObject({ loading: false, receipt: null });
    expect(alerts).toEqual(['noReceipt']);
    // The reference outlives a failed receipt request, so the driver can ask again.
    expect(await store.getItem('ocpi_id')).toBe('TUV-1');
  });

  it('asks again for the active session when Get Receipt finds no stored session', async () => {
    const { partner, alerts, asked } = await openPartner({}, {});
    await partner.getReceipt();
    // getReceipt() starts the new lookup without awaiting it, so its backend call is recorded only
    // after this wait.
    await settle();
    expect(alerts).toEqual(['noReceipt']);
    expect(asked.filter((call) => call.startsWith('active'))).toHaveLength(2);
  });
});

describe('partner names and prices', () => {
  it.each([
    ['kavro', 'KAVRO'],
    ['tuvo', 'Tuvo'],
    ['Tuvo', 'Tuvo'],
    ['verdimo-go', 'Verdimo'],
    ['someone-else', 'someone-else'],
    [null, ''],
  ])('names %s %s', (key, name) => {
    expect(partnerName(key)).toBe(name);
  });

  it.each([
    ['$2.50 per hour\n$1.00 Transaction fee', { price: '$2.50', flatFee: '$1.00 ' }],
    // Only the one character before "per" goes; nothing else is trimmed.
    [' $2.50  per hour\n $1.00 Transaction fee', { price: ' $2.50 ', flatFee: ' $1.00 ' }],
    ['$0.35 per kWh', { price: '$0.35', flatFee: null }],
    ['Free\n$1.00 fee', { price: '', flatFee: '' }],
  ])('reads %j', (description, prices) => {
    // An empty flat fee and null differ: partnerReceiptOf keeps an earlier fee on null but
    // replaces it with the empty text.
    expect(partnerPrices(description)).toEqual(prices);
  });
});
