/** One language's texts: sections of keyed texts, a nested group, and whole-sentence keys. */
export interface TextCatalogue {
  readonly [key: string]: string | TextCatalogue;
}

const own = (node: TextCatalogue, key: string) => Object.hasOwn(node, key);

/**
 * The text `key` names in `catalogue`, or undefined. A key is a path of names
 * joined by "." whose last name may itself hold full stops (a whole English
 * sentence, or `NFC.your_ev_is_now_charging.`), so at each level the rest of
 * the key is tried whole before it is split. Only own properties and text
 * leaves count: "constructor" or a bare section name finds nothing.
 */
export function findText(catalogue: TextCatalogue, key: string): string | undefined {
  if (own(catalogue, key)) {
    const leaf = catalogue[key];
    if (typeof leaf === 'string') return leaf;
  }
  for (let dot = key.indexOf('.'); dot > 0; dot = key.indexOf('.', dot + 1)) {
    const head = key.slice(0, dot);
    if (!own(catalogue, head)) continue;
    const node = catalogue[head];
    if (typeof node !== 'object' || node === null) continue;
    const text = findText(node, key.slice(dot + 1));
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * Puts `value` in place of the first `{{name}}` of `text`. Plain text
 * replacement: neither the name nor the value is read as a pattern.
 */
export function fillPlaceholder(text: string, name: string, value: string | number): string {
  const placeholder = `{{${name}}}`;
  const at = text.indexOf(placeholder);
  if (at < 0) return text;
  return text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
}
