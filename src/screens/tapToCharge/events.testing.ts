// Helpers for the tap-to-charge tests only.
import { onTestFinished } from 'vitest';
import { appEvents } from '../../platform/events';

/** The payloads of every `getActiveTransaction` raised during the current test, in order. */
export function heardActiveTransactions(): readonly string[] {
  const heard: string[] = [];
  const subscription = appEvents.on('getActiveTransaction', (payload) => heard.push(payload));
  onTestFinished(() => subscription.remove());
  return heard;
}
