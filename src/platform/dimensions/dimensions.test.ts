/*
 * Checks the column's offset and width for windows narrower than, equal to and wider than the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { APP_COLUMN_WIDTH, columnOf } from './index';

describe('app column', () => {
  it.each([
    ['a phone', 390, { left: 0, width: 390 }],
    ['a window as wide as the column', APP_COLUMN_WIDTH, { left: 0, width: APP_COLUMN_WIDTH }],
    ['a desktop window', 1280, { left: 400, width: APP_COLUMN_WIDTH }],
    ['a window one unit wider', APP_COLUMN_WIDTH + 1, { left: 0.5, width: APP_COLUMN_WIDTH }],
  ])('holds the app in %s to a centred phone-width column', (_case, windowWidth, column) => {
    // Spare width is halved without rounding: 1280 gives (1280 - 480) / 2 = 400, and 481 gives
    // 0.5.
    expect(columnOf(windowWidth)).toEqual(column);
  });
});
