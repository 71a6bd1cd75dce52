/*
 * Checks the outcomes the connector choice screen acts on: open a session, open a partner session
 * with the keys to store, show an alert, or nothing. Replies are built in memory and passed
 * straight to the functions. Expected messages go through `t`, because these outcomes carry text
 * ready to show, not keys.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import { failed, type PartnerStartReply, replied, type StartReply, type TransactionRecord } from '../../services';
import { readTransaction } from '../../services/records';
import { instantStartOutcome, partnerEvseId, partnerStartOutcome } from './startRequests';

/**
 * Goes through the record reader, so a row needs to name only the fields it is about.
 */
const session = (fields: Record<string, unknown>) => readTransaction(fields) as TransactionRecord;
const started = (fields: Record<string, unknown>): StartReply => ({ transaction: session(fields), error: null });

describe('the instant start’s answer', () => {
  it.each([
    ['charging', 'preauthorized'],
    ['paid', 'paid'],
  ])('a session in state %s opens the session screen as %s', (current_state, status) => {
    // Ids leave as strings for the route, 8101 as '8101'. A state other than "paid", here
    // "charging", opens the session as preauthorized.
    expect(instantStartOutcome(replied(started({ id: 8101, current_state, listing_id: 9110 })))).toEqual({
      kind: 'openSession',
      params: { transaction_id: '8101', fromBooking: true, status, fromPage: 'listing', listingId: '9110' },
    });
  });

  const wrong = t('LISTING.alert_wrong_header');
  // An error in the body is the reason whether or not the request succeeded, and is replaced by
  // catalogue text only if it is a key. Without one the general text stands in, and a missing
  // reply, an unreadable one with status 200 and one without a session all read the same.
  it.each([
    [
      'an error that is a key shows its text',
      replied({ transaction: null, error: 'LISTING.alert_wrong_info' }),
      t('LISTING.alert_wrong_info'),
    ],
    ['an error that is no key shows as it came', replied({ transaction: null, error: 'Charger busy' }), 'Charger busy'],
    [
      'a refusal with an error status says why',
      failed<StartReply>(
        { kind: 'errorReply', status: 422, error: 'Wallet blocked', message: null },
        { transaction: null, error: 'Wallet blocked' },
      ),
      'Wallet blocked',
    ],
    ['no reply at all says the start failed', failed<StartReply>({ kind: 'noReply' }), t('LISTING.alert_wrong_info')],
    [
      'an empty reply says the start failed',
      failed<StartReply>({ kind: 'unreadable', status: 200 }),
      t('LISTING.alert_wrong_info'),
    ],
    [
      'a reply without a session says the start failed',
      replied({ transaction: null, error: null }),
      t('LISTING.alert_wrong_info'),
    ],
  ])('%s', (_case, reply, message) => {
    expect(instantStartOutcome(reply)).toEqual({ kind: 'alert', title: wrong, message });
  });
});

describe('the partner start’s answer', () => {
  // The id carries the seven-character prefix OCPI000, which must not reach the stored keys or the
  // route.
  const listing = { id: 'OCPI000US*EVA*E9120', title: 'EVA-WKK-1' };
  const answer = (status_message: string | null): PartnerStartReply => ({ status_message, msg: null });

  it('an accepted start points the stored partner session to the charger and opens it', () => {
    expect(partnerEvseId(listing.id)).toBe('US*EVA*E9120');
    // The pairs are compared in order, as the screen writes them one after another. The empty
    // status and the removal of the earlier session are not part of the outcome; the screen adds
    // both.
    expect(partnerStartOutcome(replied(answer('Accepted')), listing, 'ev-arcady')).toEqual({
      kind: 'openPartnerSession',
      stored: [
        ['active_ocpi_operator', 'ev-arcady'],
        ['active_ocpi_listing_id', 'US*EVA*E9120'],
        ['active_ocpi_title', 'EVA-WKK-1'],
      ],
      params: {
        fromBooking: true,
        fromPage: 'listing',
        fromOcpi: true,
        networkBrand: 'ev-arcady',
        listingId: 'US*EVA*E9120',
        listingTitle: 'EVA-WKK-1',
      },
    });
  });

  // Two refusals are recognised by their exact wording and get the app's own text; any other shows
  // as it came. With no status message, as in the 502 row, the reply's `msg` gives the reason, and
  // with no reply at all the server error text does.
  it.each([
    [
      'the wallet refusal',
      replied(answer('Please set up your wallet to start charging.')),
      t('LISTING.ocpi_set_up_wallet'),
    ],
    [
      'the balance refusal',
      replied(
        answer(
          'Insufficient Balance: Your wallet balance is currently negative. Please add funds to your wallet to start charging.',
        ),
      ),
      t('LISTING.ocpi_insufficient_balance'),
    ],
    ['another refusal', replied(answer('Charger offline')), 'Charger offline'],
    ['no reply', failed<PartnerStartReply>({ kind: 'noReply' }), t('NON_RES.server_error')],
    [
      'an error status with a reason',
      failed<PartnerStartReply>(
        { kind: 'errorReply', status: 502, error: null, message: null },
        { status_message: null, msg: 'Partner down' },
      ),
      'Partner down',
    ],
  ])('%s is said in an alert', (_case, reply, message) => {
    // These alerts have an empty title, unlike the instant start's, which share one heading.
    expect(partnerStartOutcome(reply, listing, 'ev-arcady')).toEqual({ kind: 'alert', title: '', message });
  });

  // The outcome leaves the reaction to its caller; the connector choice screen answers it with an
  // alert of its own that the start failed.
  it('a reply without a status shows nothing', () => {
    expect(partnerStartOutcome(replied(answer(null)), listing, 'ev-arcady')).toEqual({ kind: 'nothing' });
  });
});
