/*
 * Tests the two pure text helpers without the real catalogues: findText runs on a small catalogue
 * built to hold awkward keys, and fillPlaceholder on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholder, findText, type TextCatalogue } from './lookup';

/**
 * JSON.parse makes "__proto__" an own property; in an object literal the same entry would set the
 * prototype instead.
 */
const catalogue: TextCatalogue = JSON.parse(`{
  "BUTTON": { "ok": "Ok" },
  "HELP": { "title": "Help", "chat": { "typing": "..." } },
  "NFC": { "your_ev_is_now_charging.": "Your EV is now charging." },
  "Your card number is incorrect.": "Your card number is incorrect.",
  "Monday": "Lundi",
  "__proto__": { "polluted": "yes" }
}`);

describe('finding a text by key', () => {
  // For 'NFC.your_ev_is_now_charging.' the whole key is not found, so it splits at the first dot;
  // the rest, full stop included, is then found whole inside NFC. A leading dot is never a split
  // point, so '.' finds nothing.
  it.each<[string, string | undefined]>([
    ['BUTTON.ok', 'Ok'],
    ['HELP.chat.typing', '...'],
    ['NFC.your_ev_is_now_charging.', 'Your EV is now charging.'],
    ['Your card number is incorrect.', 'Your card number is incorrect.'],
    ['Monday', 'Lundi'],
    ['BUTTON.missing', undefined],
    ['Pricing Pending', undefined],
    // Sections and groups are not texts.
    ['BUTTON', undefined],
    ['HELP.chat', undefined],
    // Inherited properties are never texts.
    ['constructor', undefined],
    ['toString', undefined],
    ['BUTTON.constructor', undefined],
    ['__proto__', undefined],
    ['__proto__.polluted', 'yes'],
    ['hasOwnProperty.call', undefined],
    ['', undefined],
    ['.', undefined],
    ['BUTTON.', undefined],
  ])('%j gives %j', (key, text) => {
    expect(findText(catalogue, key)).toBe(text);
  });

  it('leaves the prototype of plain objects alone', () => {
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('filling a placeholder', () => {
  // Only the first match is filled, so a text that repeats a placeholder needs one call for each.
  it.each([
    ['Start within {{minutes}} minutes', 10, 'Start within 10 minutes'],
    ['{{minutes}} and {{minutes}}', 5, '5 and {{minutes}}'],
    ['no placeholder', 3, 'no placeholder'],
    // Replacement patterns of String.replace mean nothing here.
    ['Pay {{minutes}}', '$&$1$$', 'Pay $&$1$$'],
  ])('%j with %j', (text, value, filled) => {
    expect(fillPlaceholder(text, 'minutes', value)).toBe(filled);
  });

  it('reads the placeholder name as text, not as a pattern', () => {
    expect(fillPlaceholder('a {{.*}} b', '.*', 'x')).toBe('a x b');
    // Read as a pattern, '.*' would match 'minutes' here and replace it.
    expect(fillPlaceholder('a {{minutes}} b', '.*', 'x')).toBe('a {{minutes}} b');
  });
});
