import { NativeModules } from 'react-native';
import type { LocaleModule } from './types';

// Hermes's Intl follows the device's own locale list; the I18nManager constant is the older answer.
function firstLocale(): string | undefined {
  const fromIntl = new Intl.DateTimeFormat().resolvedOptions().locale;
  const fromManager: unknown = NativeModules.I18nManager?.localeIdentifier;
  return fromIntl || (typeof fromManager === 'string' ? fromManager.replace('_', '-') : undefined);
}

/** Language code ("fr" of "fr-CA") of the device's first preferred locale, or undefined. */
export function deviceLanguage(): string | undefined {
  return firstLocale()?.split(/[-_]/)[0]?.toLowerCase() || undefined;
}

/** The device's first preferred locale as a language tag ("fr-CA"), or undefined. */
export function deviceLocaleTag(): string | undefined {
  return firstLocale() || undefined;
}

/** A phone's screen reader takes the language from each text's own locale: there is no page to tell. */
export function setDocumentLanguage(_code: string): void {}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ deviceLanguage, deviceLocaleTag, setDocumentLanguage }) satisfies LocaleModule;
