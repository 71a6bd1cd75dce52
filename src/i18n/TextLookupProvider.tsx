import { createContext, type ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { setDocumentLanguage } from '../platform/locale';
import { type DisplayText, freeText, getLanguage, onLanguageChange, shownLanguage, type TextKey, t } from './index';

export interface TextLookup {
  /** Active language code. */
  readonly language: string;
  /** Looks a key up in the active language; changes identity on every switch. */
  readonly t: (key: TextKey) => DisplayText;
  /** Passes a text that is no key (a server message, a fixed English text); changes identity with `t`. */
  readonly freeText: (text: string) => DisplayText;
}

const TextLookupContext = createContext<TextLookup>({ language: getLanguage(), t, freeText });

/** Hands the lookup to every screen and redraws them when the language switches. */
export function TextLookupProvider({ children }: { children: ReactNode }) {
  const language = useSyncExternalStore(onLanguageChange, getLanguage, getLanguage);
  useEffect(() => setDocumentLanguage(shownLanguage(language)), [language]);
  const value = useMemo<TextLookup>(
    () => ({ language, t: (key) => t(key), freeText: (text) => freeText(text) }),
    [language],
  );
  return <TextLookupContext.Provider value={value}>{children}</TextLookupContext.Provider>;
}

export function useText(): TextLookup {
  return useContext(TextLookupContext);
}
