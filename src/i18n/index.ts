import { deviceLanguage } from '../platform/locale';
import { log } from '../platform/log';
import { KeyValueStore, type StringStore } from '../platform/storage';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import { findText, type TextCatalogue } from './lookup';
import type { DisplayText, TextKey } from './textKey';

export { fillPlaceholder, findText, type TextCatalogue } from './lookup';
export type { DisplayText, KeyNameIn, TextKey } from './textKey';

export const FALLBACK_LANGUAGE = 'en';

const catalogues: Readonly<Record<string, TextCatalogue>> = { en, fr, es };

let activeLanguage = FALLBACK_LANGUAGE;
// Bumped by every switch, so a start-up choice that resolves after the
// driver already picked a language does not undo the pick.
let switches = 0;
const listeners = new Set<() => void>();

function lookUp(key: string): DisplayText {
  const active = Object.hasOwn(catalogues, activeLanguage) ? catalogues[activeLanguage] : undefined;
  return ((active && findText(active, key)) ?? findText(en, key) ?? key) as DisplayText;
}

/** The text of `key` in the active language, else its English text. */
export function t(key: TextKey): DisplayText {
  return lookUp(key);
}

/**
 * A text that is no key: a server message, or one of the few fixed English
 * texts kept outside the catalogues. It shows unchanged, unless it happens to
 * equal a key, which then gives that key's text, as every lookup does.
 */
export function freeText(text: string): DisplayText {
  return lookUp(text);
}

/** Whether `candidate` names a text of the English catalogue; builders of keys from data test with it. */
export function isTextKey(candidate: string): candidate is TextKey {
  return findText(en, candidate) !== undefined;
}

/** The language texts are shown in while `code` is active: itself when it has a catalogue, else English. */
export function shownLanguage(code: string): string {
  return Object.hasOwn(catalogues, code) ? code : FALLBACK_LANGUAGE;
}

/** The active language code; may be one without a catalogue ("de" from the device). */
export function getLanguage(): string {
  return activeLanguage;
}

/** From now on every lookup answers in `code`. */
export function changeLanguage(code: string): void {
  switches++;
  if (code === activeLanguage) return;
  activeLanguage = code;
  for (const listener of listeners) listener();
}

/** Called after every language switch; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language to start in: the stored choice, else the device's, else English. */
export async function chooseLanguage(
  store: Pick<StringStore, 'getItem'>,
  device: () => string | undefined,
): Promise<string> {
  try {
    const stored = await store.getItem('userLang');
    if (stored) return stored;
    return device() || FALLBACK_LANGUAGE;
  } catch (error) {
    log.error('Reading the stored language failed', error);
    return FALLBACK_LANGUAGE;
  }
}

let started: Promise<void> | undefined;

/** The language choice at start; runs once, nothing waits for it. */
export function initI18n(
  store: Pick<StringStore, 'getItem'> = KeyValueStore,
  device: () => string | undefined = deviceLanguage,
): Promise<void> {
  started ??= (async () => {
    const before = switches;
    const code = await chooseLanguage(store, device);
    if (switches === before) changeLanguage(code);
  })();
  return started;
}
