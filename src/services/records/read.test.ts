import { describe, expect, it } from 'vitest';
import { readNumber, readNumbers } from './read';

describe('numbers in replies', () => {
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
