/*
 * Tests the toast banner's wait, fade and report to its host on a fake clock, then its look and
 * placement. Time moves only when a case calls `advance`, so the waits can be checked to the
 * millisecond. The banner itself is reached as the parent element of the message text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';

// The fake clock has to be in place before a banner is rendered, or its timer would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `act` applies the state changes set off by the timers before the next expectation reads the
 * screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const opacity = () => getComputedStyle(screen.getByText('Updated successfully').parentElement as Element).opacity;

describe('toast banner', () => {
  // A duration of 0 counts as none, so a floating banner falls back to 3000 ms.
  it.each([
    ['a floating banner without a duration', { absolute: true }, 3000],
    ['a floating banner with a duration of 0', { absolute: true, duration: 0 }, 3000],
    ['an inline banner with a duration', { duration: 1000 }, 1000],
  ])('fades %s after its wait and then tells its host', (_case, props, wait) => {
    const onHide = vi.fn();
    render(<Toast message="Updated successfully" onHide={onHide} {...props} />);
    advance(wait - 1);
    expect(onHide).not.toHaveBeenCalled();
    expect(opacity()).toBe('1');
    // One millisecond ends the wait and 500 more cover the fade: for 3000 the clock now stands at
    // 3500, and the host has been told.
    advance(501);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe('0');
    advance(10_000);
    expect(onHide).toHaveBeenCalledTimes(1);
    // The banner stays in the tree at opacity 0; taking it away is left to the host.
    expect(screen.getByText('Updated successfully')).toBeTruthy();
  });

  it('never fades inline without a duration', () => {
    const onHide = vi.fn();
    render(<Toast message="Updated successfully" type="warning" position="top" onHide={onHide} />);
    advance(60_000);
    expect(onHide).not.toHaveBeenCalled();
    expect(opacity()).toBe('1');
  });

  // The redraws come at 1500 and 2500 ms, and the last check is at 4000. Had a redraw restarted
  // the 3000 ms wait, the handler could not have been called by then.
  it('keeps its wait while its host redraws with a new hide handler, and calls the newest one', () => {
    const handlers = [vi.fn(), vi.fn(), vi.fn()];
    const { rerender } = render(<Toast message="Updated successfully" absolute onHide={handlers[0]} />);
    advance(1500);
    rerender(<Toast message="Updated successfully" absolute onHide={handlers[1]} />);
    advance(1000);
    rerender(<Toast message="Updated successfully" absolute onHide={handlers[2]} />);
    advance(1000);
    expect(handlers[0]).not.toHaveBeenCalled();
    expect(handlers[1]).not.toHaveBeenCalled();
    advance(500);
    expect(handlers[2]).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when removed', () => {
    const onHide = vi.fn();
    const { unmount } = render(<Toast message="Updated successfully" absolute onHide={onHide} />);
    // Removal at 2000 ms falls inside the wait, and the next 5000 ms run well past the moment the
    // handler would have been due.
    advance(2000);
    unmount();
    advance(5000);
    expect(onHide).not.toHaveBeenCalled();
  });

  it.each([
    ['success', 0, 'rgba(40, 167, 69, 1.00)'],
    ['warning', 1, 'rgba(255, 251, 230, 1.00)'],
    ['error', 1, 'rgba(255, 241, 240, 1.00)'],
  ] as const)('draws a %s banner with %i marks on its own background', (type, marks, background) => {
    render(<Toast message="Updated successfully" type={type} />);
    const banner = screen.getByText('Updated successfully').parentElement as Element;
    expect(banner.querySelectorAll('svg')).toHaveLength(marks);
    expect(getComputedStyle(banner).backgroundColor).toBe(background);
  });

  it('floats at its position only when absolute', () => {
    const { rerender } = render(<Toast message="Updated successfully" position="top" />);
    // A function, so that each check looks up the current element after a redraw.
    const banner = () => screen.getByText('Updated successfully').parentElement as Element;
    expect(getComputedStyle(banner()).position).not.toBe('absolute');
    rerender(<Toast message="Updated successfully" position="top" absolute />);
    expect([getComputedStyle(banner()).position, getComputedStyle(banner()).top]).toEqual(['absolute', '50px']);
    // With no position given, the banner floats 50px from the bottom.
    rerender(<Toast message="Updated successfully" absolute />);
    expect(getComputedStyle(banner()).bottom).toBe('50px');
  });
});
