import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, alertController, showAlert } from './index';

afterEach(() => act(() => alertController.reset()));

describe('alert dialogs', () => {
  it('shows title, message and buttons, and runs the pressed button once the dialog is gone', async () => {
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
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(alertController.current()?.title).toBe('Update Required');
    act(() => alertController.reset());
    act(() => showAlert('Session expired', 'Please login again', undefined, { cancelable: true, onDismiss }));
    act(() => alertController.back());
    expect(alertController.current()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the newest dialog over older ones and gives one OK button when none are given', () => {
    act(() => showAlert('First'));
    act(() => showAlert('Second'));
    expect(alertController.current()).toMatchObject({ title: 'Second', buttons: [{ text: 'OK' }] });
    act(() => alertController.press('OK'));
    expect(alertController.current()?.title).toBe('First');
  });
});
