import lightItalic from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-300-italic.woff2';
import light from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-300-normal.woff2';
import regular from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-400-normal.woff2';
import lightItalicExt from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-ext-300-italic.woff2';
import lightExt from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-ext-300-normal.woff2';
import regularExt from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-ext-400-normal.woff2';
import type { FontFamilyName, FontsModule } from './types';

export type * from './types';

export interface BrandFontFace {
  readonly family: FontFamilyName;
  readonly style: 'normal' | 'italic';
  /** One file per character range, so a page loads only the ranges it draws. */
  readonly files: readonly { readonly url: string; readonly unicodeRange: string }[];
}

// The brand's own faces are licensed for its phone builds only; here a freely
// licensed sans (IBM Plex Sans, SIL Open Font License) stands in under the same names.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

export const FONT_FACES: readonly BrandFontFace[] = [
  {
    family: 'AkkuratLL-Light',
    style: 'normal',
    files: [
      { url: light, unicodeRange: LATIN },
      { url: lightExt, unicodeRange: LATIN_EXT },
    ],
  },
  {
    family: 'AkkuratLL-Regular',
    style: 'normal',
    files: [
      { url: regular, unicodeRange: LATIN },
      { url: regularExt, unicodeRange: LATIN_EXT },
    ],
  },
  {
    family: 'AkkuratLL-LightItalic',
    style: 'italic',
    files: [
      { url: lightItalic, unicodeRange: LATIN },
      { url: lightItalicExt, unicodeRange: LATIN_EXT },
    ],
  },
];

const STYLE_ID = 'kavro-font-faces';

/** The @font-face rules of the three faces. */
export function fontFaceRules(): string {
  return FONT_FACES.flatMap((face) =>
    face.files.map(
      (file) =>
        `@font-face{font-family:'${face.family}';font-style:${face.style};font-display:swap;` +
        `src:url(${JSON.stringify(file.url)}) format('woff2');unicode-range:${file.unicodeRange};}`,
    ),
  ).join('\n');
}

/** Registers the three faces with the page once; later calls do nothing. */
export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

/** Resolves once the three faces are loaded (false where the page cannot load fonts). */
export async function fontsReady(): Promise<boolean> {
  registerFonts();
  if (typeof document === 'undefined' || !document.fonts?.load) return false;
  const loaded = await Promise.all(
    FONT_FACES.map((face) => document.fonts.load(`${face.style} 16px '${face.family}'`)),
  );
  return loaded.every((faces) => faces.length > 0);
}

/** Test control: the family names registered with the page so far. */
export const fontsController = {
  registeredFamilies(): readonly string[] {
    const text = typeof document === 'undefined' ? '' : (document.getElementById(STYLE_ID)?.textContent ?? '');
    return [...new Set([...text.matchAll(/font-family:'([^']+)'/g)].map((match) => match[1] ?? ''))];
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ registerFonts, fontsReady }) satisfies FontsModule;
