/*
 * Compares the query and path builders' results with whole expected strings, so a change in pair
 * order, a leading "&" or the encoding of one character fails a test. The last block checks
 * `centToDollar` from the backend module the same way.
 */
import { describe, expect, it } from 'vitest';
import { centToDollar } from './backendApi';
import { bookingQuery, buildQuery, demandResponseQuery, instantStartQuery, path, quickStartQuery } from './query';

describe('query builder', () => {
  it('keeps the pairs in order, encodes each value once, keeps empty values and leaves out absent ones', () => {
    const query = buildQuery([
      ['title', 'A&B 50%+1'],
      ['empty', ''],
      ['absent', undefined],
      ['none', null],
      ['offset', -60],
      ['guest', false],
    ]);
    expect(query).toBe('title=A%26B%2050%25%2B1&empty=&offset=-60&guest=false');
    // A bare "+" in a query decodes to a space, so the value survives the round trip only because
    // "+" went out as %2B.
    expect(new URLSearchParams(query).get('title')).toBe('A&B 50%+1');
  });

  it('encodes a text cut in the middle of an emoji instead of failing', () => {
    // The lone half becomes U+FFFD, whose UTF-8 bytes are EF BF BD; the whole pair below is left
    // alone and gives four bytes.
    expect(buildQuery([['q', 'ab\uD83D']])).toBe('q=ab%EF%BF%BD');
    expect(buildQuery([['q', '\uD83D\uDE00']])).toBe('q=%F0%9F%98%80');
  });

  it('encodes every value put into a path as one segment', () => {
    expect(path`user/listings/${'1/2?x'}/favourite`).toBe('user/listings/1%2F2%3Fx/favourite');
    // Three dots are an ordinary segment; only exactly "." and ".." are refused.
    expect(path`user/listings/${'...'}/favourite`).toBe('user/listings/.../favourite');
  });

  it.each(['.', '..'])('refuses a value that would be the segment "%s"', (value) => {
    // Encoding leaves dots as they are, so the check runs on the built path, in the middle and at
    // its end.
    expect(() => path`user/listings/${value}/favourite`).toThrow(RangeError);
    expect(() => path`user/listings/${value}`).toThrow(RangeError);
  });

  // In the booking row the cut falls at the "(", so the space before it stays and `start_time`
  // ends in %20.
  it.each([
    [
      'an instant start with a connector',
      instantStartQuery({ personId: 7, offset: 300, connectorId: 9, isGuest: true }),
      '&person_id=7&offset=300&connector_id=9&is_guest=true&platform=android',
    ],
    [
      'an instant start without one',
      instantStartQuery({ personId: 7, offset: 300, isGuest: false }),
      '&person_id=7&offset=300&is_guest=false&platform=android',
    ],
    [
      'a quick start',
      quickStartQuery({ personId: 7, offset: -60, connectorId: 9 }),
      '&person_id=7&offset=-60&connector_id=9',
    ],
    [
      'a booking, its start cut before the remark and its end sent as listed',
      bookingQuery({
        startDate: '2025-11-03',
        endDate: '2025-11-03',
        startTime: '11:30 PM (last)',
        endTime: '12:30 AM (next day)',
        personId: 7,
        offset: 300,
        connectorId: '',
      }),
      'coupon_code=&end_on=2025-11-03&end_time=2025-11-03%2012%3A30%20AM%20(next%20day)&start_on=2025-11-03' +
        '&start_time=2025-11-03%2011%3A30%20PM%20&person_id=7&offset=300&connector_id=',
    ],
    ['the demand-response choice', demandResponseQuery(7, false), 'person_id=7&is_dr_opt_in=false'],
  ])('builds %s', (_case, query, expected) => {
    expect(query).toBe(expected);
  });
});

describe('centToDollar', () => {
  // The rows cover padding below ten cents, a kept minus sign and no thousands separator.
  it.each([
    [250, '2.50'],
    [5, '0.05'],
    [999, '9.99'],
    [0, '0.00'],
    [-150, '-1.50'],
    [100000, '1000.00'],
  ])('gives %d cents as %s', (cents, dollars) => {
    expect(centToDollar(cents)).toBe(dollars);
  });
});
