/** The three faces of the brand typeface, by the family names the styles use. */
export type FontFamilyName = 'AkkuratLL-Light' | 'AkkuratLL-Regular' | 'AkkuratLL-LightItalic';

// Android loads faces from the package's assets (android/app/src/main/assets/fonts, by family name),
// never at run time: there is nothing to register, and the first frame draws with what the package
// carries. Until a build adds the brand's font files there, Android draws its system sans under
// these names.
export function registerFonts(): void {}

export function fontsReady(): Promise<boolean> {
  return Promise.resolve(true);
}
