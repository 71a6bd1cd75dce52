import { DateTime, deviceZone, zoneOf } from '../../../platform/datetime';
import { type AccessPlan, type ListingRecord, planSlots, type TimeSlot, type WeekdayKey } from '../../../services';
import type { AccessValues, MarkedAccessPlan, NoAccessType } from './types';

export const OUTSIDE_OF_ACCESS_HOUR: NoAccessType = '_outside_of_access_hour';

/** What the consumers test: "outside_of_access_hour" after the first character. */
export const isOutsideAccessHours = (noAccessType: NoAccessType): boolean =>
  noAccessType !== null && noAccessType.indexOf('outside_of_access_hour') > 0;

/** Evaluated, and not outside the hours: "" (no objection) is inside, a listing never evaluated is neither. */
export const isInsideAccessHours = (noAccessType: NoAccessType): boolean =>
  noAccessType !== null && !noAccessType.includes('outside_of_access_hour');

const MAX_ZONE_OFFSET_MINUTES = 14 * 60;

export interface ListingLocalTime {
  /** Monday = 0 ... Sunday = 6. */
  readonly weekday: number;
  /** Minutes since the listing's local midnight. */
  readonly minutes: number;
}

/**
 * The wall time at `at` (ms) in the listing's zone; the device's zone when the listing
 * names none, or a name that is no zone.
 */
export function listingLocalTime(listing: Pick<ListingRecord, 'location'>, at: number): ListingLocalTime {
  let local = DateTime.fromMillis(at, { zone: zoneOf(listing.location?.listingTimezone) });
  // A fixed offset no place on earth keeps ("UTC+99:99") is no zone either.
  if (Math.abs(local.offset) > MAX_ZONE_OFFSET_MINUTES) local = DateTime.fromMillis(at, { zone: deviceZone() });
  return { weekday: local.weekday - 1, minutes: local.hour * 60 + local.minute };
}

/** "AM" for hours 0 to 11, "PM" for 12 to 23, "AM" for anything else (so 24 gives "AM"). */
export function getAMPM(hour: number): 'AM' | 'PM' {
  return hour >= 12 && hour <= 23 ? 'PM' : 'AM';
}

/** A minute of the day on the 12-hour clock: 545 is "9:05 AM", 1440 "12:00 AM". */
export function minuteOfDayText(minute: number): string {
  const hour = Math.floor(minute / 60);
  const shown = hour === 0 ? 12 : hour <= 12 ? hour : hour - 12;
  return `${shown}:${String(minute % 60).padStart(2, '0')} ${getAMPM(hour)}`;
}

export const slotText = ([start, end]: TimeSlot): string => `${minuteOfDayText(start)} - ${minuteOfDayText(end)}`;

// Later slots of the day line up under the first, after the label that precedes them.
const SLOT_LINE_BREAK = `\n${' '.repeat(13)}`;

/** Every weekday whole: the schedule of a plan open all day. */
export const ALL_DAY: AccessPlan['schedules'] = {
  '0': [[0, 1440]],
  '1': [[0, 1440]],
  '2': [[0, 1440]],
  '3': [[0, 1440]],
  '4': [[0, 1440]],
  '5': [[0, 1440]],
  '6': [[0, 1440]],
};

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The plan walk: which plans hold the present minute, and what they say about access.
 * `values` holds the values before the walk; those the walk does not reach are kept.
 */
export function checkOutsideAccessHour(
  weekday: number,
  minutes: number,
  listing: Pick<ListingRecord, 'accessPlans' | 'presentPublicAccessCodeButton'>,
  values: AccessValues,
): AccessValues {
  const next: Mutable<AccessValues> = { ...values, slotData: '' };
  const day = String(weekday) as WeekdayKey;
  // A plan open all day is shown, and walked, as one whole-day slot on every day.
  const plans: MarkedAccessPlan[] = listing.accessPlans.map((plan) =>
    plan.has_operation_hours ? plan : { ...plan, schedules: ALL_DAY },
  );
  const holding = new Set<number>();
  plans.forEach((plan, index) => {
    next.has_operation_hours = plan.has_operation_hours ? 2 : 1;
    for (const slot of planSlots(plan, day)) {
      const [start, end] = slot;
      if (start <= minutes && minutes <= end) {
        holding.add(index);
        next.activePlanIndex = index;
        if (plan.access_type === 'restricted') {
          if (listing.presentPublicAccessCodeButton && !plan.enable_access_code) {
            next.accessCodeOffered = false;
            next.is_restricted = true;
          } else if (listing.presentPublicAccessCodeButton) {
            next.no_access_type = 'access_code_required';
          } else {
            next.is_restricted = false;
          }
        }
      }
      if (plans.length === 1) next.slotData += (next.slotData === '' ? '' : SLOT_LINE_BREAK) + slotText(slot);
    }
  });
  // A plan open all day always holds the present minute: holding none means scheduled hours all missed it.
  if (holding.size > 0) {
    next.accessPlans = plans.map((plan, index) => (holding.has(index) ? { ...plan, nowActive: true } : plan));
  } else {
    next.no_access_type = OUTSIDE_OF_ACCESS_HOUR;
  }
  return next;
}

/**
 * The access verdict of a home-network listing at `at` (ms), in the listing's own zone.
 * `values` holds the values before it (with `accessPlans` the listing's plans); the
 * screen raises `accessChecked` 250 ms later.
 */
export function checkAccessHours(
  listing: Pick<ListingRecord, 'accessPlans' | 'presentPublicAccessCodeButton' | 'userAccess' | 'location'>,
  values: AccessValues,
  at: number,
): AccessValues {
  const unchecked: AccessValues = { ...values, accessChecked: false };
  if (listing.accessPlans.length === 0) {
    return { ...unchecked, no_access_type: OUTSIDE_OF_ACCESS_HOUR, is_restricted: false, has_operation_hours: 0 };
  }
  const evaluated: AccessValues = { ...unchecked, no_access_type: '', is_restricted: false };
  // Without the backend's verdict on the person no plan is walked: the hours, the active plan and today's slots stay as they were.
  if (listing.userAccess === null) return evaluated;
  const { weekday, minutes } = listingLocalTime(listing, at);
  return checkOutsideAccessHour(weekday, minutes, listing, evaluated);
}
