/*
 * Checks which operator keys get a partner logo, and that the brand passed in decides it.
 */
import { describe, expect, it } from 'vitest';
import { groupLogo, partnerLogo } from './chargerLogos';

describe('partner logos', () => {
  it('draws partner logos only in the KAVRO build', () => {
    expect(partnerLogo('tuvo', 'KAVRO')).toBe('tuvo-logo');
    expect(partnerLogo('kavro', 'KAVRO')).toBeNull();
    expect(partnerLogo('tuvo', 'Wendlo')).toBeNull();
    expect(groupLogo('tuvo', 'Mirvane')).toEqual({ kind: 'none' });
    // 'ravelo' has a card logo, but the group header shows its key as text.
    expect(groupLogo('ravelo', 'KAVRO')).toEqual({ kind: 'text', text: 'ravelo' });
    expect(groupLogo('quillo', 'KAVRO')).toEqual({ kind: 'logo', image: 'quillo-logo' });
  });
});
