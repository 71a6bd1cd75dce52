/*
 * Checks that registering fonts adds one style element to the page and that its rules name each
 * face and file.
 */
import { describe, expect, it } from 'vitest';
import { fontFaceRules, fontsController, registerFonts } from './index';

describe('font registration', () => {
  it('registers the three faces once, each under its own family name, from files of its own', () => {
    registerFonts();
    registerFonts();
    expect(document.querySelectorAll('#kavro-font-faces')).toHaveLength(1);
    expect(fontsController.registeredFamilies()).toEqual([
      'AkkuratLL-Light',
      'AkkuratLL-Regular',
      'AkkuratLL-LightItalic',
    ]);
    const files = [...fontFaceRules().matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1]);
    // Three faces with two character ranges each make six files; a file used twice would shrink
    // the set.
    expect(new Set(files).size).toBe(6);
    expect(fontFaceRules()).toMatch(/font-family:'AkkuratLL-LightItalic';font-style:italic/);
  });
});
