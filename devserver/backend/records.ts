import {
  type Id,
  type ListingRow,
  type PersonRow,
  type SiteRow,
  type StandInState,
  sameId,
  type TransactionRow,
  type WalletRow,
} from '../state';
import { zonedParts } from './time';

/** The operator key of the home network. */
export const HOME_NETWORK = 'kavro';

/**
 * A listing without a brand counts as home. Access plans and discounts apply to home listings
 * only; any other listing is open to everyone at its full price.
 */
export const isHomeListing = (listing: ListingRow): boolean =>
  listing.networkBrand === null || listing.networkBrand === HOME_NETWORK;

/**
 * Throws rather than returning undefined, so callers can read the site's fields without a check.
 * Every listing in the state therefore needs a site row, or its record cannot be built.
 */
export function siteOf(state: StandInState, listing: ListingRow): SiteRow {
  const site = state.sites.find((row) => row.id === listing.site_id);
  if (!site) throw new Error(`Listing ${listing.id} names no known site`);
  return site;
}

/**
 * An unknown id gives undefined, and the caller decides what that means; transactionRecord, for
 * one, sends a null listing.
 */
export const findListing = (state: StandInState, id: Id): ListingRow | undefined =>
  state.listings.find((row) => sameId(row.id, id));

export const walletOf = (state: StandInState, person: PersonRow): WalletRow | undefined =>
  state.wallets.find((row) => row.person_id === person.id);

/** Sessions during which the charger is taken. */
export function isUnderWay(transaction: TransactionRow, now: Date): boolean {
  // A checked-in session holds the charger whatever its start and end times say.
  if (transaction.current_state === 'checked_in') return true;
  // A drive-up session counts from the moment it has an OCPP transaction id; until then the
  // charger is not taken.
  if (transaction.current_state === 'no_reservation') return transaction.ocpp_transaction_id !== null;
  // A paid session holds the charger only inside its booked window, both ends included, so one
  // without a start or an end never does.
  if (transaction.current_state !== 'paid' || !transaction.start_at || !transaction.end_at) return false;
  const time = now.getTime();
  return Date.parse(transaction.start_at) <= time && time <= Date.parse(transaction.end_at);
}

/**
 * The flags depend on each other: is_restricted and outside_of_access_hours are never both true,
 * and either one means has_access is false. The code button is separate and may show even where
 * access is open.
 */
export interface AccessVerdict {
  readonly has_access: boolean;
  readonly is_restricted: boolean;
  readonly access_code_required: boolean;
  readonly outside_of_access_hours: boolean;
  readonly presentPublicAccessCodeButton: boolean;
}

/**
 * The base the other verdicts spread and override, also returned as it is for listings outside the
 * home network.
 */
const OPEN_ACCESS: AccessVerdict = {
  has_access: true,
  is_restricted: false,
  access_code_required: false,
  outside_of_access_hours: false,
  presentPublicAccessCodeButton: false,
};

/** Whether the person may charge at the listing now, by the plan that holds the present minute. */
export function accessOf(
  state: StandInState,
  listing: ListingRow,
  person: PersonRow | undefined,
  now: Date,
): AccessVerdict {
  if (!isHomeListing(listing)) return OPEN_ACCESS;
  const site = siteOf(state, listing);
  const granted = person?.accessGrants.includes(site.id) ?? false;
  const local = zonedParts(now, site.timezone);
  // Keeps the plans in force at this minute of the site's local day. A plan without operation
  // hours is always in force; a weekday missing from the schedules is closed all day. Both ends of
  // a window count, so with [540, 1020] the plan still holds at minute 1020.
  const active = listing.accessPlans.filter(
    (plan) =>
      !plan.has_operation_hours ||
      (plan.schedules[String(local.weekday)] ?? []).some(
        ([start = 0, end = 0]) => start <= local.minutes && local.minutes <= end,
      ),
  );
  // A code is worth offering only where the site has one and the person does not already hold a
  // grant.
  const codeOffered = site.access_code !== null && !granted;
  // This comes before the grant check, so a grant does not open a listing outside its hours. A
  // listing with no plans at all also ends up here.
  if (active.length === 0) {
    return {
      ...OPEN_ACCESS,
      has_access: false,
      outside_of_access_hours: true,
      presentPublicAccessCodeButton: codeOffered,
    };
  }
  // One unrestricted plan in force is enough, even beside restricted ones.
  if (active.some((plan) => plan.access_type === 'unrestricted') || granted) {
    return { ...OPEN_ACCESS, presentPublicAccessCodeButton: codeOffered };
  }
  // In hours, but neither open nor granted. The code is required only if a plan in force accepts
  // codes; otherwise the person is restricted with no code to enter.
  return {
    has_access: false,
    is_restricted: true,
    access_code_required: codeOffered && active.some((plan) => plan.enable_access_code),
    outside_of_access_hours: false,
    presentPublicAccessCodeButton: codeOffered,
  };
}

/**
 * Discounts belong to the site, matched by its id as the tenant. If a person has several for one
 * site, the first counts.
 */
export function discountOf(listing: ListingRow, person: PersonRow | undefined) {
  if (!person || !isHomeListing(listing)) return undefined;
  return person.discounts.find((discount) => discount.tenant_id === listing.site_id);
}

/** What this person pays of a listing's prices: 1, or less under a discount. */
export function discountFactorOf(listing: ListingRow, person: PersonRow | undefined): number {
  // A 25 percent discount gives 0.75, which turns 33 cents into 24.75, rounded by discountedCents
  // to 25. At 100 percent the unit price is 0.
  const discount = discountOf(listing, person);
  return discount ? 1 - discount.percent / 100 : 1;
}

/** A price in cents as this person sees it on the listing. */
export const discountedCents = (listing: ListingRow, person: PersonRow | undefined, cents: number): number =>
  Math.round(cents * discountFactorOf(listing, person));

/** The per-unit price this person pays, in cents. */
export const priceFor = (listing: ListingRow, person: PersonRow | undefined): number =>
  discountedCents(listing, person, listing.price_cents);

/** The idle fee per hour this person pays, in cents: none when their discount waives it. */
export function loiteringPenaltyFor(listing: ListingRow, person: PersonRow | undefined): number {
  // A discount either waives the idle fee entirely or leaves it whole; its percentage is not
  // applied here.
  if (discountOf(listing, person)?.ignoreLoiteringFee) return 0;
  // The listing holds the penalty in dollars. Rounding removes floating point residue: 0.29 times
  // 100 is 28.999999999999996, which must become 29.
  return Math.round(Number(listing.loiteringPenalty ?? 0) * 100);
}

/**
 * No person is taken, because discounts leave the flat fee alone; a missing fee counts as 0.
 */
export const flatFeeCents = (listing: ListingRow): number => Math.round(Number(listing.flatFee || 0) * 100);

/**
 * A full discount does not make a listing free if it has a flat fee: a unit price of 0 with a flat
 * fee of 1.50 still comes to 150 cents.
 */
export function isFree(listing: ListingRow, person: PersonRow | undefined): boolean {
  return priceFor(listing, person) === 0 && flatFeeCents(listing) === 0;
}

/** A payment method the backend can charge: a wallet with a card, or a guest's held card. */
export function canPay(state: StandInState, person: PersonRow): boolean {
  // A travel card alone does not count, nor does a wallet without a card.
  return Boolean(walletOf(state, person)?.card_info) || person.holdCard !== null;
}

/**
 * Rates that listingRecord sends twice, discounted and as listed. The const assertion keeps the
 * names literal, so they can index a listing row.
 */
const TOD_FIELDS = [
  'timeOfDayPriceWeekday',
  'timeOfDayPriceWeekend',
  'loiteringPriceWeekday',
  'loiteringPriceWeekend',
] as const;

/**
 * How the replies spell a listing: the single listing carries both spellings of the doubled
 * fields; lists carry the snake forms; the favourites carry the connector status in place of the
 * charger status, as the real backend's favourites serializer does.
 */
export type ListingShape = 'single' | 'list' | 'favourite';

/**
 * Builds the common record first, then adjusts it to the shape. Values such as accessPlans and
 * charger are the state's own objects, not copies, so changing the result would change the state.
 */
export function listingRecord(
  state: StandInState,
  listing: ListingRow,
  person: PersonRow | undefined,
  now: Date,
  shape: ListingShape = 'single',
): Record<string, unknown> {
  const site = siteOf(state, listing);
  const discount = discountOf(listing, person);
  const access = accessOf(state, listing, person, now);
  const visible = listing.connectors.filter((connector) => !connector.hidden);
  // Prefers a connector that is shown and falls back to a hidden one; with no connectors at all,
  // the record's connector is null.
  const first = visible[0] ?? listing.connectors[0];
  const connectorIds = visible.map((connector) => connector.id);
  const tod: Record<string, unknown> = {};
  for (const field of TOD_FIELDS) {
    const slots = listing[field];
    // A listing without these rates gets neither key, rather than a null.
    if (!slots) continue;
    // Each slot is rounded on its own: under a 10 percent discount, 20 and 30 cents become 18 and
    // 27.
    tod[field] = slots.map((cents) => discountedCents(listing, person, cents));
    tod[`${field}WithoutDiscount`] = [...slots];
  }
  // Hidden connectors stay in this list; only the connector ids leave them out.
  const connectors = listing.connectors.map(({ connectorType, ...rest }) =>
    shape === 'favourite' ? { ...rest, connector_type: connectorType } : { ...rest, connectorType },
  );
  // Without a person, walletNeeded is true, carDetailNeeded follows the site's rule alone, and
  // isFavourite is false.
  const record: Record<string, unknown> = {
    success: true,
    id: listing.id,
    title: listing.title,
    description: listing.description,
    status: listing.status,
    open: listing.open,
    kind: listing.kind,
    networkBrand: listing.networkBrand,
    location: {
      address: site.address,
      city: site.city,
      province: site.province,
      postalCode: site.postalCode,
      country: site.country,
      latitude: site.latitude,
      longitude: site.longitude,
      listingTimezone: site.timezone,
    },
    directions: listing.directions,
    multiPortDirections: listing.multiPortDirections,
    imageUrl: listing.imageUrl,
    listingImages: listing.listingImages,
    image_url: listing.image_url,
    tenant: site.tenant ? { id: site.id, name: site.name } : null,
    isFavourite: person?.favourites.some((id) => sameId(id, listing.id)) ?? false,
    priceType: listing.priceType,
    priceForCurrentUser: priceFor(listing, person),
    priceForCurrentUserWithoutDiscount: listing.price_cents,
    pricePerUnitCents: listing.pricePerUnitCents,
    flatFee: listing.flatFee,
    flatFeeWithoutDiscount: listing.flatFee,
    hasPricingSchema: listing.hasPricingSchema,
    canUseTieredPricing: listing.canUseTieredPricing,
    enableTimeOfDayPricing: listing.enableTimeOfDayPricing,
    localDiscountsFromListing: listing.localDiscountsFromListing,
    localDiscountFromUser: discount ? { usageStatus: 'active', ignoreLoiteringFee: discount.ignoreLoiteringFee } : null,
    hasLoitering: listing.hasLoitering,
    loiteringStatus: listing.loiteringStatus ?? null,
    loiteringGracePeriod: listing.loiteringGracePeriod ?? 0,
    loiteringPenalty: listing.loiteringPenalty ?? 0,
    loiteringTimeLimit: listing.loiteringTimeLimit ?? 0,
    userAccess: access.has_access,
    has_access: access.has_access,
    presentPublicAccessCodeButton: access.presentPublicAccessCodeButton,
    access_code_required: access.access_code_required,
    is_restricted: access.is_restricted,
    outside_of_access_hours: access.outside_of_access_hours,
    booked: state.transactions.some((row) => sameId(row.listing_id, listing.id) && isUnderWay(row, now)),
    presentJoinWaitlistButton: site.waitlist?.enabled ?? false,
    waitlistGracePeriod: site.waitlist?.grace_period_min ?? 0,
    walletNeeded: person ? !isFree(listing, person) && !canPay(state, person) : true,
    carDetailNeeded: site.car_required && !(person && state.cars.some((car) => car.person_id === person.id)),
    charger: listing.charger,
    connectors,
    connector: first
      ? {
          firebase_status: first.firebase_status,
          connector_type: first.connectorType,
          service_status: first.serviceStatus,
          lifetime_energy_delivered: listing.lifetime_energy_delivered,
          charger: { firmware_version: listing.firmware_version },
        }
      : null,
    ...tod,
    accessType: listing.accessType,
    bookings: [],
  };
  if (shape === 'single') {
    record.accessPlans = listing.accessPlans;
    record.connectorIds = connectorIds;
    record.connector_ids = connectorIds;
  } else {
    record.access_plans = listing.accessPlans;
    record.connector_ids = connectorIds;
  }
  // Runs last, because it removes the status set above and sends the same value as
  // connector_status and inside the nested listing.
  if (shape === 'favourite') {
    delete record.status;
    record.connector_status = listing.status;
    record.listing = { id: listing.id, open: listing.open, status: listing.status };
  }
  return record;
}

/**
 * The set_refill key is left out when there is none, while the other fields are always present.
 */
export function walletRecord(wallet: WalletRow): Record<string, unknown> {
  return {
    id: wallet.id,
    amount: wallet.amount,
    ...(wallet.set_refill ? { set_refill: wallet.set_refill } : {}),
    country: wallet.country,
  };
}

/**
 * The cards sit beside the wallet, not inside it.
 */
export function walletReply(wallet: WalletRow): Record<string, unknown> {
  return {
    wallet: walletRecord(wallet),
    card_info: wallet.card_info,
    travel_card: wallet.travel_card,
    load_amount: wallet.load_amount,
  };
}

/** The person's charge cards as the replies carry them. */
export const cardsOf = (state: StandInState, person: PersonRow): Record<string, unknown>[] =>
  state.rfids.filter((card) => card.person_id === person.id).map(({ person_id: _owner, ...card }) => card);

/**
 * Someone without a wallet, or whose wallet has no card, gets their held card as card_info, in
 * line with what canPay accepts.
 */
export function personRecord(state: StandInState, person: PersonRow): Record<string, unknown> {
  const wallet = walletOf(state, person);
  return {
    id: person.id,
    guest: person.guest,
    email: person.email,
    givenName: person.givenName,
    familyName: person.familyName,
    phoneNumber: person.phoneNumber,
    language: person.language,
    userAgreementDetail: person.userAgreementDetail,
    rfids: cardsOf(state, person),
    requestRfidStatus: person.requestRfidStatus,
    wallet: wallet ? walletRecord(wallet) : null,
    card_info: wallet?.card_info ?? person.holdCard,
    travel_card: wallet?.travel_card ?? null,
    walletStatus: {
      hasWallet: wallet !== undefined,
      hasValidPaymentMethod: canPay(state, person),
      hasAlternatePaymentMethod: Boolean(wallet?.travel_card),
    },
    paymentStatus: person.paymentStatus,
    preferences: person.preferences,
    drOptIn: person.drOptIn,
    dr_opt_in: person.drOptIn === true,
  };
}

/** A session in the REST spelling (snake case), with its listing as the replies carry it. */
export function transactionRecord(state: StandInState, transaction: TransactionRow): Record<string, unknown> {
  // The owner and the prepaid amount are taken out here, so page rows built from this record lack
  // them too.
  const { person_id: _owner, prepaid_cents: _prepaid, ...fields } = transaction;
  const listing = findListing(state, transaction.listing_id);
  return {
    ...fields,
    listing: listing
      ? {
          id: listing.id,
          title: listing.title,
          kind: listing.kind,
          directions: listing.directions,
          flat_fee: listing.flatFee,
        }
      : null,
    charger: { charging_type: listing?.charger?.chargingType ?? null },
    networkBrand: listing?.networkBrand ?? null,
  };
}

/**
 * Only an underscore before a lower case letter is folded: start_at becomes startAt, and
 * todDisplayDuration stays as it is.
 */
const camel = (name: string): string => name.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());

/**
 * Renames keys at every depth and leaves the values alone. It expects plain JSON data, since a
 * Date would come out as an empty object.
 */
function camelised(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelised);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [camel(key), camelised(inner)]));
  }
  return value;
}

/**
 * Only these fields reach a page row. A field added to transactionRecord stays out until it is
 * named here, in its snake case spelling where it has one.
 */
const PAGE_ROW_FIELDS = [
  'id',
  'current_state',
  'current_charging_state',
  'listing',
  'start_at',
  'end_at',
  'energy',
  'energy_consumed',
  'duration',
  'hourly_price_cents',
  'price_type',
  'tiered_percent',
  'todDisplayDuration',
  'has_loitering',
  'loitering_status',
  'loitering_duration',
  'loitering_fee',
  'flat_fee',
  'financial',
  'parking_provider',
  'parking_provider_qrcode',
] as const;

/**
 * A row of the transaction pages: lower camel case, plus the two snake fields the review prompt
 * reads from the rows, so that both readings find them.
 */
export function transactionPageRow(state: StandInState, transaction: TransactionRow): Record<string, unknown> {
  const rest = transactionRecord(state, transaction);
  const row: Record<string, unknown> = {};
  for (const field of PAGE_ROW_FIELDS) row[camel(field)] = camelised(rest[field]);
  // The state goes out twice, as currentState from the loop and as current_state here;
  // start_method has only the snake form.
  row.current_state = transaction.current_state;
  row.start_method = transaction.start_method;
  return row;
}
