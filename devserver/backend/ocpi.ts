/*
 * Plays the partner network's side of charging: it starts sessions, reports their progress and
 * bills them at the end. No timer runs; a session's energy is worked out from the elapsed time
 * whenever a request touches it. A session closes through the receipt route or through
 * unplugPartnerSession, and both look for an existing charge detail record first, so the wallet is
 * charged once. Sessions, records, wallets and charger statuses all live in the shared state and
 * are changed in place.
 */
import { randomBytes } from 'node:crypto';
import {
  answer,
  forbidden,
  type Lookup,
  notFound,
  ok,
  type PersonContext,
  personRoute,
  type ServiceRoute,
} from '../http';
import {
  type ChargeDetailRecordRow,
  type ListingRow,
  newId,
  type PartnerSessionRow,
  type StandInState,
} from '../state';
import { averagePowerKw, bill } from './pricing';
import { canPay, siteOf, walletOf } from './records';
import { setChargerStatus } from './transactions';

/**
 * A start from any other status is answered with 409.
 */
const STARTABLE = ['Available', 'Preparing', 'Finishing'];

/**
 * Archived chargers count as absent. A start is then refused, a running session stops gaining
 * energy, and closing bills nothing.
 */
const partnerListing = (state: StandInState, evseId: string): ListingRow | undefined =>
  state.listings.find((row) => row.evse_id === evseId && !row.archived);

/**
 * Leaves out the owner's id and the energy, which the app gets from the receipt.
 */
const sessionRecord = (session: PartnerSessionRow) => ({
  ocpi_id: session.ocpi_id,
  current_status: session.current_status,
  evse_id: session.evse_id,
  start_datetime: session.start_datetime,
  stop_datetime: session.stop_datetime,
});

/**
 * Drops the session id and passes the other fields on as stored, so a seeded kwh stays text.
 */
const cdrRecord = ({ ocpi_id: _session, ...cdr }: ChargeDetailRecordRow) => cdr;

/**
 * Finds the session named in the path and checks its owner. An unknown id gives not found, another
 * person's session gives forbidden. Routes must return the refusal before they advance or close
 * anything.
 */
function ownSession(context: PersonContext): Lookup<PartnerSessionRow> {
  const session = context.state.partnerSessions.find((row) => row.ocpi_id === (context.params.ocpiId ?? ''));
  if (!session) return { refusal: notFound('Session not found') };
  if (session.person_id !== context.person.id) return { refusal: forbidden('This session belongs to another account') };
  return { found: session };
}

/** The partner's tariff line, as partner networks word it. */
function priceDescription(listing: ListingRow): string | null {
  // Without a unit price there is no tariff line at all, while a price of 0 still reads $0.00.
  if (listing.pricePerUnitCents === null) return null;
  // 27 cents become "$0.27 per kWh"; every price type other than hour, in any letter case, is
  // worded per kWh.
  const unit = `$${(listing.pricePerUnitCents / 100).toFixed(2)} per ${listing.priceType.toLowerCase() === 'hour' ? 'hour' : 'kWh'}`;
  // The flat fee is in dollars, unlike the unit price in cents. An empty fee counts as 0 and adds
  // no second line.
  const flat = Number(listing.flatFee || 0);
  return flat > 0 ? `${unit}\n$${flat.toFixed(2)} Transaction fee` : unit;
}

/** A running session delivers energy at the charger's average power; what it reports only grows. */
function advanceSession(state: StandInState, session: PartnerSessionRow, now: Date): PartnerSessionRow {
  // A session that is no longer active keeps its final figures.
  if (session.current_status !== 'ACTIVE') return session;
  const listing = partnerListing(state, session.evse_id);
  // Milliseconds to hours; a start time in the future counts as zero hours, not as negative
  // energy.
  const hours = Math.max(0, now.getTime() - Date.parse(session.start_datetime)) / 3_600_000;
  // Half an hour at an average of 50 kW gives 25 kWh. The maximum with the stored reading keeps
  // the figure from falling if the computed value comes out lower.
  if (listing) session.kwh = Number(Math.max(Number(session.kwh) || 0, hours * averagePowerKw(listing)).toFixed(3));
  return session;
}

/** The driver unplugs: the partner closes the session and writes its charge detail record. */
export function unplugPartnerSession(state: StandInState, ocpiId: string, now: Date): ChargeDetailRecordRow | null {
  const session = state.partnerSessions.find((row) => row.ocpi_id === ocpiId);
  if (!session) return null;
  // A second unplug, or one after the receipt was requested, returns the existing record and
  // leaves the wallet alone.
  return (
    state.chargeDetailRecords.find((row) => row.ocpi_id === session.ocpi_id) ??
    closeSession(state, advanceSession(state, session, now), now)
  );
}

/**
 * The partner closes a session when the driver unplugs; the stand-in takes asking for the receipt
 * of a running session as that moment and writes the charge detail record then.
 */
function closeSession(state: StandInState, session: PartnerSessionRow, now: Date): ChargeDetailRecordRow {
  const listing = partnerListing(state, session.evse_id);
  // A session lasts at least 60 seconds for billing, so one closed right after its start still has
  // a duration to charge.
  const seconds = Math.max(60, Math.round((now.getTime() - Date.parse(session.start_datetime)) / 1000));
  // Energy is worked out again from the billed seconds, so the one-minute minimum counts here too:
  // at 60 kW it gives 1 kWh. The larger of this and the last reading is used, so the bill never
  // falls below what was reported.
  const kwh = listing ? Math.max(Number(session.kwh) || 0, (seconds / 3600) * averagePowerKw(listing)) : 0;
  // The flat fee goes from dollars to whole cents; rounding is needed because 0.29 * 100 is
  // slightly below 29 in floating point.
  const charged = listing
    ? bill({
        site: siteOf(state, listing),
        priceType: listing.priceType,
        unitCents: listing.pricePerUnitCents ?? 0,
        minutes: seconds / 60,
        kwh,
        tieredPercent: 1,
        flatCents: Math.round(Number(listing.flatFee || 0) * 100),
      })
    : undefined;
  // The row is changed in place, so a caller that builds its reply from the same session
  // afterwards sees it completed.
  session.current_status = 'COMPLETED';
  session.stop_datetime = now.toISOString();
  session.kwh = Number(kwh.toFixed(3));
  const cdr: ChargeDetailRecordRow = {
    id: newId(state),
    ocpi_id: session.ocpi_id,
    start_datetime: session.start_datetime,
    stop_datetime: session.stop_datetime,
    charging_duration_seconds: seconds,
    kwh: session.kwh,
    tax_cents: charged?.tax ?? 0,
    local_tax: charged?.localTax ?? 0,
    total_cents: charged?.total ?? 0,
    price_description: listing ? priceDescription(listing) : null,
  };
  // Later requests find the record here by its session id, which is what prevents a second charge.
  state.chargeDetailRecords.push(cdr);
  // Nothing stops the balance at zero. A session may push it below, and the next start is then
  // refused.
  const wallet = state.wallets.find((row) => row.person_id === session.person_id);
  if (wallet) wallet.amount -= cdr.total_cents;
  setChargerStatus(listing, 'Available');
  return cdr;
}

/** The start on a partner charger: a start request of the app's, served here beside the partner's sessions. */
export const partnerStartRoutes: ServiceRoute[] = [
  personRoute(
    'sendOcpiStart',
    'POST',
    'primary',
    'user/incoming_ocpi_evses/:evseId/send_start',
    ({ state, person, params, now }) => {
      // The checks run in a fixed order: charger, payment method, balance, status. Each refusal
      // returns before any state changes.
      const listing = partnerListing(state, params.evseId ?? '');
      if (!listing) return answer(404, { status_message: 'This charger could not be found.', msg: 'evse_not_found' });
      if (!canPay(state, person)) {
        return answer(422, { status_message: 'Please set up your wallet to start charging.', msg: 'wallet_missing' });
      }
      // A balance of exactly 0 may start, and a missing wallet counts as 0 here; a negative amount
      // is refused.
      if ((walletOf(state, person)?.amount ?? 0) < 0) {
        return answer(422, {
          status_message:
            'Insufficient Balance: Your wallet balance is currently negative. Please add funds to your wallet to start charging.',
          msg: 'negative_balance',
        });
      }
      if (!STARTABLE.includes(listing.status)) {
        return answer(409, {
          status_message: 'The charger is not available right now.',
          msg: `evse_status_${listing.status}`,
        });
      }
      // The second part of the charger id becomes the prefix, NRD for CA*NRD*E3002. An id without
      // asterisks falls back to OCP.
      const prefix = listing.evse_id?.split('*')[1] ?? 'OCP';
      // Four random bytes give eight hex digits after the prefix.
      state.partnerSessions.push({
        ocpi_id: `${prefix}-${randomBytes(4).toString('hex')}`,
        person_id: person.id,
        evse_id: listing.evse_id ?? '',
        current_status: 'ACTIVE',
        start_datetime: now.toISOString(),
        stop_datetime: null,
        kwh: 0,
      });
      // Charging is not a startable status, so it blocks a second start until closing sets
      // Available.
      setChargerStatus(listing, 'Charging');
      return ok({ status_message: 'Accepted', msg: 'The partner network accepted the start command.' });
    },
  ),
];

export const partnerRoutes: ServiceRoute[] = [
  personRoute(
    'getActiveOcpiTransaction',
    'GET',
    'primary',
    'user/incoming_ocpi_evses/:evseId/get_active_session',
    ({ state, person, params, now }) => {
      // Matches on both person and charger, so a driver does not see someone else's session on the
      // same charger.
      const session = state.partnerSessions.find(
        (row) =>
          row.person_id === person.id && row.evse_id === (params.evseId ?? '') && row.current_status !== 'COMPLETED',
      );
      // Having no session is a normal reply with null, not an error. Reading a session also stores
      // its new energy figure.
      return ok({ transaction: session ? sessionRecord(advanceSession(state, session, now)) : null });
    },
  ),

  personRoute('getActiveOcpiTransactionOcpiId', 'GET', 'primary', 'user/incoming_ocpi_sessions/:ocpiId', (context) => {
    const owned = ownSession(context);
    if ('refusal' in owned) return owned.refusal;
    return ok({ transaction: sessionRecord(advanceSession(context.state, owned.found, context.now)) });
  }),

  personRoute('endOcpiCharging', 'GET', 'primary', 'user/incoming_ocpi_cdrs/:ocpiId', (context) => {
    const owned = ownSession(context);
    if ('refusal' in owned) return owned.refusal;
    const session = owned.found;
    // The first request for a receipt closes the session and charges the wallet; repeated requests
    // return the same record.
    const cdr =
      context.state.chargeDetailRecords.find((row) => row.ocpi_id === session.ocpi_id) ??
      closeSession(context.state, advanceSession(context.state, session, context.now), context.now);
    // Built after closing, so the session already shows its completed status and stop time.
    return ok({ transaction: sessionRecord(session), payment: cdrRecord(cdr) });
  }),
];
