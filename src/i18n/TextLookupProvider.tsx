import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import { getLanguage, onLanguageChange, t } from './index';

export interface TextLookup {
  /** Active language code. */
  readonly language: string;
  /** Looks a key up in the active language; changes identity on every switch. */
  readonly t: (key: string) => string;
}

const TextLookupContext = createContext<TextLookup>({ language: getLanguage(), t });

/** Hands the lookup to every screen and redraws them when the language switches. */
export function TextLookupProvider({ children }: { children: ReactNode }) {
  const language = useSyncExternalStore(onLanguageChange, getLanguage, getLanguage);
  const value = useMemo<TextLookup>(() => ({ language, t: (key) => t(key) }), [language]);
  return <TextLookupContext.Provider value={value}>{children}</TextLookupContext.Provider>;
}

export function useText(): TextLookup {
  return useContext(TextLookupContext);
}
