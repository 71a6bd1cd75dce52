/*
 * Checks how replies to a start request are turned into outcomes, using replies built in memory,
 * so no server or screen is involved. `replied` wraps the body of a successful answer, while
 * `failed` wraps a problem and, where there is one, the body that came with it. The expected
 * messages are text keys or the backend's own words, since these functions leave the lookup to
 * their caller.
 */
import { describe, expect, it } from 'vitest';
import { failed, type PartnerStartReply, readStartReply, replied, type StartReply } from '../../../services';
import { instantStartOutcome, partnerEvseId, partnerStartOutcome } from './startOutcomes';

const partner = (status_message: string | null): PartnerStartReply => ({ status_message, msg: null });
/**
 * The body stays readable beside the error status, which lets a refusal explain itself even when
 * the request failed.
 */
const refusedWith = (status: number, body: PartnerStartReply | null) =>
  failed<PartnerStartReply>({ kind: 'errorReply', status, error: null, message: null }, body);

describe('partner start replies', () => {
  // The rows follow the order of the checks. Acceptance needs both a successful reply and the
  // status "Accepted"; then any other status message is the reason, and alerts of that sort have
  // no title. What is left gets the general title: a 500 with "Accepted" passes neither check and
  // ends there.
  it.each([
    ['accepted', replied(partner('Accepted')), { kind: 'accepted' }],
    [
      'the wallet refusal, with an error status',
      refusedWith(422, partner('Please set up your wallet to start charging.')),
      { kind: 'alert', title: null, message: { key: 'LISTING.ocpi_set_up_wallet' } },
    ],
    [
      'the balance refusal',
      replied(
        partner(
          'Insufficient Balance: Your wallet balance is currently negative. Please add funds to your wallet to start charging.',
        ),
      ),
      { kind: 'alert', title: null, message: { key: 'LISTING.ocpi_insufficient_balance' } },
    ],
    [
      "another refusal, in the partner's words",
      refusedWith(409, partner('The charger is not available right now.')),
      { kind: 'alert', title: null, message: { backendText: 'The charger is not available right now.' } },
    ],
    // "Accepted" with an error status did not start anything.
    [
      'accepted with an error status',
      refusedWith(500, partner('Accepted')),
      { kind: 'alert', title: 'NON_RES.alert_two_header', message: { key: 'NON_RES.alert_two_info' } },
    ],
    [
      'no status',
      replied(partner(null)),
      { kind: 'alert', title: 'NON_RES.alert_two_header', message: { key: 'NON_RES.alert_two_info' } },
    ],
    [
      'no reply',
      failed<PartnerStartReply>({ kind: 'noReply' }),
      { kind: 'alert', title: 'NON_RES.alert_two_header', message: { key: 'ERRORS.no_connection' } },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(partnerStartOutcome(reply)).toEqual(expected);
  });

  // The prefix OCPI000 is seven characters long, and the cut is by length, not by content.
  it('starts the EVSE behind the listing id', () => {
    expect(partnerEvseId('OCPI000CA*TUV*E1002')).toBe('CA*TUV*E1002');
  });
});

describe('instant start replies', () => {
  // The raw body goes through the reply reader, so these rows cover reading as well: the numeric
  // ids 88 and 9113 come out as the strings '88' and '9113'.
  const started = (current_state: string) =>
    replied(readStartReply({ data: { transaction: { id: 88, current_state, listing_id: 9113 } } }) as StartReply);
  // Only the state "paid" is kept; "charging" becomes "preauthorized". In the refusal row the
  // problem says 'x' and the body names a key: the alert must take the body's error, and pass it
  // on as backend text even though it looks like a key.
  it.each([
    [
      'a paid session',
      started('paid'),
      {
        kind: 'started',
        params: { transaction_id: '88', fromBooking: true, status: 'paid', fromPage: 'listing', listingId: '9113' },
      },
    ],
    [
      'any other state',
      started('charging'),
      expect.objectContaining({ params: expect.objectContaining({ status: 'preauthorized' }) }),
    ],
    [
      'a refusal',
      failed<StartReply>(
        { kind: 'errorReply', status: 422, error: 'x', message: null },
        { transaction: null, error: 'LISTING.alert_wrong_info' },
      ),
      { kind: 'alert', title: 'LISTING.alert_wrong_header', message: { backendText: 'LISTING.alert_wrong_info' } },
    ],
    [
      'a reply without a session',
      replied<StartReply>({ transaction: null, error: null }),
      { kind: 'alert', title: 'LISTING.alert_wrong_header', message: { key: 'LISTING.alert_wrong_info' } },
    ],
    [
      'no reply',
      failed<StartReply>({ kind: 'noReply' }),
      { kind: 'alert', title: 'LISTING.alert_wrong_header', message: { key: 'ERRORS.no_connection' } },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(instantStartOutcome(reply)).toEqual(expected);
  });
});
