import { averagePowerKw, loiteringCentsOf } from './backend/pricing';
import { findListing } from './backend/records';
import { chargedSeconds, isStarted, sessionCharges, setChargerStatus, settle } from './backend/transactions';
import type { StandInState, TransactionRow } from './state';

/** How the live fields that travel under two names are spelled in a message. */
export type Spelling = 'live' | 'camel' | 'snake';
export const SPELLINGS: readonly Spelling[] = ['live', 'camel', 'snake'];

const COMPLETED_STATES = ['confirmed', 'free', 'pending_payment'];

export const isCompleted = (row: TransactionRow): boolean => COMPLETED_STATES.includes(row.current_state);

/** What a running session costs so far and the power it draws, as the charger reports them. */
export function liveValues(state: StandInState, row: TransactionRow, now: number): Record<string, unknown> {
  const listing = findListing(state, row.listing_id);
  const charging = row.current_charging_state === 'Charging';
  const seconds = chargedSeconds(row, now);
  const estimate = isStarted(row)
    ? (sessionCharges(state, row, now, seconds, row.energy / 1000)?.bill.chargingCents ?? null)
    : null;
  const stamp = new Date(now).toISOString();
  return {
    power_kw: charging && listing ? Number(averagePowerKw(listing).toFixed(2)) : 0,
    power_updated_at: stamp,
    estimated_charging_cost_cents: estimate,
    estimated_loitering_cost_cents: row.has_loitering ? loiteringCentsOf(row) : null,
    estimated_cost_updated_at: stamp,
  };
}

/** Both names of a field, or the one the spelling asks for. */
function twin(spelling: Spelling, camel: string, snake: string, value: unknown): Record<string, unknown> {
  if (spelling === 'camel') return { [camel]: value };
  if (spelling === 'snake') return { [snake]: value };
  return { [camel]: value, [snake]: value };
}

/**
 * A session in the live channel's spelling: lower camel case, with `charging_flag`,
 * `live_values` and the twins of the loitering fields. The default ("live") spelling
 * carries both names of each field the two spellings disagree on.
 */
export function liveMessage(
  state: StandInState,
  row: TransactionRow,
  options: { readonly spelling?: Spelling; readonly now?: number } = {},
): Record<string, unknown> {
  const spelling = options.spelling ?? 'live';
  const now = options.now ?? Date.now();
  const listing = findListing(state, row.listing_id);
  const financial = row.financial;
  const fee =
    spelling === 'snake'
      ? { penalty_fee_per_hour: row.loitering_fee.penalty_fee_per_hour }
      : { penaltyFeePerHour: row.loitering_fee.penalty_fee_per_hour };
  return {
    id: row.id,
    currentState: row.current_state,
    currentChargingState: row.current_charging_state,
    charging_flag: row.current_charging_state,
    deleted: false,
    live_values: liveValues(state, row, now),
    energy: row.energy,
    ...twin(spelling, 'loiteringStatus', 'loitering_status', row.loitering_status),
    ...twin(spelling, 'hasLoitering', 'has_loitering', row.has_loitering),
    ...twin(spelling, 'loiteringDuration', 'loitering_duration', row.loitering_duration),
    ...(spelling === 'live'
      ? { loiteringFee: fee, loitering_fee: { penalty_fee_per_hour: row.loitering_fee.penalty_fee_per_hour } }
      : spelling === 'camel'
        ? { loiteringFee: fee }
        : { loitering_fee: fee }),
    financial: {
      subtotal: financial.subtotal,
      tax: financial.tax,
      total: financial.total,
      ...twin(spelling, 'localTax', 'local_tax', financial.local_tax),
      ...twin(spelling, 'chargingFeeCents', 'charging_fee_cents', financial.charging_fee_cents),
      ...twin(spelling, 'loiteringFeeCents', 'loitering_fee_cents', financial.loitering_fee_cents),
    },
    startAt: row.start_at,
    endAt: row.end_at,
    duration: row.duration,
    todDisplayDuration: row.todDisplayDuration,
    listing: listing ? { kind: listing.kind, title: listing.title } : null,
    hourlyPriceCents: row.hourly_price_cents,
    priceType: row.price_type,
    energyConsumed: row.energy_consumed,
    ...twin(spelling, 'tieredPercent', 'tiered_percent', row.tiered_percent),
    showingFinishingMessage: row.showingFinishingMessage,
    networkBrand: listing?.networkBrand ?? null,
    ...twin(spelling, 'parkingProvider', 'parking_provider', row.parking_provider),
    ...twin(spelling, 'parkingProviderQrcode', 'parking_provider_qrcode', row.parking_provider_qrcode),
  };
}

/** The charger starts a session: a drive-up session gets the charger's own id and its start time. */
export function startCharging(state: StandInState, row: TransactionRow, now: number): void {
  row.ocpp_transaction_id ??= String(5_600_000 + row.id);
  row.start_at ??= new Date(now).toISOString();
  row.current_charging_state = 'Charging';
  setChargerStatus(findListing(state, row.listing_id), 'Charging', row.connector_id);
}

/** Keeps a charging session's clock and energy where the charger has them by `now`. */
export function advanceCharge(state: StandInState, row: TransactionRow, now: number, seconds: number): void {
  const listing = findListing(state, row.listing_id);
  if (row.current_charging_state !== 'Charging' || !listing) return;
  row.current_charging_duration = chargedSeconds(row, now);
  const added = averagePowerKw(listing) * 1000 * (seconds / 3600);
  row.energy = Math.round((row.energy + added) * 100) / 100;
}

export const SCENARIOS = [
  'preparing',
  'available',
  'charging',
  'charging_time_based_loitering',
  'suspended',
  'suspended_loitering',
  'finishing',
  'completed',
  'errored',
  'deleted',
  'no_charging_state',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** Loitering that has been counting for at least `seconds`. */
function startLoitering(row: TransactionRow, status: string, seconds: number): void {
  row.has_loitering = true;
  row.loitering_status = status;
  row.loitering_duration = Math.max(row.loitering_duration, seconds);
}

const freezeClock = (row: TransactionRow, now: number) => {
  row.current_charging_duration = chargedSeconds(row, now);
};

/**
 * Moves a session as the scenario says (so that a later REST read agrees with the
 * channel, as the backend's would) and gives the message the channel sends for it.
 */
export function playScenario(
  state: StandInState,
  row: TransactionRow,
  scenario: Scenario,
  options: { readonly spelling?: Spelling; readonly now?: number } = {},
): Record<string, unknown> {
  const now = options.now ?? Date.now();
  const message = () => liveMessage(state, row, { ...options, now });
  switch (scenario) {
    case 'preparing':
      row.current_charging_state = 'Preparing';
      return message();
    case 'available':
      row.current_charging_state = 'Available';
      return message();
    case 'charging':
      startCharging(state, row, now);
      return message();
    case 'charging_time_based_loitering':
      startCharging(state, row, now);
      startLoitering(row, 'time_based', 30);
      return message();
    case 'suspended':
      freezeClock(row, now);
      row.current_charging_state = 'SuspendedEV';
      row.has_loitering = false;
      return message();
    case 'suspended_loitering':
      freezeClock(row, now);
      row.current_charging_state = 'SuspendedEV';
      startLoitering(row, 'status_based', 60);
      return message();
    case 'finishing':
      freezeClock(row, now);
      row.current_charging_state = 'Finishing';
      return message();
    case 'completed':
      if (!isCompleted(row)) settle(state, row, new Date(now));
      return message();
    case 'errored':
      row.current_state = 'errored';
      row.current_charging_state = 'Faulted';
      row.end_at = new Date(now).toISOString();
      return message();
    case 'deleted':
      state.transactions = state.transactions.filter((candidate) => candidate !== row);
      return { id: row.id, deleted: true };
    case 'no_charging_state': {
      const { currentChargingState: _state, charging_flag: _flag, ...rest } = message();
      return rest;
    }
  }
}
