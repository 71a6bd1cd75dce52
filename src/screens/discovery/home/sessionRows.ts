import type { Id, TransactionRecord } from '../../../services';
import { getTransactionStatusLabel } from '../../shared/transactionStatus';
import { bookingStartText } from './bookingStart';
import { fixedText } from './fixedTexts';

/** The states whose sessions get a row; the others still count in the layout. */
export const SHOWN_STATES: readonly string[] = ['no_reservation', 'paid', 'checked_in', 'pending_payment'];

export interface SessionRow {
  readonly key: string;
  /** Null: the row has nothing to open. */
  readonly transactionId: Id | null;
  readonly name: string;
  /** The start line after "Start At:"; empty for none. */
  readonly startDate: string;
  readonly status: string;
}

/**
 * One row per shown session, in reply order. `waitingText` is the start line
 * of a session that is not booked.
 */
export function sessionRows(transactions: readonly TransactionRecord[], waitingText: string): SessionRow[] {
  return transactions
    .filter((transaction) => SHOWN_STATES.includes(transaction.current_state ?? ''))
    .map((transaction, index) => {
      const title = transaction.listing?.title ?? '';
      // A booking whose start cannot be read shows no start line rather than a wrong one.
      const start = transaction.booking ? bookingStartText(transaction.booking.start_time) : null;
      return {
        key: `${index}-${transaction.id ?? ''}`,
        transactionId: transaction.id,
        name: title !== '' ? title : `${fixedText('chargerName')} ${index + 1}`,
        startDate: transaction.booking ? (start === null ? '' : ` ${start}`) : waitingText,
        status: getTransactionStatusLabel(transaction.current_state),
      };
    });
}

/** 1 for a held waitlist entry, plus every session of the last reply, shown or not; the partner row does not count. */
export function layoutCount(hasWaitlistEntry: boolean, transactionCount: number): number {
  return (hasWaitlistEntry ? 1 : 0) + transactionCount;
}

/** Up to two entries sit at the bottom of the area, next to the search box; more start at the top and scroll. */
export function listAlignment(count: number): 'bottom' | 'top' {
  return count <= 2 ? 'bottom' : 'top';
}

export type NearbyCard = 'locationPrompt' | 'nearestStation' | 'none';

/** Which card shows under the search box: only while the person has no session and no partner row. */
export function nearbyCard(state: {
  readonly locationState: '-1' | '0' | '1';
  readonly hasNearestSite: boolean;
  readonly sessionCount: number;
  readonly partnerTitle: string;
}): NearbyCard {
  if (state.sessionCount > 0 || state.partnerTitle !== '') return 'none';
  if (state.locationState === '0') return 'locationPrompt';
  if (state.locationState === '1' && state.hasNearestSite) return 'nearestStation';
  return 'none';
}

export interface StoredPartnerKeys {
  readonly ocpiId: string | null;
  readonly listingId: string | null;
  readonly title: string | null;
}

/**
 * What a sessions load does with the partner row: with a stored partner
 * session the partner step decides; otherwise the stored title when a listing
 * id goes with it, else no row.
 */
export function partnerRowPlan(
  stored: StoredPartnerKeys,
): { readonly kind: 'partnerStep' } | { readonly kind: 'title'; readonly title: string } {
  if (stored.ocpiId !== null) return { kind: 'partnerStep' };
  if (stored.listingId !== null && stored.title !== null) return { kind: 'title', title: stored.title };
  return { kind: 'title', title: '' };
}

export interface ListRoom {
  readonly contentHeight: number;
  readonly boxHeight: number;
  /** How far the list is scrolled. */
  readonly offset: number;
}

/** Rows lie below the box's edge: the box shows a mark that it scrolls. */
export function moreBelow({ contentHeight, boxHeight, offset }: ListRoom): boolean {
  return boxHeight > 0 && contentHeight - (offset + boxHeight) > 4;
}
