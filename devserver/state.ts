import { generatedChargers } from './backend/mapFixtures';
import { readFixture } from './fixtures';

const fixture = readFixture;

/** Ids travel as numbers in some records and as text in others, as the real backend sends them. */
export type Id = number | string;

export interface CommunitySettings {
  authenticationProvider?: string;
}

export interface CardInfo {
  last_4: string;
  brand?: string;
}

export interface Discount {
  tenant_id: number;
  code: string;
  percent: number;
  ignoreLoiteringFee: boolean;
}

export interface PersonRow {
  id: number;
  /** Which of the three seeded people this is; the control interface hands out their tokens. */
  role?: 'driver' | 'other' | 'guest';
  /** The backend token that bearer requests carry. */
  token: string;
  guest: boolean;
  email: string;
  givenName: string | null;
  familyName: string | null;
  phoneNumber: string | null;
  language: string;
  userAgreementDetail: Record<string, unknown> | null;
  requestRfidStatus: string | null;
  paymentStatus: string;
  preferences: string[];
  drOptIn: boolean | null;
  favourites: Id[];
  /** Sites whose restricted chargers the person may use (an access code or a permit). */
  accessGrants: number[];
  discounts: Discount[];
  /** A guest's card that backs a held payment. */
  holdCard: CardInfo | null;
}

/** A sign-in at the identity provider, as the backend knows it. */
export interface IdentityRow {
  user_id: string;
  email: string;
  emailVerified: boolean;
  person_id: number | null;
  accessToken: string;
  idToken: string;
}

export interface WalletRow {
  id: Id;
  person_id: number;
  amount: number;
  set_refill?: number;
  country: 'CA' | 'US';
  card_info: CardInfo | null;
  travel_card: CardInfo | null;
  load_amount: number;
}

export interface RfidRow {
  id: Id;
  person_id: number;
  rfid_type: string;
  rfid_number: string;
  card_reported: boolean;
}

export interface CarRow {
  id: Id;
  person_id: number;
  brand: string;
  model: string;
  year: number | string;
  colour: string;
  license_plate_number: string;
}

export interface SiteRow {
  id: number;
  name: string;
  /** A site of the home network, with its own waitlist and access rules; partner sites are not. */
  tenant: boolean;
  address: string;
  city: string;
  province: string;
  postalCode: string;
  country: string;
  latitude: number;
  longitude: number;
  timezone: string;
  waitlist: { enabled: boolean; grace_period_min: number } | null;
  access_code: string | null;
  /** Codes the site gave out once: the backend answers them with a refusal record, not an error status. */
  expired_access_codes?: string[];
  car_required: boolean;
  tax_rate: number;
  local_tax_rate: number;
}

export interface AccessPlan {
  access_type: string;
  has_operation_hours: boolean;
  schedules: Record<string, number[][]>;
  enable_access_code: boolean;
}

export interface ConnectorRow {
  id: Id;
  name: string;
  connectorType: string;
  hidden: boolean;
  firebase_status: string;
  serviceStatus: string;
  connector_id: Id;
}

export interface ChargerRow {
  chargerType: string;
  chargingType: string;
  maxWatt: number;
  demandResponseOptIn: boolean;
}

export interface ListingRow {
  id: Id;
  site_id: number;
  /** Partner chargers only: the EVSE id that the partner requests use. */
  evse_id?: string;
  title: string;
  status: string;
  description: string;
  open: boolean;
  kind: string;
  networkBrand: string | null;
  accessType: 'public' | 'private';
  /** Taken out of service: still known by id, refused as a listing, absent from searches. */
  archived?: boolean;
  directions: string[];
  multiPortDirections: string[];
  imageUrl: string | null;
  listingImages: unknown[];
  image_url: string;
  priceType: string;
  /** The per-unit price before any discount, in cents. */
  price_cents: number;
  pricePerUnitCents: number | null;
  flatFee: number | string;
  hasPricingSchema: boolean;
  canUseTieredPricing: boolean;
  tiered_percent?: number;
  /** The kWh a tiered session pays in full before its tiered percentage applies. */
  tiered_from_kwh?: number;
  enableTimeOfDayPricing: boolean;
  localDiscountsFromListing: unknown[] | null;
  hasLoitering: boolean;
  loiteringStatus?: string;
  loiteringGracePeriod?: number;
  loiteringPenalty?: number | string;
  loiteringTimeLimit?: number;
  accessPlans: AccessPlan[];
  firmware_version: string;
  lifetime_energy_delivered: number;
  charger: ChargerRow | null;
  connectors: ConnectorRow[];
  timeOfDayPriceWeekday?: number[];
  timeOfDayPriceWeekend?: number[];
  loiteringPriceWeekday?: number[];
  loiteringPriceWeekend?: number[];
}

export interface Financial {
  charging_fee_cents: number;
  loitering_fee_cents: number;
  subtotal: number;
  tax: number;
  local_tax: number;
  total: number;
}

/** A session in the backend's own (snake case) spelling, with its owner. */
export interface TransactionRow {
  id: number;
  person_id: number;
  listing_id: Id;
  current_state: string;
  current_charging_state: string | null;
  ocpp_transaction_id: string | null;
  is_demand_response_running: boolean;
  booking?: { start_time: string };
  start_at: string | null;
  end_at: string | null;
  energy: number;
  energy_consumed: number | null;
  percent?: number | null;
  duration: number | null;
  current_charging_duration: number;
  hourly_price_cents: number;
  price_type: string;
  tiered_percent: number;
  todDisplayDuration: Record<string, unknown>[];
  has_loitering: boolean;
  loitering_status: string | null;
  loitering_duration: number;
  loitering_fee: { penalty_fee_per_hour: number };
  flat_fee: number | string;
  financial: Financial;
  parking_provider: string | null;
  parking_provider_qrcode: string | null;
  feedback: Record<string, unknown> | null;
  showingFinishingMessage: boolean | string;
  start_method: string;
  /** Cents taken from the wallet when a booking was paid ahead; given back on cancellation. */
  prepaid_cents?: number;
  /** The connector a session was started on, when the app named one. */
  connector_id?: Id;
}

export interface PartnerSessionRow {
  ocpi_id: string;
  person_id: number;
  evse_id: string;
  current_status: string;
  start_datetime: string;
  stop_datetime: string | null;
  kwh: number | string;
}

export interface ChargeDetailRecordRow {
  id: Id;
  ocpi_id: string;
  start_datetime: string;
  stop_datetime: string;
  charging_duration_seconds: number;
  kwh: number | string;
  tax_cents: number;
  local_tax: number;
  total_cents: number;
  price_description: string | null;
}

/** One place in a site's queue; the rows of a site are in queue order. */
export interface WaitlistRow {
  tenant_id: number;
  person_id: number;
  state: 'waiting' | 'ready';
  grace_period_expires_at: string | null;
  snooze_allowance: number | string;
  joined_at: string;
}

export interface PromoCodeRow {
  code: string;
  tenant_ids: number[];
  percent: number;
}

/** Everything the stand-in remembers; a reset brings back the fixtures. */
export interface StandInState {
  communitySettings: CommunitySettings;
  versions: { min_version: number };
  people: PersonRow[];
  identities: IdentityRow[];
  wallets: WalletRow[];
  rfids: RfidRow[];
  cars: CarRow[];
  sites: SiteRow[];
  listings: ListingRow[];
  transactions: TransactionRow[];
  partnerSessions: PartnerSessionRow[];
  chargeDetailRecords: ChargeDetailRecordRow[];
  waitlists: WaitlistRow[];
  promoCodes: PromoCodeRow[];
  carModels: Record<string, string[][]>;
  deviceTokens: { person_id: number; token: string }[];
  testimonials: { person_id: number; transaction_id: number; text?: string; grade: string }[];
  chargeCardRequests: { person_id: number; request: Record<string, unknown> }[];
  verificationEmails: { user_id: string; email: string }[];
  demandResponseClears: { person_id: number; query: string }[];
  /** Openings of the support chat page: whom its authorisation named (null: nobody), and its scheme. */
  supportChatVisits: { person_id: number | null; scheme: string | null }[];
  /** The seeded people's tokens, kept even after an account is deleted. */
  seedTokens: { driver: string; other: string; guest: string };
  /** Next id for records the stand-in creates. */
  nextId: number;
}

const RELATIVE_TIME = /^now([+-])(\d+)([smhd])$/;
const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/**
 * Fixture times of sessions and queues that are under way are written relative to the moment of
 * seeding ("now-42m", "now+3h"), so that the seeded community is always current.
 */
function resolveRelativeTimes<T>(value: T, now: number): T {
  if (typeof value === 'string') {
    const match = RELATIVE_TIME.exec(value);
    if (!match) return value;
    const [, sign, amount, unit] = match;
    const offset = Number(amount) * (UNIT_MS[unit ?? 'm'] ?? 0) * (sign === '-' ? -1 : 1);
    return new Date(now + offset).toISOString() as T;
  }
  if (Array.isArray(value)) return value.map((item) => resolveRelativeTimes(item, now)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolveRelativeTimes(item, now)])) as T;
  }
  return value;
}

interface PeopleFixture {
  people: PersonRow[];
  identities: IdentityRow[];
  wallets: WalletRow[];
  rfids: RfidRow[];
  cars: CarRow[];
}

interface PartnerFixture {
  sessions: PartnerSessionRow[];
  cdrs: ChargeDetailRecordRow[];
}

const tokenOf = (people: PersonRow[], role: PersonRow['role']): string =>
  people.find((person) => person.role === role)?.token ?? '';

export function seedState(now = Date.now()): StandInState {
  const people = fixture<PeopleFixture>('people');
  const partner = fixture<PartnerFixture>('partner_sessions');
  const generated = generatedChargers();
  return resolveRelativeTimes(
    {
      communitySettings: fixture<CommunitySettings>('community_settings'),
      versions: fixture<{ min_version: number }>('versions'),
      ...people,
      sites: [...fixture<SiteRow[]>('sites'), ...generated.sites],
      listings: [...fixture<ListingRow[]>('listings'), ...generated.listings],
      transactions: fixture<TransactionRow[]>('transactions'),
      partnerSessions: partner.sessions,
      chargeDetailRecords: partner.cdrs,
      waitlists: fixture<WaitlistRow[]>('waitlists'),
      promoCodes: fixture<PromoCodeRow[]>('promo_codes'),
      carModels: fixture<Record<string, string[][]>>('car_models'),
      deviceTokens: [],
      testimonials: [],
      chargeCardRequests: [],
      verificationEmails: [],
      demandResponseClears: [],
      supportChatVisits: [],
      seedTokens: {
        driver: tokenOf(people.people, 'driver'),
        other: tokenOf(people.people, 'other'),
        guest: tokenOf(people.people, 'guest'),
      },
      nextId: 90_000,
    },
    now,
  );
}

/** A fresh id for a record the stand-in creates. */
export function newId(state: StandInState): number {
  state.nextId += 1;
  return state.nextId;
}

/** Ids compare by their text: the app may send back as text an id it received as a number. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
