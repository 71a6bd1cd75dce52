/*
 * Checks the text form of the auto-start request and the two decisions made from it: whether a
 * listing may start, and whether a load discards the text. Moments are passed in as plain numbers,
 * so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { autoStartFlagText, autoStartRequested, droppedByLoadOf, readAutoStartFlag } from './autoStartFlag';

const AT = Date.parse('2024-07-15T16:00:00Z');

describe('auto-start request of a start link', () => {
  it.each([
    ['the text it writes', autoStartFlagText(42, AT), { listingId: '42', writtenAt: AT }],
    ['a bare "true"', 'true', null],
    ['malformed JSON', '{"listingId":', null],
    ['no listing', JSON.stringify({ listingId: '', writtenAt: AT }), null],
    ['no moment', JSON.stringify({ listingId: '42', writtenAt: 'soon' }), null],
    ['a list', '[1, 2]', null],
    ['nothing', null, null],
  ])('reads %s', (_case, text, flag) => {
    expect(readAutoStartFlag(text)).toEqual(flag);
  });

  it('asks only the listing it names, and only within the window', () => {
    const text = autoStartFlagText('OCPI000US*EVA*E9120', AT);
    // The window is half open: 9,999 ms after writing is under 10,000 and passes, exactly 10,000
    // does not.
    expect(autoStartRequested(text, 'OCPI000US*EVA*E9120', AT + 9_999)).toBe(true);
    expect(autoStartRequested(text, 'OCPI000US*EVA*E9120', AT + 10_000)).toBe(false);
    expect(autoStartRequested(autoStartFlagText(42, AT), 42, AT)).toBe(true);
    expect(autoStartRequested(autoStartFlagText(42, AT), 43, AT)).toBe(false);
  });

  it('is dropped by a load that began after it was written, never by an earlier one', () => {
    const text = autoStartFlagText(42, AT);
    // Equal moments count as written before the load, so the text is dropped; a load begun 1 ms
    // earlier leaves it.
    expect(droppedByLoadOf(text, AT)).toBe(true);
    expect(droppedByLoadOf(text, AT - 1)).toBe(false);
    expect(droppedByLoadOf('true', AT)).toBe(true);
    expect(droppedByLoadOf(null, AT)).toBe(false);
  });
});
