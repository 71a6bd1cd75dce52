/*
 * Checks, row by row, which text `refusalOf` picks: a row builds a reply with `replied`, `failed`
 * or the local `refused`, lists the fields in the order asked, and gives the expected text.
 */
import { describe, expect, it } from 'vitest';
import { failed, type RefusalField, type Reply, refusalOf, replied } from './reply';

type Body = { readonly error?: string | null; readonly message?: string | null; readonly msg?: string | null };

/**
 * With `value` left null there is no record to search, so `refusalOf` goes straight to `error` and
 * `message` of the problem.
 */
const refused = (error: string | null, message: string | null, value: Body | null = null): Reply<Body> =>
  failed({ kind: 'errorReply', status: 422, error, message }, value);

describe('the refusal a reply carries', () => {
  // Field order counts only within one source: asked for `message` then `error`, the record's
  // `error` still beats the body's `message`.
  it.each<[string, Reply<Body>, readonly RefusalField[], string | null]>([
    ['a 2xx record that refuses', replied({ error: 'Slot taken' }), ['error'], 'Slot taken'],
    ['a 2xx record that says nothing', replied({ error: null, message: null }), ['error', 'message'], null],
    [
      'the record before the error body',
      refused('body error', 'body message', { error: 'record' }),
      ['error'],
      'record',
    ],
    [
      'an error body when the record says nothing',
      refused('body error', null, { error: null }),
      ['error'],
      'body error',
    ],
    ['the fields in the order asked', replied({ message: 'm', error: 'e' }), ['error', 'message'], 'e'],
    [
      'every record field before any body field',
      refused(null, 'body', { error: 'record' }),
      ['message', 'error'],
      'record',
    ],
    ['an error body whose message came as msg', refused(null, 'from msg'), ['msg'], 'from msg'],
    ['an empty text, which is still an answer', replied({ message: '' }), ['message', 'error'], ''],
    ['no reply', failed({ kind: 'noReply' }), ['error', 'message'], null],
    ['an unreadable reply', failed({ kind: 'unreadable', status: 200 }), ['error'], null],
  ])('%s', (_, reply, fields, expected) => {
    // `toBe` keeps '' and null apart, so an empty answer cannot pass for none.
    expect(refusalOf(reply, ...fields)).toBe(expected);
  });
});
