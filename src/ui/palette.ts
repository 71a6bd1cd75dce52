/**
 * The kit's red for errors and the cancel button. Pure red reaches only 4:1
 * against white, short of the 4.5:1 that small text needs; this red reaches 5.5:1.
 */
export const ALERT_RED = '#D50000';
