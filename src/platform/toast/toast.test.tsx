/*
 * Drives the notice facility through `showToast` and rendered `ToastHost`s, checking timing, the
 * choice of host, replacement and dismissal. The notice and its timer live in the module and
 * outlast a render, so each test must end with a reset. Calls that change them run inside `act`,
 * which lets the hosts redraw before the next check.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost, toastController } from './index';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Runs while the timers are still faked, so a pending hide timer is cleared by the same fake
  // clock that set it.
  act(() => toastController.reset());
  vi.useRealTimers();
});

describe('toast notices', () => {
  it('shows both lines for the given time, then hides and tells the caller', () => {
    const onHide = vi.fn();
    render(<ToastHost />);
    act(() =>
      showToast({
        type: 'error',
        text1: 'Failed to load data',
        text2: 'Please try again',
        visibilityTime: 3000,
        onHide,
      }),
    );
    const notice = screen.getByRole('alert');
    expect(within(notice).getByText('Failed to load data')).toBeTruthy();
    expect(within(notice).getByText('Please try again')).toBeTruthy();
    // 2999 ms leaves the notice up; one more reaches 3000 and hides it.
    act(() => vi.advanceTimersByTime(2999));
    expect(onHide).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows in the host mounted last, and in the earlier one again once that host is gone', () => {
    const first = render(
      <View testID="screen">
        <ToastHost />
      </View>,
    );
    const popup = render(
      <View testID="popup">
        <ToastHost />
      </View>,
    );
    act(() => showToast({ type: 'success', text1: 'Saved', visibilityTime: 2000 }));
    expect(within(screen.getByTestId('popup')).getByRole('alert')).toBeTruthy();
    expect(within(screen.getByTestId('screen')).queryByRole('alert')).toBeNull();
    // Unmounting drops the popup's id from the host list, so the screen's host becomes the newest
    // while the notice stays shown.
    popup.unmount();
    expect(within(first.getByTestId('screen')).getByRole('alert')).toBeTruthy();
  });

  it('replaces a notice still shown, telling its caller it is gone, and hides on a press', async () => {
    const firstHidden = vi.fn();
    render(<ToastHost />);
    act(() => showToast({ type: 'success', text1: 'First', visibilityTime: 3000, onHide: firstHidden }));
    act(() => showToast({ type: 'error', text1: 'Second', visibilityTime: 1000 }));
    expect(firstHidden).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // `userEvent` waits on `setTimeout` between steps and would hang on the faked one. The second
    // notice's 1000 ms timer belongs to the fake clock, so only the press can hide it.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('alert'));
    expect(toastController.current()).toBeNull();
  });
});
