/*
 * Drives the browser's accessibility service through its controller and checks what subscribers
 * and the live region receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accessibility, accessibilityController } from './index';

afterEach(() => accessibilityController.reset());

describe('accessibility state', () => {
  it('answers what the device says, tells each change and stops telling after unsubscribing', async () => {
    expect(await accessibility.isAccessibilityServiceEnabled()).toBe(false);
    const told = vi.fn();
    const stop = accessibility.onAccessibilityServiceChanged(told);
    accessibilityController.setAccessibilityServiceEnabled(true);
    stop();
    // Sent after the unsubscribe, so only the earlier true is recorded.
    accessibilityController.setAccessibilityServiceEnabled(false);
    expect(told.mock.calls).toEqual([[true]]);
  });

  it('speaks announcements through a polite live region', async () => {
    vi.useFakeTimers();
    accessibility.announce('3 suggestions');
    // speak() empties the region and fills it 50 ms later, so 100 ms of fake time gets past that
    // wait.
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    expect(accessibilityController.announcements()).toEqual(['3 suggestions']);
    expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('3 suggestions');
  });
});
