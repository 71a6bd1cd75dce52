/**
 * The device time zone of every test run: not UTC, with summer time, so that a time
 * shown in the wrong zone or a date cut from a UTC text shows up.
 */
export const TEST_TIME_ZONE = 'America/Toronto';
