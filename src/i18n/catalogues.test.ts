import { describe, expect, it } from 'vitest';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import { findText, type TextCatalogue } from './lookup';

/** Every text of a catalogue as [key path, text], in catalogue order. */
function leaves(node: TextCatalogue, prefix = ''): [string, unknown][] {
  return Object.entries(node).flatMap(([key, value]): [string, unknown][] => {
    const path = prefix + key;
    return typeof value === 'object' && value !== null ? leaves(value as TextCatalogue, `${path}.`) : [[path, value]];
  });
}

const placeholders = (text: string) => text.match(/\{\{[^}]+\}\}/g) ?? [];

const english = leaves(en);
const translations = { fr: leaves(fr), es: leaves(es) };

describe('text catalogues', () => {
  it('hold only non-empty texts', () => {
    for (const [path, text] of [...english, ...translations.fr, ...translations.es]) {
      expect.soft(typeof text === 'string' && text.length > 0, path).toBe(true);
    }
  });

  // The key type is every leaf path of English; each must lead the lookup to that very leaf,
  // not to a sentence key or a dotted key that shadows it.
  it.each([
    ['en', en, english],
    ['fr', fr, translations.fr],
    ['es', es, translations.es],
  ])('lead the %s lookup from each key path to its own text', (_language, catalogue, texts) => {
    for (const [path, text] of texts) expect.soft(findText(catalogue, path), path).toBe(text);
  });

  describe.each(Object.entries(translations))('%s', (_language, texts) => {
    it('holds the same keys as English, in the same order', () => {
      expect(texts.map(([path]) => path)).toEqual(english.map(([path]) => path));
    });

    it('keeps every placeholder of the English text', () => {
      const own = new Map(texts);
      for (const [path, text] of english) {
        const translated = own.get(path);
        for (const placeholder of placeholders(text as string)) {
          expect.soft(String(translated), path).toContain(placeholder);
        }
      }
    });

    it('never shows a key path as its text', () => {
      for (const [path, text] of texts) expect.soft(text, path).not.toBe(path);
    });
  });
});
