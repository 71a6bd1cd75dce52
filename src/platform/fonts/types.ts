/** The three faces of the brand typeface, by the family names the styles use. */
export type FontFamilyName = 'AkkuratLL-Light' | 'AkkuratLL-Regular' | 'AkkuratLL-LightItalic';

/** What the screens get from this module in every build; both implementations offer it. */
export interface FontsModule {
  /** Makes the three faces known to the platform once; later calls do nothing. */
  readonly registerFonts: () => void;
  /** Resolves once the three faces can be drawn (false where they cannot be loaded). */
  readonly fontsReady: () => Promise<boolean>;
}
