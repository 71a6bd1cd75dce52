/*
 * Feeds hand-built replies to the two outcome functions and compares the whole result, so a case
 * fails if the error arrives as a catalogue key where backend text is due, or the other way round.
 * Small builders make the bodies and the failures, and both tables draw on them. No request is
 * sent and no dialog is drawn.
 */
import { describe, expect, it } from 'vitest';
import { type ActionReply, failed, PROMO_ALREADY_APPLIED, replied } from '../../../services';
import { accessCodeOutcome, promoCodeOutcome } from './outcomes';

/**
 * A field left out is null, not false. The two functions differ there: access code refuses only on
 * `success: false`, while promo code needs a truthy `success`.
 */
const action = (fields: Partial<ActionReply>): ActionReply => ({
  success: null,
  message: null,
  error: null,
  ...fields,
});
/**
 * Only `message` is copied from the body into the problem. An `error` text must be given twice, in
 * the body and as the third argument, for both places to hold it.
 */
const refusedWith = (status: number, body: Partial<ActionReply> | null, error: string | null = null) =>
  failed<ActionReply>(
    { kind: 'errorReply', status, error, message: body?.message ?? null },
    body ? action(body) : null,
  );
const noReply = failed<ActionReply>({ kind: 'noReply' });

describe('access-code replies', () => {
  // Status 500 is the dividing line: 404 and 422 show the backend's message, or the fallback key
  // when there is none, while 500 gives the general error. An unreadable 200 is no `errorReply`,
  // so it ends at the general error too.
  it.each([
    ['a success', replied(action({ success: true })), { kind: 'accepted' }],
    ['a reply without `success`', replied(action({})), { kind: 'accepted' }],
    [
      'a refusal record',
      replied(action({ success: false, message: 'ACCESS_CODE_MODAL.alert_invalid_info' })),
      { kind: 'refused', error: { backendText: 'ACCESS_CODE_MODAL.alert_invalid_info' } },
    ],
    // An error status never grants access, whatever its body holds.
    [
      'an error status with a message',
      refusedWith(422, { message: 'ACCESS_CODE_MODAL.alert_invalid_header' }),
      { kind: 'refused', error: { backendText: 'ACCESS_CODE_MODAL.alert_invalid_header' } },
    ],
    [
      'an error status without a body',
      refusedWith(404, null),
      { kind: 'refused', error: { key: 'ACCESS_CODE_MODAL.alert_invalid_header' } },
    ],
    ['a server failure', refusedWith(500, null), { kind: 'refused', error: { key: 'ERRORS.something_went_wrong' } }],
    [
      'an unreadable success',
      failed<ActionReply>({ kind: 'unreadable', status: 200 }),
      { kind: 'refused', error: { key: 'ERRORS.something_went_wrong' } },
    ],
    ['no reply', noReply, { kind: 'refused', error: { key: 'ERRORS.no_connection' } }],
  ])('%s', (_case, reply, expected) => {
    expect(accessCodeOutcome(reply)).toEqual(expected);
  });
});

describe('promo-code replies', () => {
  // The already-applied error is tested before `success` and the status, so it is accepted even
  // with `success: false` or a 422. Other refusals show a catalogue key, not the backend's
  // wording.
  it.each([
    ['applied', replied(action({ success: true })), { kind: 'accepted' }],
    [
      'applied before, in a refusal record',
      replied(action({ success: false, error: PROMO_ALREADY_APPLIED })),
      { kind: 'accepted' },
    ],
    [
      'applied before, with an error status',
      refusedWith(422, { error: PROMO_ALREADY_APPLIED }, PROMO_ALREADY_APPLIED),
      { kind: 'accepted' },
    ],
    [
      'an unknown code',
      refusedWith(422, { success: false, error: 'Invalid promo code' }, 'Invalid promo code'),
      { kind: 'refused', error: { key: 'PROMO_CODE_MODAL.alert_invalid_info' } },
    ],
    [
      'a reply without success',
      replied(action({ success: false })),
      { kind: 'refused', error: { key: 'PROMO_CODE_MODAL.alert_invalid_info' } },
    ],
    ['a server failure', refusedWith(503, null), { kind: 'refused', error: { key: 'LISTING.alert_wrong_header' } }],
    ['no reply', noReply, { kind: 'refused', error: { key: 'LISTING.alert_wrong_header' } }],
  ])('%s', (_case, reply, expected) => {
    expect(promoCodeOutcome(reply)).toEqual(expected);
  });
});
