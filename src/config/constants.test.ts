/*
 * Checks the language lookup, including codes without an option, and the order of the vehicle
 * makes.
 */
import { describe, expect, it } from 'vitest';
import { GET_LANGUAGE, MAKER_LIST } from './constants';

describe('language options', () => {
  it.each([
    ['fr', { label: 'Français', value: 'fr' }],
    ['es', { label: 'Español', value: 'es' }],
    ['de', undefined],
    ['', undefined],
  ])('GET_LANGUAGE(%j)', (code, option) => {
    expect(GET_LANGUAGE(code)).toEqual(option);
  });

  it('lists English, French and Spanish in that order', () => {
    expect(GET_LANGUAGE().map((option) => option.value)).toEqual(['en', 'fr', 'es']);
  });
});

describe('option lists', () => {
  it('keep the makes in their given order', () => {
    const values = MAKER_LIST.map((option) => option.value);
    expect(values).toHaveLength(38);
    // A plain sort() would keep BYD before Brammo, because capitals sort first, but would move
    // Lexus ahead of Lincoln.
    expect(values.indexOf('BYD')).toBeLessThan(values.indexOf('Brammo'));
    expect(values.indexOf('Lincoln')).toBeLessThan(values.indexOf('Lexus'));
  });
});
