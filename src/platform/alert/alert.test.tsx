/*
 * Exercises the alert dialogs both with a mounted AlertHost, to see what is drawn and pressed, and
 * through the controller alone, to see the stack. showAlert puts a dialog on a module-level stack,
 * the host draws its top, and a button press or a dismissal takes it off. Direct changes to the
 * stack are wrapped in act so that a mounted host has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, alertController, showAlert } from './index';

// The stack outlives a test's render, so a dialog left open would be on it when the next test
// starts.
afterEach(() => act(() => alertController.reset()));

describe('alert dialogs', () => {
  it('leaves a dialog it covers a dialog, so no modal mark is left on a box without a role', () => {
    render(
      <>
        <Modal visible transparent aria-label="Add Payment Method">
          <Text>Card number</Text>
        </Modal>
        <AlertHost />
      </>,
    );
    act(() => showAlert('Error', 'Your card was declined.'));
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual([
      'Add Payment Method',
      'Error',
    ]);
    const marked = [...document.querySelectorAll('[aria-modal]')];
    expect(marked.filter((element) => element.getAttribute('role') !== 'dialog')).toEqual([]);
  });

  it('shows title, message and buttons, and runs the pressed button once the dialog is gone', async () => {
    // This expectation runs inside the press: pressButton() closes the dialog before it calls
    // onPress, so current() is already null.
    const openSettings = vi.fn(() => expect(alertController.current()).toBeNull());
    render(<AlertHost />);
    act(() =>
      showAlert('Location Permission Required', 'Please enable location access.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: openSettings },
      ]),
    );
    expect(screen.getByRole('dialog', { name: 'Location Permission Required' })).toBeTruthy();
    expect(screen.getByText('Please enable location access.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('stays up on the back action unless cancelable, and then tells of the dismissal', () => {
    const onDismiss = vi.fn();
    render(<AlertHost />);
    act(() => showAlert('Update Required', 'Download the latest version.', [{ text: 'Ok' }]));
    act(() => {
      // No options were given, so cancelable is false and dismiss() returns before closing.
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(alertController.current()?.title).toBe('Update Required');
    act(() => alertController.reset());
    // Passing undefined for the buttons picks the default OK button while still reaching the
    // options.
    act(() => showAlert('Session expired', 'Please login again', undefined, { cancelable: true, onDismiss }));
    act(() => alertController.back());
    expect(alertController.current()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the newest dialog over older ones and gives one OK button when none are given', () => {
    act(() => showAlert('First'));
    act(() => showAlert('Second'));
    expect(alertController.current()).toMatchObject({ title: 'Second', buttons: [{ text: 'OK' }] });
    // Closing goes by the top dialog's id, so the older one, which has an OK button too, stays and
    // shows again.
    act(() => alertController.press('OK'));
    expect(alertController.current()?.title).toBe('First');
  });
});
