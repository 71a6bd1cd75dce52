/*
 * Builds past sessions by arithmetic on the row's index instead of random numbers, and pushes them
 * onto the shared state. It first picks the listings to use and finds the earliest start on
 * record, then steps backwards from there. Money is computed in cents and rounded per part, so
 * each total is the exact sum of its parts.
 */
import { isHomeListing } from '../backend/records';
import { newId, type StandInState, type TransactionRow } from '../state';

const HOUR_MS = 3_600_000;
const TAX_RATE = 0.05;
const LOCAL_TAX_RATE = 0.01;

/**
 * Appends `count` ended sessions to a person's history, older than any seeded one, so a
 * test or benchmark can page through a long history. The same count gives the same rows.
 */
export function addPastSessions(state: StandInState, personId: number, count: number, now = Date.now()): number {
  const listings = state.listings.filter((listing) => isHomeListing(listing) && !listing.archived);
  // With no listing to use, nothing is changed; the modulo below needs a non-empty list.
  if (listings.length === 0 || count <= 0) return 0;
  // Looks at everyone's rows, not just this person's, and skips starts that do not parse. Without
  // a dated row it falls back to now. A second call therefore continues below the first batch.
  const oldest = state.transactions.reduce((earliest, row) => {
    const start = Date.parse(row.start_at ?? '');
    return Number.isNaN(start) ? earliest : Math.min(earliest, start);
  }, now);
  for (let at = 0; at < count; at++) {
    const listing = listings[at % listings.length];
    if (!listing) continue;
    // The first row starts 7 hours before the oldest. Charging plus loitering stays under 12,000
    // seconds, about 3.3 hours, so rows of a batch never overlap.
    const start = oldest - (at + 1) * 7 * HOUR_MS;
    const seconds = 1200 + ((at * 617) % 9000);
    const energy = 2000 + ((at * 1931) % 40_000);
    const byEnergy = listing.priceType.toLowerCase() !== 'hour';
    const unitCents = listing.price_cents || 250;
    // With a price of 250, index 0 costs 2000 / 1000 * 250 = 500 cents by energy, or 1200 / 3600 *
    // 250 = 83 cents by the hour.
    const chargingCents = Math.round(byEnergy ? (energy / 1000) * unitCents : (seconds / 3600) * unitCents);
    // Every fourth row loiters for 600 to 1800 seconds. The 600 cents an hour used next must match
    // the penalty fee written into the row.
    const loitering = at % 4 === 0 ? 600 + (at % 5) * 300 : 0;
    const loiteringCents = Math.round((loitering / 3600) * 600);
    const flatCents = Math.round(Number(listing.flatFee || 0) * 100);
    // The order decides where both divisors fit: index 0 is canceled, not free.
    const state_ = at % 23 === 0 ? 'canceled' : at % 17 === 0 ? 'free' : 'confirmed';
    // A free row has no subtotal, tax or total, though its separate fee fields keep their computed
    // cents. For index 0 at 250 by energy without a flat fee: 500 + 100 = 600, taxes 30 and 6,
    // total 636.
    const subtotal = state_ === 'free' ? 0 : chargingCents + loiteringCents + flatCents;
    const tax = Math.round(subtotal * TAX_RATE);
    const localTax = Math.round(subtotal * LOCAL_TAX_RATE);
    // The end time includes loitering while the duration covers charging only. Where the rate
    // changes, each of the two parts takes half: 1200 seconds become 10 minutes apiece.
    const row: TransactionRow = {
      id: newId(state),
      person_id: personId,
      listing_id: listing.id,
      current_state: state_,
      current_charging_state: null,
      ocpp_transaction_id: null,
      is_demand_response_running: false,
      start_at: new Date(start).toISOString(),
      end_at: new Date(start + (seconds + loitering) * 1000).toISOString(),
      energy,
      energy_consumed: energy / 1000,
      duration: seconds,
      current_charging_duration: seconds,
      hourly_price_cents: unitCents,
      price_type: listing.priceType,
      tiered_percent: at % 9 === 0 ? 0.8 : 1,
      // Every third session crossed a change of rate.
      todDisplayDuration:
        at % 3 === 0
          ? [
              { duration: seconds / 120, price: unitCents },
              { duration: seconds / 120, energyConsumed: energy / 2000, price: unitCents + 50 },
            ]
          : [],
      has_loitering: loitering > 0,
      loitering_status: 'time_based',
      loitering_duration: loitering,
      loitering_fee: { penalty_fee_per_hour: 600 },
      flat_fee: listing.flatFee,
      financial: {
        charging_fee_cents: chargingCents,
        loitering_fee_cents: loiteringCents,
        subtotal,
        tax,
        local_tax: localTax,
        total: subtotal + tax + localTax,
      },
      parking_provider: at % 11 === 0 ? 'flash' : null,
      parking_provider_qrcode: at % 11 === 0 ? `PARK-${start}` : null,
      feedback: null,
      showingFinishingMessage: false,
      start_method: 'Mobile',
    };
    state.transactions.push(row);
  }
  return count;
}
