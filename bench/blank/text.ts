/** The text the start-up benchmark waits for on both blank pages. */
export const BLANK_TEXT = 'Blank page';
