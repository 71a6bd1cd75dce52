/** What the screens get from this module in every build; both implementations offer it. */
export interface LocaleModule {
  /** Language code ("fr" of "fr-CA") of the device's first preferred locale, or undefined. */
  readonly deviceLanguage: () => string | undefined;
  /** The device's first preferred locale as a language tag ("fr-CA"), or undefined. */
  readonly deviceLocaleTag: () => string | undefined;
  /** Tells the platform which language the texts are in, so that a screen reader speaks them in it. */
  readonly setDocumentLanguage: (code: string) => void;
}
