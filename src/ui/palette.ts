/**
 * The kit's red for errors and the cancel button. Pure red reaches only 4:1
 * against white, short of the 4.5:1 that small text needs; this red reaches 5.5:1.
 */
export const ALERT_RED = '#D50000';

/**
 * Prices lowered by a discount, and the struck price before it. The design's green (#0E9982)
 * and the brand's grey reach only 3.6:1 and 2.3:1 against white; these reach 5:1 and 4.8:1.
 */
export const DISCOUNT_GREEN = '#0B7D6A';
export const STRUCK_GRAY = '#6F7373';
