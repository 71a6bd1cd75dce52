/*
 * Spies on the console to check which `log` methods still reach it after silencing, then undoes
 * both the switch and the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, silencePlainLogs } from './index';

afterEach(() => {
  // The switch outlives a test, so leaving it on would silence later ones.
  silencePlainLogs(false);
  vi.restoreAllMocks();
});

describe('console output', () => {
  it('keeps errors once plain, information and warning output is silenced', () => {
    const calls = {
      error: vi.spyOn(console, 'error').mockImplementation(() => {}),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
      info: vi.spyOn(console, 'info').mockImplementation(() => {}),
      log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    };
    silencePlainLogs();
    log.error('e');
    log.warn('w');
    log.info('i');
    log.log('l');
    // Passes only for the bare argument: an added prefix or second argument would fail.
    expect(calls.error).toHaveBeenCalledWith('e');
    expect(calls.warn).not.toHaveBeenCalled();
    expect(calls.info).not.toHaveBeenCalled();
    expect(calls.log).not.toHaveBeenCalled();
  });
});
