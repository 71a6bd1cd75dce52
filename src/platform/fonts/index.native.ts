/** The three faces of the brand typeface, by the family names the styles use. */
export type FontFamilyName = 'AkkuratLL-Light' | 'AkkuratLL-Regular' | 'AkkuratLL-LightItalic';

// The faces ship inside the Android package (android/app/src/main/assets/fonts), under the family
// names the styles use, so they are there before the first frame.
export function registerFonts(): void {}

export function fontsReady(): Promise<boolean> {
  return Promise.resolve(true);
}
