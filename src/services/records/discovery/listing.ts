import type { JsonValue } from '../../apiClient';
import {
  asRecord,
  field,
  type Id,
  readBool,
  readFlag,
  readId,
  readJson,
  readList,
  readListReply,
  readMarkup,
  readNested,
  readNumber,
  readNumbers,
  readText,
  readTexts,
  type WireRecord,
} from '../read';

/** Rate lists of 24 hourly or 48 half-hourly slots from midnight; null when the reply has none. */
export interface TimeOfDayPricing {
  readonly timeOfDayPriceWeekday: (number | null)[] | null;
  readonly timeOfDayPriceWeekend: (number | null)[] | null;
  /** Cents per hour, half-hourly; null means the flat loitering penalty applies all day. */
  readonly loiteringPriceWeekday: (number | null)[] | null;
  readonly loiteringPriceWeekend: (number | null)[] | null;
  readonly timeOfDayPriceWeekdayWithoutDiscount: (number | null)[] | null;
  readonly timeOfDayPriceWeekendWithoutDiscount: (number | null)[] | null;
  readonly loiteringPriceWeekdayWithoutDiscount: (number | null)[] | null;
  readonly loiteringPriceWeekendWithoutDiscount: (number | null)[] | null;
  readonly hasLoitering: boolean;
}

/** Minutes per slot of a rate list: 60 for 24 entries, 30 for 48, null for any other length. */
export function slotMinutes(rates: readonly unknown[] | null): 60 | 30 | null {
  if (rates?.length === 24) return 60;
  if (rates?.length === 48) return 30;
  return null;
}

/** Weekday keys, Monday = "0" to Sunday = "6". */
export type WeekdayKey = '0' | '1' | '2' | '3' | '4' | '5' | '6';
const WEEKDAYS: readonly WeekdayKey[] = ['0', '1', '2', '3', '4', '5', '6'];

/** [start, end] in minutes since midnight, both ends inclusive; [0, 1440] is the whole day. */
export type TimeSlot = readonly [start: number, end: number];

export interface AccessPlan {
  /** "unrestricted", "restricted" or "access_grantted" (spelt so on the wire). */
  readonly access_type: string | null;
  readonly has_operation_hours: boolean;
  readonly schedules: Readonly<Record<WeekdayKey, TimeSlot[]>>;
  readonly enable_access_code: boolean;
}

const WHOLE_DAY: TimeSlot = [0, 1440];

/** The slots in which a plan applies on a weekday: a plan without operation hours applies all day, every day. */
export function planSlots(plan: AccessPlan, weekday: WeekdayKey): readonly TimeSlot[] {
  return plan.has_operation_hours ? plan.schedules[weekday] : [WHOLE_DAY];
}

function readSlot(value: unknown): TimeSlot | null {
  if (!Array.isArray(value)) return null;
  const start = readNumber(value[0]);
  const end = readNumber(value[1]);
  return start === null || end === null ? null : [start, end];
}

export function readAccessPlan(value: unknown): AccessPlan | null {
  return readNested(value, (r) => {
    const schedules = asRecord(r.schedules);
    return {
      access_type: readText(r.access_type),
      has_operation_hours: readBool(r.has_operation_hours),
      schedules: Object.fromEntries(WEEKDAYS.map((day) => [day, readList(schedules?.[day], readSlot)])) as Record<
        WeekdayKey,
        TimeSlot[]
      >,
      enable_access_code: readBool(r.enable_access_code),
    };
  });
}

export function readTimeOfDayPricing(value: unknown): TimeOfDayPricing {
  const r = asRecord(value) ?? {};
  return {
    timeOfDayPriceWeekday: readNumbers(r.timeOfDayPriceWeekday),
    timeOfDayPriceWeekend: readNumbers(r.timeOfDayPriceWeekend),
    loiteringPriceWeekday: readNumbers(r.loiteringPriceWeekday),
    loiteringPriceWeekend: readNumbers(r.loiteringPriceWeekend),
    timeOfDayPriceWeekdayWithoutDiscount: readNumbers(r.timeOfDayPriceWeekdayWithoutDiscount),
    timeOfDayPriceWeekendWithoutDiscount: readNumbers(r.timeOfDayPriceWeekendWithoutDiscount),
    loiteringPriceWeekdayWithoutDiscount: readNumbers(r.loiteringPriceWeekdayWithoutDiscount),
    loiteringPriceWeekendWithoutDiscount: readNumbers(r.loiteringPriceWeekendWithoutDiscount),
    hasLoitering: readBool(r.hasLoitering),
  };
}

export interface ListingLocation {
  readonly address: string | null;
  readonly city: string | null;
  readonly province: string | null;
  readonly postalCode: string | null;
  /** "CAN" or "USA", or the two-letter codes. */
  readonly country: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** IANA time-zone name. */
  readonly listingTimezone: string | null;
}

export interface ListingCharger {
  readonly chargerType: string | null;
  readonly chargingType: string | null;
  /** Watts. */
  readonly maxWatt: number | null;
  readonly demandResponseOptIn: boolean;
}

export interface ListingConnector {
  readonly id: Id | null;
  readonly name: string | null;
  /** Read from `connectorType` or `connector_type`. */
  readonly connectorType: string | null;
  readonly hidden: boolean;
  readonly firebase_status: string | null;
  readonly serviceStatus: string | null;
  readonly connector_id: Id | null;
}

export interface ConnectorSummary {
  readonly firebase_status: string | null;
  readonly connector_type: string | null;
  readonly service_status: string | null;
  /** kWh. */
  readonly lifetime_energy_delivered: number | null;
  readonly charger: { readonly firmware_version: string | null } | null;
}

export interface ListingSummary {
  readonly id: Id | null;
  readonly open: boolean;
  readonly status: string | null;
}

export interface ListingRecord extends TimeOfDayPricing {
  /** Only false is a refusal; a reply without the field is not one. */
  readonly success: boolean | null;
  /** A refusal's own text (`error`, else `message`), as it came. */
  readonly error: string | null;
  readonly id: Id | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly status: string | null;
  readonly open: boolean;
  readonly kind: string | null;
  readonly networkBrand: string | null;
  readonly location: ListingLocation | null;
  readonly directions: string[];
  readonly multiPortDirections: string[];
  readonly imageUrl: string | null;
  readonly listingImages: JsonValue[];
  readonly image_url: string | null;
  readonly tenant: { readonly id: Id | null } | null;
  readonly isFavourite: boolean;
  /** "hour" or "kwh", in lower case whatever case arrived. */
  readonly priceType: string | null;
  /** Cents per unit. */
  readonly priceForCurrentUser: number | null;
  readonly priceForCurrentUserWithoutDiscount: number | null;
  /** A partner network's own price, in cents: null when it is sent as null (free), undefined when absent or unreadable. */
  readonly pricePerUnitCents: number | null | undefined;
  /** Dollars. */
  readonly flatFee: number | null;
  readonly flatFeeWithoutDiscount: number | null;
  readonly hasPricingSchema: boolean;
  readonly canUseTieredPricing: boolean;
  readonly enableTimeOfDayPricing: boolean;
  /** Null when the reply has none: only presence and length are read. */
  readonly localDiscountsFromListing: JsonValue[] | null;
  readonly localDiscountFromUser: { readonly usageStatus: string | null; readonly ignoreLoiteringFee: boolean } | null;
  readonly loiteringStatus: string | null;
  /** Minutes. */
  readonly loiteringGracePeriod: number | null;
  /** Dollars per hour. */
  readonly loiteringPenalty: number | null;
  /** Minutes. */
  readonly loiteringTimeLimit: number | null;
  /** Read from `userAccess` or `has_access`; null when the backend gave no verdict, which skips the plan walk. */
  readonly userAccess: boolean | null;
  /** Read from `accessPlans` or `access_plans`. */
  readonly accessPlans: AccessPlan[];
  readonly presentPublicAccessCodeButton: boolean;
  readonly access_code_required: boolean;
  readonly is_restricted: boolean;
  readonly outside_of_access_hours: boolean;
  /** Null when the reply has no such field, which is not the same as "not booked". */
  readonly booked: boolean | null;
  readonly presentJoinWaitlistButton: boolean;
  /** Minutes. */
  readonly waitlistGracePeriod: number | null;
  readonly walletNeeded: boolean;
  readonly carDetailNeeded: boolean;
  readonly charger: ListingCharger | null;
  readonly connectors: ListingConnector[];
  readonly connector: ConnectorSummary | null;
  /** Read from `connectorIds` or `connector_ids`. */
  readonly connectorIds: Id[];
  readonly connector_status: string | null;
  readonly listing: ListingSummary | null;
  readonly accessType: JsonValue | null;
  readonly bookings: JsonValue | null;
}

const readLocation = (r: WireRecord): ListingLocation => ({
  address: readText(r.address),
  city: readText(r.city),
  province: readText(r.province),
  postalCode: readText(r.postalCode),
  country: readText(r.country),
  latitude: readNumber(r.latitude),
  longitude: readNumber(r.longitude),
  listingTimezone: readText(r.listingTimezone),
});

const readCharger = (r: WireRecord): ListingCharger => ({
  chargerType: readText(r.chargerType),
  chargingType: readText(r.chargingType),
  maxWatt: readNumber(r.maxWatt),
  demandResponseOptIn: readBool(r.demandResponseOptIn),
});

const readConnector = (value: unknown): ListingConnector | null =>
  readNested(value, (r) => ({
    id: readId(r.id),
    name: readText(r.name),
    connectorType: readText(field(r, 'connectorType', 'connector_type')),
    hidden: readBool(r.hidden),
    firebase_status: readText(r.firebase_status),
    serviceStatus: readText(r.serviceStatus),
    connector_id: readId(r.connector_id),
  }));

const readConnectorSummary = (r: WireRecord): ConnectorSummary => ({
  firebase_status: readText(r.firebase_status),
  connector_type: readText(r.connector_type),
  service_status: readText(r.service_status),
  lifetime_energy_delivered: readNumber(r.lifetime_energy_delivered),
  charger: readNested(r.charger, (c) => ({ firmware_version: readText(c.firmware_version) })),
});

export const readListingSummary = (value: unknown): ListingSummary | null =>
  readNested(value, (r) => ({ id: readId(r.id), open: readBool(r.open), status: readText(r.status) }));

const readJsonList = (value: unknown): JsonValue[] => readList(value, readJson);

/** A charger listing, from `getListingData` or an item of the listing lists. */
export function readListing(value: unknown): ListingRecord | null {
  return readNested(value, (r) => ({
    ...readTimeOfDayPricing(r),
    success: readFlag(r.success),
    error: readText(r.error) ?? readText(r.message),
    id: readId(r.id),
    title: readText(r.title),
    description: readMarkup(r.description),
    status: readText(r.status),
    open: readBool(r.open),
    kind: readText(r.kind),
    networkBrand: readText(r.networkBrand),
    location: readNested(r.location, readLocation),
    directions: readTexts(r.directions),
    multiPortDirections: readTexts(r.multiPortDirections),
    imageUrl: readText(r.imageUrl),
    listingImages: readJsonList(r.listingImages),
    image_url: readText(r.image_url),
    tenant: readNested(r.tenant, (t) => ({ id: readId(t.id) })),
    isFavourite: readBool(r.isFavourite),
    priceType: readText(r.priceType)?.toLowerCase() ?? null,
    priceForCurrentUser: readNumber(r.priceForCurrentUser),
    priceForCurrentUserWithoutDiscount: readNumber(r.priceForCurrentUserWithoutDiscount),
    pricePerUnitCents: r.pricePerUnitCents === null ? null : (readNumber(r.pricePerUnitCents) ?? undefined),
    flatFee: readNumber(r.flatFee),
    flatFeeWithoutDiscount: readNumber(r.flatFeeWithoutDiscount),
    hasPricingSchema: readBool(r.hasPricingSchema),
    canUseTieredPricing: readBool(r.canUseTieredPricing),
    enableTimeOfDayPricing: readBool(r.enableTimeOfDayPricing),
    localDiscountsFromListing: Array.isArray(r.localDiscountsFromListing)
      ? readJsonList(r.localDiscountsFromListing)
      : null,
    localDiscountFromUser: readNested(r.localDiscountFromUser, (d) => ({
      usageStatus: readText(d.usageStatus),
      ignoreLoiteringFee: readBool(d.ignoreLoiteringFee),
    })),
    loiteringStatus: readText(r.loiteringStatus),
    loiteringGracePeriod: readNumber(r.loiteringGracePeriod),
    loiteringPenalty: readNumber(r.loiteringPenalty),
    loiteringTimeLimit: readNumber(r.loiteringTimeLimit),
    userAccess: readFlag(field(r, 'userAccess', 'has_access')),
    accessPlans: readList(field(r, 'accessPlans', 'access_plans'), readAccessPlan),
    presentPublicAccessCodeButton: readBool(r.presentPublicAccessCodeButton),
    access_code_required: readBool(r.access_code_required),
    is_restricted: readBool(r.is_restricted),
    outside_of_access_hours: readBool(r.outside_of_access_hours),
    booked: readFlag(r.booked),
    presentJoinWaitlistButton: readBool(r.presentJoinWaitlistButton),
    waitlistGracePeriod: readNumber(r.waitlistGracePeriod),
    walletNeeded: readBool(r.walletNeeded),
    carDetailNeeded: readBool(r.carDetailNeeded),
    charger: readNested(r.charger, readCharger),
    connectors: readList(r.connectors, readConnector),
    connector: readNested(r.connector, readConnectorSummary),
    connectorIds: readList(field(r, 'connectorIds', 'connector_ids'), readId),
    connector_status: readText(r.connector_status),
    listing: readListingSummary(r.listing),
    accessType: readJson(r.accessType),
    bookings: readJson(r.bookings),
  }));
}

/** The lists of `getAllListingData` and `getFavouriteTitles`. */
export function readListings(value: unknown): ListingRecord[] {
  return readList(value, readListing);
}

/** The reply of `getAllListingData` and `getFavouriteTitles` as a whole: null when it is no list. */
export function readListingsReply(value: unknown): ListingRecord[] | null {
  return readListReply(value, readListing);
}

/** A refusal is a reply whose `success` is false, whatever else it holds. */
export function isRefusal(reply: { readonly success: boolean | null } | null): boolean {
  return reply?.success === false;
}
