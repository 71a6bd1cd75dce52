import type { LocaleModule } from './types';

let overrideLocales: readonly string[] | null = null;

function preferredLocales(): readonly string[] {
  if (overrideLocales) return overrideLocales;
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** Language code ("fr" of "fr-CA") of the device's first preferred locale, or undefined. */
export function deviceLanguage(): string | undefined {
  const first = preferredLocales()[0];
  const code = first?.split(/[-_]/)[0]?.toLowerCase();
  return code || undefined;
}

/** The device's first preferred locale as a language tag ("fr-CA"), or undefined. */
export function deviceLocaleTag(): string | undefined {
  return preferredLocales()[0] || undefined;
}

/** Tells the page which language its texts are in, so that a screen reader speaks them in it. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/** Test and development control: the locales the device reports (null restores the real ones). */
export const localeController = {
  setPreferredLocales(locales: readonly string[] | null): void {
    overrideLocales = locales;
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ deviceLanguage, deviceLocaleTag, setDocumentLanguage }) satisfies LocaleModule;
