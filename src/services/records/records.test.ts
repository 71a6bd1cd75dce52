/*
 * Pins how loosely typed backend replies become records of one fixed shape, and how the predicates
 * judge those records. A test hands a literal reply to a reader and compares the result, or passes
 * the record on to a function such as `isRefusal`, `priceFactor` or `isLastPage`, so reader and
 * rule are checked as a chain. Nothing is fetched, and no test depends on an earlier one. The
 * transaction tests share two literals, which they spread into copies rather than change. One test
 * draws its rows from the JSON fixtures of the dev server, so a new state word there can fail
 * here.
 */
import { describe, expect, it } from 'vitest';
import transactionFixtures from '../../../devserver/fixtures/transactions.json';
import {
  accountDeleted,
  chargeCardReportTaken,
  chargeCardRequestTaken,
  isLastPage,
  isMissingAccount,
  isPostalCodeRefusal,
  isRefusal,
  planSlots,
  priceFactor,
  readActionReply,
  readActiveTransactions,
  readAuthCallback,
  readCarDetail,
  readCarModels,
  readListing,
  readListings,
  readMapCluster,
  readNearestSite,
  readOcpiSession,
  readPerson,
  readPersonReply,
  readSessionReply,
  readStartReply,
  readTransaction,
  readTransactionPage,
  readTransactionReply,
  readWaitlistEntry,
  readWallet,
  readWalletChange,
  readWalletReply,
  slotMinutes,
  utcMillis,
  walletChangeSucceeded,
} from './index';

describe('listing reader', () => {
  // The two replies differ in value types as well as in spelling: the connector id is the number 1
  // in one and the text '1' in the other.
  it('takes either spelling of the fields that have two', () => {
    const camel = readListing({
      userAccess: true,
      accessPlans: [{ access_type: 'restricted' }],
      connectorIds: [1],
      connectors: [{ id: 1, connectorType: 'CCS' }],
    });
    const snake = readListing({
      has_access: true,
      access_plans: [{ access_type: 'restricted' }],
      connector_ids: ['1'],
      connectors: [{ id: '1', connector_type: 'CCS' }],
    });
    // Equality alone would also hold if both replies lost the same fields or both read as null, so
    // the next assertion pins the actual values.
    expect(snake).toEqual(camel);
    expect(camel).toMatchObject({
      userAccess: true,
      connectorIds: ['1'],
      connectors: [{ id: '1', connectorType: 'CCS' }],
    });
    expect(camel?.accessPlans[0]?.access_type).toBe('restricted');
  });

  it('reads numbers sent as text, the text "null" and any letter case of the price unit', () => {
    const listing = readListing({
      id: 1015,
      flatFee: '1.50',
      loiteringPenalty: '6.00',
      priceForCurrentUser: '250',
      priceType: 'KWH',
      imageUrl: 'null',
      charger: { maxWatt: '7200' },
      location: { latitude: '45.4797', longitude: -73.5773, postalCode: 12345 },
    });
    // The field decides the direction of the conversion: `latitude` goes from text to number,
    // while `id` and `postalCode` go from number to text. An image address of 'null' becomes a
    // real null, so callers need no test for that word.
    expect(listing).toMatchObject({
      id: '1015',
      flatFee: 1.5,
      loiteringPenalty: 6,
      priceForCurrentUser: 250,
      priceType: 'kwh',
      imageUrl: null,
      charger: { maxWatt: 7200 },
      location: { latitude: 45.4797, longitude: -73.5773, postalCode: '12345' },
    });
  });

  it('reads a listing with every field missing or mistyped without failing', () => {
    // Each value is wrong in its own way: a text where a list belongs, list entries that are no
    // records, a single text in place of a list of texts, and words that are neither a yes/no
    // value nor a number.
    const listing = readListing({
      connectors: 'none',
      accessPlans: [null, 3],
      directions: 'Bay 1',
      open: 'yes',
      flatFee: 'abc',
    });
    // Missing lists do not all read alike. `connectors` and `accessPlans` become empty lists that
    // can be looped over at once, whereas `timeOfDayPriceWeekday` and `localDiscountsFromListing`
    // stay null, and callers have to handle that.
    expect(listing).toMatchObject({
      success: null,
      id: null,
      open: false,
      connectors: [],
      accessPlans: [],
      directions: ['Bay 1'],
      flatFee: null,
      timeOfDayPriceWeekday: null,
      location: null,
      booked: null,
      localDiscountsFromListing: null,
    });
    // `booked` has three outcomes: null when absent, as above, and true or false when sent. An
    // empty discount list likewise stays a list and does not collapse into null.
    expect(readListing({ booked: 'false', localDiscountsFromListing: [] })).toMatchObject({
      booked: false,
      localDiscountsFromListing: [],
    });
    // A reply that is no record at all reads as null for a single listing but as an empty list for
    // several, so the two callers need different checks.
    expect(readListing('Unauthorized access')).toBeNull();
    expect(readListings({ not: 'a list' })).toEqual([]);
  });

  it('treats only success false as a refusal', () => {
    // The refused listing still carries an id and a title, so the presence of data must not be
    // taken for success. In the second case `success` is absent and reads as null, which is not
    // false.
    expect(isRefusal(readListing({ success: false, id: 1, title: 'X' }))).toBe(true);
    expect(isRefusal(readListing({ id: 1 }))).toBe(false);
  });

  it('applies a plan without operation hours all day on every day, whatever its schedule', () => {
    // The flag arrives as the text 'false', which is truthy in JavaScript. Tested as it came, it
    // would wrongly apply the 480 to 1020 schedule.
    const plan = readListing({
      accessPlans: [{ has_operation_hours: 'false', schedules: { '0': [[480, 1020]] } }],
    })?.accessPlans[0];
    // The guard narrows the type; if no plan were read, the comparison would receive undefined and
    // fail. The slot runs from minute 0 to minute 1440, the whole day.
    expect(plan && planSlots(plan, '0')).toEqual([[0, 1440]]);
    const timed = readListing({
      accessPlans: [{ has_operation_hours: true, schedules: { '0': [['480', '1020']], '6': 'closed' } }],
    })?.accessPlans[0];
    // With operation hours on, a day whose schedule is not a list ('6') and a day with no schedule
    // ('3') both give no slots. Only the plan without operation hours falls back to the whole day.
    expect(timed && [planSlots(timed, '0'), planSlots(timed, '6'), planSlots(timed, '3')]).toEqual([
      [[480, 1020]],
      [],
      [],
    ]);
  });

  // The minutes are the day divided by the entries: 1440 / 24 = 60 and 1440 / 48 = 30. Twelve
  // entries would divide evenly into 120 minutes and still give null, so an even division is not
  // enough to be accepted.
  it.each([
    [24, 60],
    [48, 30],
    [12, null],
  ])('reads a rate list of %d entries as slots of %s minutes', (length, minutes) => {
    const listing = readListing({ timeOfDayPriceWeekday: Array.from({ length }, () => '150') });
    // The next assertion also runs for the list of 12, so the reader keeps a list of unsupported
    // length and it is `slotMinutes` that turns it down.
    expect(slotMinutes(listing?.timeOfDayPriceWeekday ?? null)).toBe(minutes);
    expect(listing?.timeOfDayPriceWeekday?.[0]).toBe(150);
  });
});

describe('map and site readers', () => {
  it('reads cluster bubbles with coordinates sent as text', () => {
    expect(
      readMapCluster({ cluster: true, data: [{ latitude: '45.5', longitude: '-73.6', count: 12, size: '12' }] }),
    ).toEqual({
      cluster: true,
      data: [{ latitude: 45.5, longitude: -73.6, count: 12, size: 12 }],
      clusters: [],
    });
  });

  it('reads an empty unclustered answer as no chargers', () => {
    expect(readMapCluster({ cluster: false, data: [], clusters: [] })).toEqual({
      cluster: false,
      data: [],
      clusters: [],
    });
    // The entry 'x' is no group of chargers and is dropped, while the group beside it survives.
    expect(readMapCluster({ cluster: false, clusters: [[{ id: 7, network_brand: 'kavro' }], 'x'] })?.clusters).toEqual([
      [expect.objectContaining({ id: '7', network_brand: 'kavro' })],
    ]);
  });

  it('keeps each unclustered charger at its own latitude and longitude', () => {
    const charger = { id: 7, latitude: '45.5017', longitude: -73.5673, network_brand: 'kavro' };
    // The same charger gets a different latitude in `clusters` than in `data`, so a reader that
    // took the position from the wrong list, or one position for both, would fail here.
    const reply = readMapCluster({ cluster: false, data: [charger], clusters: [[{ ...charger, latitude: 47.6062 }]] });
    expect(reply?.data).toEqual([expect.objectContaining({ id: '7', latitude: 45.5017, longitude: -73.5673 })]);
    expect(reply?.clusters).toEqual([[expect.objectContaining({ latitude: 47.6062, longitude: -73.5673 })]]);
  });

  it('reads the nearest site, or none when the reply has no data', () => {
    // Unlike coordinates, the distance is kept as text: the number 1.2 becomes '1.2'.
    expect(readNearestSite({ data: { distance_to_user: 1.2, listings: [{ id: 1, status: null }] } })).toEqual({
      address: null,
      distance_to_user: '1.2',
      listings: [{ id: '1', status: null }],
    });
    expect(readNearestSite({})).toBeNull();
  });

  it('reads an empty waitlist place as waiting nowhere, and text counts as whole numbers', () => {
    // An empty `data` record becomes null rather than a place full of null fields, so callers can
    // test the place itself.
    expect(readWaitlistEntry({ success: true, data: {} })?.data).toBeNull();
    const place = readWaitlistEntry({
      success: true,
      data: { tenant_id: 501, listing_id: '1001', snooze_allowance: '2', position: '3', is_last_in_queue: 'true' },
    })?.data;
    expect(place).toMatchObject({
      tenant_id: '501',
      listing_id: '1001',
      snooze_allowance: 2,
      position: 3,
      is_last_in_queue: true,
    });
    // Compared with the listing's tenant id, which may arrive as a number or a text.
    expect(place?.tenant_id).toBe(readListing({ tenant: { id: '501' } })?.tenant?.id);
    // An allowance that is absent or not a number is no allowance of 0.
    for (const allowance of [undefined, null, 'many']) {
      // `toBeNull` does not accept undefined, so this also proves that the place was read: had it
      // been null, the optional chain would have produced undefined.
      expect(
        readWaitlistEntry({ data: { state: 'waiting', snooze_allowance: allowance } })?.data?.snooze_allowance,
      ).toBeNull();
    }
    // A sent zero has to stay distinct from null, so callers should compare with null and not rely
    // on truthiness.
    expect(readWaitlistEntry({ data: { snooze_allowance: '0' } })?.data?.snooze_allowance).toBe(0);
  });
});

describe('transaction readers', () => {
  // This and `camel` describe one session and must be edited as a pair. They also swap value
  // types: the hourly price is text here and a number there, the id the other way round.
  const rest = {
    id: 48301,
    current_state: 'no_reservation',
    current_charging_state: 'Charging',
    start_at: '2025-10-20T14:00:00',
    hourly_price_cents: '250',
    tiered_percent: '0.8',
    has_loitering: true,
    loitering_fee: { penalty_fee_per_hour: 600 },
    flat_fee: '1.50',
    todDisplayDuration: [{ duration: 30, energy_consumed: '2.5', price: 20 }],
    financial: { charging_fee_cents: 1000, local_tax: 75 },
    parking_provider: 'flash',
  };
  const camel = {
    id: '48301',
    currentState: 'no_reservation',
    currentChargingState: 'Charging',
    startAt: '2025-10-20T14:00:00',
    hourlyPriceCents: 250,
    tieredPercent: 0.8,
    hasLoitering: true,
    loiteringFee: { penaltyFeePerHour: '600' },
    flatFee: 1.5,
    todDisplayDuration: [{ duration: '30', energyConsumed: 2.5, price: '20' }],
    financial: { chargingFeeCents: 1000, localTax: 75 },
    parkingProvider: 'flash',
  };

  it('reads the REST and the live or page spelling into the same record', () => {
    // A field present in both literals but looked up under one spelling only would be null on one
    // side and break this equality.
    expect(readTransaction(camel)).toEqual(readTransaction(rest));
    // The `tax` that neither spelling sends has to read as null, not as 0, which would look like a
    // real amount.
    expect(readTransaction(rest)).toMatchObject({
      id: '48301',
      current_state: 'no_reservation',
      hourly_price_cents: 250,
      flat_fee: 1.5,
      loitering_fee: { penalty_fee_per_hour: 600 },
      todDisplayDuration: [{ duration: 30, energyConsumed: 2.5, price: 20 }],
      financial: { charging_fee_cents: 1000, local_tax: 75, tax: null },
    });
  });

  // Only a value strictly between 0 and 1 changes the price, so 0.8 charges 80 percent. A 0 would
  // otherwise make the session free, and it gives 1 instead.
  it.each([
    [0.8, 0.8],
    [1, 1],
    [0, 1],
    [undefined, 1],
    ['null', 1],
  ])('applies a tiered percent of %s as a price factor of %s', (tiered, factor) => {
    const record = readTransaction({ tiered_percent: tiered });
    expect(record && priceFactor(record)).toBe(factor);
  });

  it('reads the live-only fields, a session ended by deletion and a text "true" notice flag', () => {
    // The reply names neither an id nor a session state and is accepted all the same: an absent
    // state reads as null, and only an unknown word refuses the record.
    expect(
      readTransaction({
        deleted: true,
        charging_flag: 'Finishing',
        showingFinishingMessage: 'true',
        live_values: { power_kw: '7.2' },
      }),
    ).toMatchObject({
      deleted: true,
      charging_flag: 'Finishing',
      showingFinishingMessage: true,
      live_values: { power_kw: 7.2 },
    });
  });

  it('reads timestamps without a zone as UTC', () => {
    // JavaScript parses a date and time without a zone as local time, so leaving this text to
    // `Date` would shift it by the machine's offset. Months count from 0 in `Date.UTC`, so 9 is
    // October.
    expect(utcMillis('2025-10-20T14:00:00')).toBe(Date.UTC(2025, 9, 20, 14));
    expect(utcMillis('2025-10-20T14:00:00Z')).toBe(Date.UTC(2025, 9, 20, 14));
    expect(utcMillis('2025-10-20 14:00:00')).toBe(Date.UTC(2025, 9, 20, 14));
    // An explicit offset is honoured and not overridden: 10:00 at four hours behind UTC is 14:00
    // UTC.
    expect(utcMillis('2025-10-20T10:00:00-04:00')).toBe(Date.UTC(2025, 9, 20, 14));
    expect(utcMillis('soon')).toBeNull();
  });

  it('finds the session in its wrappers and tells the last history page', () => {
    expect(readTransactionReply({ data: { transaction: rest } })?.id).toBe('48301');
    expect(readTransactionReply({ data: null })).toBeNull();
    expect(readSessionReply({ data: { transaction: rest } })?.id).toBe('48301');
    // `readTransaction` accepts a session whose id is null; it is `readSessionReply` that turns it
    // down, since such a session cannot be followed.
    expect(readSessionReply({ data: { transaction: { ...rest, id: null } } })).toBeNull();
    expect(readStartReply({ error: 'LISTING.busy' })).toEqual({ transaction: null, error: 'LISTING.busy' });
    const page = readTransactionPage({
      success: true,
      data: [camel],
      pagination: { currentPage: 2, perPage: '10', totalEntries: 20 },
    });
    // Page 2 of 10 entries reaches 2 * 10 = 20, which equals the total, so the comparison has to
    // include equality.
    expect(page && isLastPage(page)).toBe(true);
    // The page is empty, yet 1 * 10 is below 20: the paging numbers decide, not how many sessions
    // arrived.
    const first = readTransactionPage({ data: [], pagination: { currentPage: 1, perPage: 10, totalEntries: 20 } });
    expect(first && isLastPage(first)).toBe(false);
  });

  it('reads a partner session that is gone, and a charge detail record with text energy', () => {
    // The reply as a whole is still a record when the partner session is gone; only its parts are
    // null.
    expect(readOcpiSession({ transaction: null })).toEqual({ transaction: null, payment: null });
    expect(readOcpiSession({ payment: { id: 9, kwh: '27.815', total_cents: '1250' } })?.payment).toMatchObject({
      id: '9',
      kwh: 27.815,
      total_cents: 1250,
    });
  });
});

describe('the states of a session', () => {
  it.each([
    // One word, whichever spelling and field it came in.
    [{ current_charging_state: 'SuspendedEV' }, 'SuspendedEV'],
    [{ current_charging_state: 'suspendedEV' }, 'SuspendedEV'],
    [{ currentChargingState: 'suspendedev' }, 'SuspendedEV'],
    [{ current_charging_state: 'CHARGING' }, 'Charging'],
    [{ current_charging_state: 'SuspendedEVSE' }, 'SuspendedEVSE'],
    [{ current_charging_state: '' }, null],
    [{ current_charging_state: null }, null],
    [{}, null],
  ])('reads the charger state of %j as %j', (fields, state) => {
    // `toBe` tells null from undefined: an absent state must give null, while a refused record
    // would give undefined through the optional chain. Words are compared whole, which keeps
    // 'SuspendedEV' apart from 'SuspendedEVSE'.
    expect(readTransaction({ id: 1, ...fields })?.current_charging_state).toBe(state);
  });

  // The result takes the spelling of the known session states, so 'Pending_Payment' comes back in
  // lower case. 'suspendedev' stays in lower case here, although the charger state of the same
  // name is 'SuspendedEV'.
  it.each([
    [{ current_state: 'checked_in' }, 'checked_in'],
    [{ currentState: 'Pending_Payment' }, 'pending_payment'],
    [{ current_state: 'suspendedev' }, 'suspendedev'],
    [{ current_state: 'null' }, null],
  ])('reads the session state of %j as %j', (fields, state) => {
    expect(readTransaction({ id: 1, ...fields })?.current_state).toBe(state);
  });

  // These are near misses: a known word with a suffix, one with a space inside, and a number.
  // 'Constructor' would be found by a lower-cased lookup on a plain object, which inherits that
  // name; searching a list of words does not find it.
  it.each([
    { current_state: 'archived' },
    { current_charging_state: 'Charging_Paused' },
    { currentChargingState: 'Suspended EV' },
    { charging_flag: 'Constructor' },
    { current_state: 7 },
  ])('refuses a session naming a state the app does not know, %j, like a malformed record', (fields) => {
    // The valid 'paid' comes before the spread, so a case that sets `current_state` replaces it,
    // and in the other cases the refusal can only come from the charger field.
    expect(readTransaction({ id: 1, current_state: 'paid', ...fields })).toBeNull();
    // In a list, the one session is left out and the others stay.
    expect(readActiveTransactions({ data: { transactions: [{ id: 2 }, { id: 1, ...fields }] } })).toHaveLength(1);
  });

  it('knows every state the sessions of the stand-in are seeded with', () => {
    const rows: readonly Record<string, unknown>[] = transactionFixtures;
    // Session and charger states are read in separate records, so a null points to an unknown word
    // in that one column.
    const sessions = rows.map((row) => readTransaction({ id: row.id, current_state: row.current_state }));
    const chargers = rows.map((row) =>
      readTransaction({ id: row.id, current_charging_state: row.current_charging_state }),
    );
    // Without this check, an empty fixture would let the next assertion pass without testing a
    // single state.
    expect(rows.length).toBeGreaterThan(0);
    expect([...sessions, ...chargers].filter((read) => read === null)).toEqual([]);
  });
});

describe('whole replies that name no record', () => {
  // A reply whose every value came back null keeps its keys: it must not read as a record of nothing.
  it.each([
    ['a person of null fields', readPersonReply, { id: null, givenName: null, email: null, wallet: null }, false],
    ['a person', readPersonReply, { id: 1207, givenName: 'Camille' }, true],
    ['a missing account', readPersonReply, { errors: 'Not found' }, true],
    ['a missing account, the other way', readPersonReply, { json: { error_code: 'not_found' } }, true],
    ['a wallet of null fields', readWalletReply, { wallet: { id: null, amount: null }, card_info: null }, false],
    ['a wallet', readWalletReply, { wallet: { id: 3101, amount: 2450 } }, true],
    ['no wallet yet', readWalletReply, { wallet: null }, true],
    ['a refusal of the wallet', readWalletReply, { error: 'No wallet', wallet: { id: null } }, true],
  ])('%s', (_what, reader: (value: unknown) => unknown, reply, readable) => {
    // Null means that the reply could not be read. A `wallet` of null is a valid answer, a wallet
    // made of null fields is not, and an error keeps even the latter readable.
    expect(reader(reply) !== null).toBe(readable);
  });
});

describe('person and account readers', () => {
  it('reads the text "null" in profile fields as empty, and either spelling of the programme answer', () => {
    const person = readPerson({ id: 1342, givenName: 'null', familyName: null, phoneNumber: 'null', dr_opt_in: true });
    expect(person).toMatchObject({ id: '1342', givenName: null, familyName: null, phoneNumber: null, drOptIn: true });
    expect(readPerson({ drOptIn: false, dr_opt_in: true })?.drOptIn).toBe(false);
    expect(readPerson({ drOptIn: null })?.drOptIn).toBeNull();
    // Presence decides, not value: a camel-case null wins over a snake-case false. Falling back
    // with `??` would return false here.
    expect(readPerson({ drOptIn: null, dr_opt_in: false })?.drOptIn).toBeNull();
    expect(readPerson({ dr_opt_in: false })?.drOptIn).toBe(false);
  });

  it('keeps a person sent without a card list apart from one with no cards', () => {
    // `rfids` is an empty list in all three cases, so `rfidsListed` is the one field that tells
    // "no cards" from "not sent".
    expect(readPerson({ id: 1 })).toMatchObject({ rfids: [], rfidsListed: false });
    expect(readPerson({ id: 1, rfids: null })).toMatchObject({ rfids: [], rfidsListed: false });
    expect(readPerson({ id: 1, rfids: [] })).toMatchObject({ rfids: [], rfidsListed: true });
  });

  it('tells an agreement sent as null from one not sent at all', () => {
    // The pending flag depends on the key being present with a null value, in either form of null.
    // Once read, `userAgreementDetail` alone could not separate that from a missing key.
    expect(readPerson({ id: 1, userAgreementDetail: null })?.agreementPending).toBe(true);
    expect(readPerson({ id: 1, userAgreementDetail: 'null' })?.agreementPending).toBe(true);
    expect(readPerson({ id: 1 })?.agreementPending).toBe(false);
    expect(readPerson({ id: 1, userAgreementDetail: { version: '2024-03' } })?.agreementPending).toBe(false);
  });

  it('reads a person without a wallet, cards or agreement', () => {
    expect(readPerson({ wallet: null, rfids: null, userAgreementDetail: null })).toMatchObject({
      wallet: null,
      rfids: [],
      userAgreementDetail: null,
      walletStatus: null,
    });
    expect(readPerson({ rfids: [{ id: '882', rfid_type: 'physical', card_reported: 'true' }] })?.rfids).toEqual([
      { id: '882', rfid_type: 'physical', rfid_number: null, card_reported: true },
    ]);
  });

  it.each([
    [{ errors: 'Not found' }, true],
    [{ json: { error_code: 'not_found' } }, true],
    [{ id: 1207 }, false],
  ])('tells a missing account from %j', (reply, missing) => {
    // The check runs on the person already read, so the reader has to preserve both error shapes.
    expect(isMissingAccount(readPerson(reply))).toBe(missing);
  });

  it('reads a vehicle year sent as a number and the model pairs', () => {
    expect(readCarDetail({ brand: 'Tesla', year: 2022 })?.year).toBe('2022');
    // A pair with a single entry serves as both label and value, and an entry that is no list is
    // dropped.
    expect(readCarModels({ options: [['Model 3', 'model_3'], ['Model Y'], 'junk'] })).toEqual([
      { label: 'Model 3', value: 'model_3' },
      { label: 'Model Y', value: 'Model Y' },
    ]);
    expect(readCarModels(null)).toEqual([]);
  });

  it('reads the identity exchange, refused only by the text "error"', () => {
    expect(readAuthCallback({ success: 'error', msg: 'please verify your email', user_id: 'auth0|1' })).toMatchObject({
      success: 'error',
      msg: 'please verify your email',
      person: null,
    });
    expect(
      readAuthCallback({ person: { id: 1207, rfids: [{ id: 881, rfid_type: 'digital' }] } })?.person,
    ).toMatchObject({
      id: '1207',
      rfids: [{ id: '881', rfid_type: 'digital' }],
    });
  });

  it('judges the charge-card and account replies by their own rules', () => {
    expect(chargeCardRequestTaken({ success: 'success' })).toBe(true);
    // The request is judged by the text 'success', so the boolean true does not count.
    expect(chargeCardRequestTaken({ success: true })).toBe(false);
    expect(chargeCardReportTaken('')).toBe(true);
    expect([{}, { success: true }, null, { message: 'fetch failed' }].map(chargeCardReportTaken)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Only a reply can confirm the deletion; null is not taken as done.
    expect(accountDeleted({ status: 'Success' })).toBe(true);
    expect(accountDeleted(null)).toBe(false);
  });
});

describe('wallet readers', () => {
  it('reads a wallet whose amounts and id arrive as text', () => {
    expect(readWallet({ wallet: { id: '3102', amount: '-350', country: 'US' }, travel_card: null })).toEqual({
      error: null,
      wallet: { id: '3102', amount: -350, set_refill: null, has_set_refill: false, country: 'US' },
      card_info: null,
      travel_card: null,
    });
  });

  it('tells a wallet with auto-reload unset (null) from one without auto-reload', () => {
    // `set_refill` reads as null both here and when the key is missing, so `has_set_refill` has to
    // record whether it was sent.
    expect(readWallet({ wallet: { id: 1, set_refill: null } })?.wallet).toMatchObject({
      set_refill: null,
      has_set_refill: true,
    });
    expect(readWallet({ wallet: { id: 1 } })?.wallet?.has_set_refill).toBe(false);
  });

  // Every sign of refusal outweighs a status of 'Success': a false `success` or a filled error
  // list is enough. A reply with neither status nor wallet, as after a network failure, does not
  // count as done either.
  it.each([
    ['done', { status: 'Success', wallet: { amount: 3450 } }, true],
    ['refused through success', { success: false, status: 'Success' }, false],
    ['refused through status', { status: 'Error', msg: 'Your card was declined.' }, false],
    ['refused with an error list', { status: 'Success', error: ['card expired'] }, false],
    ['a request that got no reply', { message: 'fetch failed' }, false],
  ])('reads a wallet change that is %s', (_case, reply, succeeded) => {
    expect(walletChangeSucceeded(readWalletChange(reply))).toBe(succeeded);
  });

  it('tells a postal-code refusal from a card refusal', () => {
    // All three replies have the same status, so only the message separates them. In the second,
    // the field name inside a longer sentence is enough.
    expect(isPostalCodeRefusal(readWalletChange({ status: 'Error', msg: 'Address validation failed' }))).toBe(true);
    expect(isPostalCodeRefusal(readWalletChange({ status: 'Error', msg: 'invalid to_zip given' }))).toBe(true);
    expect(isPostalCodeRefusal(readWalletChange({ status: 'Error', msg: 'Your card was declined.' }))).toBe(false);
  });

  it('reads the message of a failed action, whether the server or the network stack wrote it', () => {
    expect(readActionReply({ success: false, message: 'WAITLIST.full' })).toEqual({
      success: false,
      message: 'WAITLIST.full',
      error: null,
    });
    // A network failure carries no `success` field, yet its message has to be kept so that there
    // is something to show.
    expect(readActionReply({ message: 'fetch failed' })?.message).toBe('fetch failed');
  });
});
