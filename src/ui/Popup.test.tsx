/*
 * Renders the popup in a DOM and checks its texts, its buttons and the ways to leave it. Most
 * cases go through `Holder`, which owns the visible state and turns it off in both actions, so a
 * press runs from the popup to the spy and then back as a new `visible`. The last case leaves that
 * part out to show that the popup stays open by itself. Where a case expects the dialog to be
 * gone, it awaits `finishFade` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { finishFade } from './fade.testing';
import { Popup, type PopupProps } from './Popup';

/** A caller that hides the popup in its close and confirm actions, as almost every caller does. */
function Holder(props: Partial<PopupProps> & { onClosed?: () => void; onConfirmed?: () => void }) {
  // The state starts open, and `visible`, `onClose` and `onConfirm` come after the spread props,
  // so a test cannot replace them; it listens through `onClosed` and `onConfirmed`.
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      title="Access Code"
      {...props}
      visible={visible}
      onClose={() => {
        props.onClosed?.();
        setVisible(false);
      }}
      onConfirm={() => {
        props.onConfirmed?.();
        setVisible(false);
      }}
    >
      <Text>Enter the code printed on the charger</Text>
    </Popup>
  );
}

/**
 * Escape stands in for the back action: the modal answers it through `onRequestClose`, which the
 * popup ties to its close action.
 */
const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });

describe('popup', () => {
  it('shows title, message and content, with the cancel and confirm buttons left to right', async () => {
    const onClosed = vi.fn();
    const onConfirmed = vi.fn();
    render(
      <Holder
        message="Codes are case sensitive"
        cancelText="Cancel"
        confirmText="Ok"
        onClosed={onClosed}
        onConfirmed={onConfirmed}
      />,
    );
    expect(screen.getByRole('dialog', { name: 'Access Code' })).toBeTruthy();
    expect(screen.getByText('Codes are case sensitive')).toBeTruthy();
    expect(screen.getByText('Enter the code printed on the charger')).toBeTruthy();
    // The names are read in document order, which is also left to right because the button row is
    // laid out as a plain row.
    const buttons = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(buttons).toEqual(['Cancel', 'Ok']);
    // The element is fetched while the dialog is still open, because `finishFade` needs it after
    // the press.
    const dialog = screen.getByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
    await finishFade(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('calls the close action from its cancel button', async () => {
    const onClosed = vi.fn();
    render(<Holder cancelText="Cancel" onClosed={onClosed} />);
    const dialog = screen.getByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
    await finishFade(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws no button row without button texts, and one button with only a confirm text', () => {
    const { unmount } = render(<Holder />);
    // The pressable area behind the card has no button role, so it does not count here.
    expect(screen.queryAllByRole('button')).toEqual([]);
    unmount();
    render(<Holder confirmText="Ok" />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Ok']);
  });

  it('stays open on a tap outside unless allowed, while the back action always closes it', async () => {
    const onClosed = vi.fn();
    const { unmount } = render(<Holder onClosed={onClosed} />);
    await userEvent.click(screen.getByTestId('popup-outside'));
    // The card is a sibling of the outside area, not its child, so a tap on it does not reach the
    // outside handler.
    await userEvent.click(screen.getByTestId('popup-card'));
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // This closes the popup although `allowOutsideClick` is off, since that flag governs the
    // outside area alone.
    act(pressEscape);
    expect(onClosed).toHaveBeenCalledTimes(1);
    unmount();

    // A new spy is needed, as the first one already holds a call from Escape.
    const onAllowed = vi.fn();
    render(<Holder allowOutsideClick onClosed={onAllowed} />);
    await userEvent.click(screen.getByTestId('popup-card'));
    expect(onAllowed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('popup-outside'));
    expect(onAllowed).toHaveBeenCalledTimes(1);
  });

  it('stays open when the caller does not turn it off in its close action', async () => {
    const onClose = vi.fn();
    // `visible` stays true here, so the close action is reported but nothing hides the dialog.
    render(<Popup visible title="Stays" cancelText="Cancel" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Stays' })).toBeTruthy();
  });
});
