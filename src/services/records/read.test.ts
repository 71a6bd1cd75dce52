/*
 * Pins down how the shared readers treat awkward wire values: which inputs count as numbers, and
 * where overlong texts are cut. The length cases take their expected values from `TEXT_LIMITS`, so
 * most follow a change of the limits.
 */
import { describe, expect, it } from 'vitest';
import { cappedText, readError, readMarkup, readNumber, readNumbers, readText, TEXT_LIMITS } from './read';

describe('numbers in replies', () => {
  // The blank rows matter because `Number('')` is 0: without the reader's own check a missing
  // value would pass as a real zero.
  it.each<[string, unknown, number | null]>([
    ['a number', 12, 12],
    ['zero', 0, 0],
    ['a decimal text, as decimal columns come', '45.4797', 45.4797],
    ['a text with blanks around it', ' 7 ', 7],
    ['the text 0', '0', 0],
    ['an empty text', '', null],
    ['a blank text', '   ', null],
    ['a word', 'abc', null],
    ['a number and a word', '12 kW', null],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['null', null, null],
    ['absent', undefined, null],
    ['true', true, null],
  ])('%s', (_case, value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it('reads each entry of a list on its own, a blank one as none', () => {
    expect(readNumbers(['1', '', 2, ' '])).toEqual([1, null, 2, null]);
    expect(readNumbers('1,2')).toBeNull();
  });
});

describe('texts longer than any record holds', () => {
  const { text: TEXT, markup: MARKUP } = TEXT_LIMITS;
  const long = (length: number, unit = 'a') => unit.repeat(length);

  // The readers run while this table is built, so a throw in one stops the whole suite from being
  // collected, not just its row.
  it.each<[string, string | null, number | null]>([
    ['a text at the limit, kept whole', readText(long(TEXT)), TEXT],
    ['a text one past the limit', readText(long(TEXT + 1)), TEXT],
    ['an address of 200 000 characters', readText(long(200_000)), TEXT],
    ['a refusal of 200 000 characters', readError(long(200_000)), TEXT],
    ['a refusal given as a long list', readError(Array.from({ length: 50_000 }, () => 'no')), TEXT],
    ['markup past the text limit, kept whole', readMarkup(long(50_001)), 50_001],
    ['markup of 1 000 000 characters', readMarkup(long(1_000_000)), MARKUP],
    ['the text "null", still none', readText('null'), null],
  ])('%s', (_case, read, length) => {
    expect(read === null ? null : read.length).toBe(length);
  });

  it('never cuts a character in two', () => {
    // Each of these pictures is two units; an odd limit falls inside one.
    const cut = cappedText('🔌'.repeat(10), 7);
    // Unit 7 is the first half of the fourth picture, so the cut falls back to 6 units, three
    // pictures.
    expect(cut).toBe('🔌'.repeat(3));
    // The leading letter shifts the pairs: 1 + 3 × 2 = 7, so the limit lands between pictures and
    // all 7 units stay.
    expect(cappedText(`a${'🔌'.repeat(10)}`, 7)).toBe(`a${'🔌'.repeat(3)}`);
    expect(cappedText('short', 7)).toBe('short');
  });
});
