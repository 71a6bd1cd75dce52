type LogArgs = readonly unknown[];

let plainOutputSilenced = false;

/**
 * The application's console output. Errors always go out; plain, information
 * and warning output can be switched off for the whole process at start-up.
 */
export const log = {
  error: (...args: LogArgs): void => console.error(...args),
  warn: (...args: LogArgs): void => {
    if (!plainOutputSilenced) console.warn(...args);
  },
  info: (...args: LogArgs): void => {
    if (!plainOutputSilenced) console.info(...args);
  },
  log: (...args: LogArgs): void => {
    if (!plainOutputSilenced) console.log(...args);
  },
};

/** Turns plain, information and warning output off (or on again, for tests). */
export function silencePlainLogs(silenced = true): void {
  plainOutputSilenced = silenced;
}
