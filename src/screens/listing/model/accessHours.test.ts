/*
 * Checks how a listing's access hours are judged: an instant becomes a weekday and minute in the
 * listing's zone, the access plans are walked for a slot holding that minute, and the result is a
 * verdict, a plan index and a text of the day's hours. Some tests go through the full derivation
 * from an instant, while the plan walk is mostly given its weekday and minute directly. Weekdays
 * count from Monday as 0 to Sunday as 6, and slots are pairs of minutes since midnight. The
 * fallback cases rely on the test run's device zone being Toronto.
 */
import { describe, expect, it } from 'vitest';
import { TEST_TIME_ZONE } from '../../../../scripts/testTimeZone';
import {
  checkAccessHours,
  checkOutsideAccessHour,
  getAMPM,
  isOutsideAccessHours,
  listingLocalTime,
  minuteOfDayText,
} from './accessHours';
import { deriveListingState } from './derive';
import { HONOLULU, homeListing, OPEN_PLAN } from './listing.testing';
import { INITIAL_LISTING_STATE } from './types';

/**
 * Typed unknown so that null, a number or a name that is no zone can be passed as the backend
 * might send them.
 */
const located = (listingTimezone: unknown) => homeListing({ location: { ...HONOLULU, listingTimezone } });

describe('listing local time', () => {
  it('runs in a device zone other than the listings', () => {
    // The fallback rows expect Toronto times. In another device zone their numbers would be wrong,
    // and in a listing's own zone they could not show which of the two was used.
    expect(TEST_TIME_ZONE).toBe('America/Toronto');
  });

  // Paris moves to summer time at 01:00 UTC on 31 March 2024, Toronto at 07:00 UTC on 10 March;
  // Honolulu keeps UTC-10 all year.
  it.each([
    ['Paris just before its clocks go forward', 'Europe/Paris', '2024-03-31T00:59:00Z', 6, 119],
    ['Paris just after its clocks go forward', 'Europe/Paris', '2024-03-31T01:00:00Z', 6, 180],
    ['Honolulu at that moment, still Saturday', 'Pacific/Honolulu', '2024-03-31T01:00:00Z', 5, 900],
    ['Honolulu a minute before midnight on Sunday', 'Pacific/Honolulu', '2024-05-06T09:59:00Z', 6, 1439],
    ['Honolulu at midnight, Monday', 'Pacific/Honolulu', '2024-05-06T10:00:00Z', 0, 0],
    ['Paris at that moment, Monday noon', 'Europe/Paris', '2024-05-06T10:00:00Z', 0, 720],
    ['no zone: the device, before its clocks go forward', null, '2024-03-10T06:59:00Z', 6, 119],
    ['no zone: the device, after its clocks go forward', null, '2024-03-10T07:00:00Z', 6, 180],
    ['a name that is no zone: the device', 'Mars/Olympus_Mons', '2024-05-06T10:00:00Z', 0, 360],
    ['an offset no zone keeps: the device', 'UTC+99:99', '2024-05-06T10:00:00Z', 0, 360],
    ['a number in place of a name: the device', 42, '2024-05-06T10:00:00Z', 0, 360],
  ])('%s', (_case, zone, instant, weekday, minutes) => {
    // The weekday has to come from the local date: 01:00 UTC on Sunday 31 March is 15:00 on
    // Saturday in Honolulu, hence weekday 5 and minute 900.
    expect(listingLocalTime(located(zone), Date.parse(instant))).toEqual({ weekday, minutes });
  });

  it('takes the device time for a listing without a location', () => {
    const listing = homeListing({ location: null });
    // 03:30 UTC on Monday is 23:30 on Sunday in Toronto, so the day steps back along with the
    // hour.
    expect(listingLocalTime(listing, Date.parse('2024-05-06T03:30:00Z'))).toEqual({
      weekday: 6,
      minutes: 23 * 60 + 30,
    });
  });
});

describe('access verdict across the listing zone', () => {
  // Open 00:00 to 02:00 on Sundays and 09:00 to 17:00 on Mondays, local time.
  const hours = {
    access_type: 'unrestricted',
    has_operation_hours: true,
    schedules: { '6': [[0, 120]], '0': [[540, 1020]] },
    enable_access_code: false,
  };
  // The two Paris rows are a minute apart, yet the local minute goes from 119 to 180 and so skips
  // past the slot's end at 120. On Monday, 17:00 is minute 1020 and still inside; 1021 is not.
  it.each([
    ['Paris, Sunday 01:59 before the jump: inside', 'Europe/Paris', '2024-03-31T00:59:00Z', ''],
    ['Paris, Sunday 03:00 after the jump: outside', 'Europe/Paris', '2024-03-31T01:00:00Z', '_outside_of_access_hour'],
    [
      'Honolulu, Saturday afternoon at that moment: outside',
      'Pacific/Honolulu',
      '2024-03-31T01:00:00Z',
      '_outside_of_access_hour',
    ],
    ['Honolulu, Sunday 23:59: outside', 'Pacific/Honolulu', '2024-05-06T09:59:00Z', '_outside_of_access_hour'],
    ['Honolulu, Monday 09:00 sharp: inside', 'Pacific/Honolulu', '2024-05-06T19:00:00Z', ''],
    ['Honolulu, Monday 17:00 sharp: inside', 'Pacific/Honolulu', '2024-05-07T03:00:00Z', ''],
    ['Honolulu, Monday 17:01: outside', 'Pacific/Honolulu', '2024-05-07T03:01:00Z', '_outside_of_access_hour'],
    ['the device zone for an unknown name, Sunday 01:00 there: inside', 'Nowhere/Land', '2024-05-05T05:00:00Z', ''],
  ])('%s', (_case, zone, instant, noAccessType) => {
    const listing = homeListing({ accessPlans: [hours], location: { ...HONOLULU, listingTimezone: zone } });
    const { state } = deriveListingState({ listing, stored: { person_id: '9160' }, at: Date.parse(instant) });
    expect(state.no_access_type).toBe(noAccessType);
    // The evaluation leaves this false even when the verdict is known; the loader raises it after
    // a delay.
    expect(state.accessChecked).toBe(false);
    expect(isOutsideAccessHours(state.no_access_type)).toBe(noAccessType !== '');
    // Prices never depend on the moment or the zone.
    expect(state.priceLabel).toBe('$2.50/hr');
  });

  it('evaluates no hours for a partner listing: it is always accessible', () => {
    // The instant is outside these hours both in Honolulu, at 23:59 on Sunday, and on the device,
    // at 05:59 on Monday. With `userAccess` false as well, access can only come from the brand.
    const listing = homeListing({ networkBrand: 'ev-arcady', accessPlans: [hours], userAccess: false });
    const { state } = deriveListingState({ listing, stored: {}, at: Date.parse('2024-05-06T09:59:00Z') });
    // Never evaluated: neither inside nor outside its hours.
    expect(state).toMatchObject({ has_access: true, no_access_type: null, activePlanIndex: -1 });
  });
});

/**
 * Has a key for each weekday with no slots, so a test opens just the day it names.
 */
const WEEKDAYS = { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] };
/**
 * Without overrides such a plan keeps hours but has no slot, and is therefore closed all week.
 */
const plan = (overrides: Record<string, unknown>) => ({
  ...OPEN_PLAN,
  has_operation_hours: true,
  schedules: WEEKDAYS,
  ...overrides,
});
/**
 * Skips the clock and zone: the caller gives the minute and, where it matters, the weekday, with
 * Monday as the default.
 */
const walk = (
  plans: Record<string, unknown>[],
  minutes: number,
  presentPublicAccessCodeButton = false,
  weekday = 0,
) => {
  const listing = homeListing({ accessPlans: plans, presentPublicAccessCodeButton });
  // As the evaluation hands it over: evaluated, with no objection yet.
  const before = {
    ...INITIAL_LISTING_STATE,
    no_access_type: '' as const,
    accessCodeOffered: presentPublicAccessCodeButton,
    accessPlans: listing.accessPlans,
  };
  return checkOutsideAccessHour(weekday, minutes, listing, before);
};

describe('plan walk', () => {
  const restricted = (enable_access_code: boolean) =>
    plan({ access_type: 'restricted', enable_access_code, schedules: { ...WEEKDAYS, '0': [[540, 960]] } });

  // Columns after the plan: whether the listing offers a code, then the expected restriction, code
  // offer and verdict. A restricted plan blocks the driver only where the listing offers a code
  // that the plan does not take; if the plan takes it, the verdict asks for the code instead.
  it.each([
    ['restricted, the listing offers a code, the plan takes none', restricted(false), true, true, false, ''],
    [
      'restricted, the listing offers a code the plan takes',
      restricted(true),
      true,
      false,
      true,
      'access_code_required',
    ],
    ['restricted, the listing offers no code', restricted(true), false, false, false, ''],
    ['restricted to nobody with a code, the listing offers none', restricted(false), false, false, false, ''],
    ['access granted', { ...restricted(false), access_type: 'access_grantted' }, true, false, true, ''],
  ])('%s', (_case, restrictedPlan, offersCode, isRestricted, codeOffered, noAccessType) => {
    // Minute 960 is the last one inside the plan's slot, so the hours raise no objection and any
    // verdict comes from the restriction alone.
    expect(walk([restrictedPlan], 960, offersCode, 0)).toMatchObject({
      is_restricted: isRestricted,
      accessCodeOffered: codeOffered,
      no_access_type: noAccessType,
      activePlanIndex: 0,
      has_operation_hours: 2,
    });
  });

  it('counts both ends of a slot as inside', () => {
    const slot = plan({ schedules: { ...WEEKDAYS, '0': [[540, 960]] } });
    expect(walk([slot], 540).activePlanIndex).toBe(0);
    expect(walk([slot], 960).activePlanIndex).toBe(0);
    expect(walk([slot], 961)).toMatchObject({ activePlanIndex: -1, no_access_type: '_outside_of_access_hour' });
  });

  it('marks every plan holding the present minute, the last deciding the index', () => {
    const morning = plan({ schedules: { ...WEEKDAYS, '2': [[0, 720]] } });
    const evening = plan({ schedules: { ...WEEKDAYS, '2': [[1080, 1440]] } });
    const allDay = plan({ has_operation_hours: false });
    // Minute 600 of a Wednesday is in the morning slot, 0 to 720, and not in the evening one from
    // 1080. The walk goes on after a match, so the repeated morning plan moves the index from 0
    // through 2 to 3.
    const walked = walk([morning, evening, allDay, morning], 600, false, 2);
    expect(walked.activePlanIndex).toBe(3);
    expect(walked.accessPlans?.map((p) => p.nowActive === true)).toEqual([true, false, true, true]);
    // A plan without operation hours gets a full-day slot in place of its empty schedule.
    expect(walked.accessPlans?.[2]?.schedules['5']).toEqual([[0, 1440]]);
    // One plan with hours is enough for 2, even beside a plan open all day. The slot text stays
    // empty because it is written for a single plan only.
    expect(walked.has_operation_hours).toBe(2);
    expect(walked.slotData).toBe('');
  });

  it('holds the present minute in a plan open all day, whatever its schedule says', () => {
    // Minutes 0 and 1440 both read 12:00 AM, which gives the full day this text.
    expect(walk([plan({ has_operation_hours: false })], 1439, false, 6)).toMatchObject({
      has_operation_hours: 1,
      activePlanIndex: 0,
      no_access_type: '',
      slotData: '12:00 AM - 12:00 AM',
    });
  });

  it("writes a single plan's slots of the day, later ones under the first", () => {
    const split = plan({
      schedules: {
        ...WEEKDAYS,
        '4': [
          [545, 885],
          [720, 780],
          [1080, 1440],
        ],
      },
    });
    // Minute 0 is outside all three slots, so the text does not depend on the verdict. Slots that
    // overlap, such as 545 to 885 and 720 to 780, are written as they stand and not merged.
    expect(walk([split], 0, false, 4).slotData).toBe(
      `9:05 AM - 2:45 PM\n${' '.repeat(13)}12:00 PM - 1:00 PM\n${' '.repeat(13)}6:00 PM - 12:00 AM`,
    );
  });

  it('says outside, unrestricted, with no hours, for a listing without plans', () => {
    const { state } = deriveListingState({ listing: homeListing({ accessPlans: [] }), stored: {} });
    expect(state).toMatchObject({
      no_access_type: '_outside_of_access_hour',
      is_restricted: false,
      has_operation_hours: 0,
    });
  });

  it('walks no plan without the backend’s verdict on the person: no objection, and the hours as they were', () => {
    const earlier = {
      ...INITIAL_LISTING_STATE,
      has_operation_hours: 1 as const,
      activePlanIndex: 3,
      slotData: 'earlier',
    };
    const closedNow = plan({ access_type: 'restricted', schedules: { ...WEEKDAYS, '0': [[540, 960]] } });
    // A Monday, 3:00 AM in the listing's zone.
    const at = Date.parse('2024-05-06T03:00:00Z');
    const location = { ...HONOLULU, listingTimezone: 'UTC' };
    // Null means no verdict on the person, so the earlier hours and text survive. False is a
    // verdict: the plan is walked, minute 180 is before its start at 540, and the hours are
    // rewritten. The index stays 3 in both cases, since a walk that finds no open plan leaves it
    // alone.
    for (const userAccess of [null, false]) {
      const listing = homeListing({ accessPlans: [closedNow], location, userAccess });
      const walked = userAccess !== null;
      expect(checkAccessHours(listing, earlier, at)).toMatchObject({
        no_access_type: walked ? '_outside_of_access_hour' : '',
        is_restricted: false,
        has_operation_hours: walked ? 2 : 1,
        activePlanIndex: 3,
        slotData: walked ? '9:00 AM - 4:00 PM' : 'earlier',
      });
    }
  });

  it('starts each evaluation unsettled and from a clean verdict', () => {
    // Each of these values is the opposite of what a fresh evaluation begins with, so one carried
    // over would show in the result.
    const earlier = {
      ...INITIAL_LISTING_STATE,
      accessChecked: true,
      no_access_type: 'access_code_required' as const,
      is_restricted: true,
    };
    const listing = homeListing();
    expect(checkAccessHours(listing, earlier, Date.parse('2024-05-06T10:00:00Z'))).toMatchObject({
      accessChecked: false,
      no_access_type: '',
      is_restricted: false,
      activePlanIndex: 0,
    });
  });
});

describe('clock texts', () => {
  // Hour 24 is the midnight that ends a day and reads as AM, like hour 0; PM covers 12 to 23.
  it.each([
    [0, 'AM'],
    [11, 'AM'],
    [12, 'PM'],
    [23, 'PM'],
    [24, 'AM'],
    [-1, 'AM'],
  ])('hour %d is %s', (hour, half) => {
    expect(getAMPM(hour)).toBe(half);
  });

  // 545 is 9 hours and 5 minutes: the minutes are padded to two digits, the hour is not. A slot's
  // end at 1440 reads the same as minute 0.
  it.each([
    [0, '12:00 AM'],
    [545, '9:05 AM'],
    [720, '12:00 PM'],
    [780, '1:00 PM'],
    [1439, '11:59 PM'],
    [1440, '12:00 AM'],
  ])('minute %d reads %s', (minute, text) => {
    expect(minuteOfDayText(minute)).toBe(text);
  });
});
