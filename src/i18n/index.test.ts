/*
 * Exercises the language state and the lookups that depend on it: which language is chosen at
 * start, how keys and free texts resolve, and when listeners are called. The active language, the
 * listeners and the start-up promise live in the imported module and are shared by these tests, so
 * the language goes back to English after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  changeLanguage,
  chooseLanguage,
  freeText,
  getLanguage,
  initI18n,
  onLanguageChange,
  type TextKey,
  t,
} from './index';

afterEach(() => changeLanguage('en'));

const stored = (value: string | null) => ({ getItem: async () => value });
const failing = { getItem: async (): Promise<string | null> => Promise.reject(new Error('disk gone')) };

describe('language choice at start', () => {
  // When the read fails, the catch answers English without asking the device, so 'fr' is not used
  // in that row.
  it.each([
    ['a stored choice over the device', stored('es'), 'en', 'es'],
    ['the device language without a stored choice', stored(null), 'fr', 'fr'],
    ['an empty stored choice as none', stored(''), 'fr', 'fr'],
    ['a device language without a catalogue', stored(null), 'de', 'de'],
    ['English when the device names none', stored(null), undefined, 'en'],
    ['English when the read fails', failing, 'fr', 'en'],
  ])('takes %s', async (_case, store, device, chosen) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(chooseLanguage(store, () => device)).resolves.toBe(chosen);
  });

  it('runs once and does not undo a switch made while the stored choice was being read', async () => {
    let answer: (value: string | null) => void = () => {};
    // Async code runs synchronously up to its first await, so getItem is called before initI18n
    // returns and answer already holds the resolver when it is used below.
    const slow = { getItem: () => new Promise<string | null>((resolve) => (answer = resolve)) };
    const running = initI18n(slow, () => 'en');
    changeLanguage('fr');
    answer('es');
    await running;
    // The switch to 'fr' raised the counter after initI18n had noted it, so the late 'es' is
    // dropped.
    expect(getLanguage()).toBe('fr');
    // The start-up promise is kept for the life of the module, so this second store is never read.
    // An earlier initI18n call in these tests would likewise leave the slow store unread.
    expect(initI18n(stored('es'))).toBe(running);
  });
});

describe('text lookup', () => {
  it.each<[string, TextKey, unknown]>([
    ['fr', 'BUTTON.ok', "D'accord"],
    ['fr', 'DATE.start', 'DÉBUT'],
    ['es', 'BUTTON.ok', 'De acuerdo'],
    ['es', 'DATE.start', 'INICIAR'],
    ['fr', 'Monday', 'Lundi'],
    ['es', 'Sunday', 'Domingo'],
    ['fr', 'HELP.chat.typing', '...'],
    ['de', 'BUTTON.ok', 'Ok'],
    ['en', 'STATUS.suspendedev', 'SuspendedEV'],
    ['fr', 'STATUS.suspendedev', 'EVSUSPENDU'],
    ['es', 'STATUS.suspendedev', 'EVSuspendido'],
    ['fr', 'NFC.your_ev_is_now_charging.', expect.stringMatching(/^Votre VÉ est en recharge\./)],
    ['en', 'WAIT_LIST.info_modal_text', expect.stringContaining('{{minutes}}')],
  ])('in %s, %j gives %j', (language, key, text) => {
    changeLanguage(language);
    // toEqual is needed because some rows expect a matcher, which toBe would compare by identity.
    expect(t(key)).toEqual(text);
  });

  it.each([
    ['fr', 'STATUS.charging_paused', 'STATUS.charging_paused'],
    ['es', 'A server message, not a key.', 'A server message, not a key.'],
    ['fr', 'constructor', 'constructor'],
    ['fr', 'BUTTON', 'BUTTON'],
    ['fr', 'BUTTON.ok', "D'accord"],
  ])('in %s, the free text %j gives %j', (language, text, shown) => {
    changeLanguage(language);
    expect(freeText(text)).toBe(shown);
  });

  it('answers in English for a key the active catalogue lacks', () => {
    changeLanguage('fr');
    expect(t('Your card was declined. Please check with your bank or try another card.')).not.toBe(
      'Your card was declined. Please check with your bank or try another card.',
    );
    // 'xx' has no catalogue at all, so the lookup goes straight to English.
    changeLanguage('xx');
    expect(t('LISTING.book')).toBe('Book Charger');
    expect(freeText(t('LISTING.book'))).toBe('Book Charger');
  });

  it('tells listeners about a switch, once per change of language', () => {
    const heard = vi.fn();
    const stop = onLanguageChange(heard);
    changeLanguage('es');
    // This repeat returns before the listeners run, and the unsubscribe precedes 'fr', which
    // leaves one call.
    changeLanguage('es');
    stop();
    changeLanguage('fr');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
