import type en from './en.json';

/** The paths that lead from `node` to its texts: names joined by "." down to each leaf. */
type PathsOf<Node, Prefix extends string = ''> = {
  [Name in keyof Node & string]: Node[Name] extends string
    ? `${Prefix}${Name}`
    : PathsOf<Node[Name], `${Prefix}${Name}.`>;
}[keyof Node & string];

/**
 * A key of the English catalogue: a section and a key (`BUTTON.ok`), the nested
 * group (`HELP.chat.typing`) or a whole sentence key (`Monday`,
 * `NFC.your_ev_is_now_charging.`). The lookup accepts nothing else.
 */
export type TextKey = PathsOf<typeof en>;

declare const displayable: unique symbol;

/** A text ready to show: looked up by key, or handed over explicitly as no key. */
export type DisplayText = string & { readonly [displayable]: true };

/** The names under `Section` that make a key with it: `KeyNameIn<'STATUS'>` holds "charging" for `STATUS.charging`. */
export type KeyNameIn<Section extends string> = TextKey extends infer Key
  ? Key extends `${Section}.${infer Name}`
    ? Name
    : never
  : never;
