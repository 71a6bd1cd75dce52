/*
 * Drives the bottom sheet as its holder would, with drags sent through `sheetController` rather
 * than touch events, and checks closing, resting points and focus. A drag acts on the sheet's
 * recorded resting offset, which changes as soon as a slide starts, so consecutive drags need no
 * wait for the animation.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet, type BottomSheetProps, sheetController } from './index';

/**
 * `visible` and `onClose` come after the spread, so a test may replace the heights but the sheet
 * still really closes; `onClosed` only reports it.
 */
function Holder(props: Partial<BottomSheetProps> & { onClosed?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <BottomSheet
      snapPoints={[200, 400]}
      closeLabel="Close this list"
      {...props}
      visible={visible}
      onClose={() => {
        props.onClosed?.();
        setVisible(false);
      }}
    >
      <Text>Chargers nearby</Text>
    </BottomSheet>
  );
}

// A marker of the map: a plain button of no tabindex of its own.
function Opening() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" aria-label="Chargers here" onClick={() => setOpen(true)} />
      <BottomSheet visible={open} closeLabel="Close this list" onClose={() => setOpen(false)}>
        <Text>Chargers nearby</Text>
      </BottomSheet>
    </>
  );
}

describe('bottom sheet', () => {
  it('closes when dragged down past half its lowest height or flung, and otherwise rests at the nearest point', () => {
    const onClosed = vi.fn();
    const onChange = vi.fn();
    render(<Holder onClosed={onClosed} onChange={onChange} />);
    expect(screen.getByText('Chargers nearby')).toBeTruthy();
    // The sheet rests 200 below its tallest, 400. Dragging by -150 leaves an offset of 50, so 350
    // shows: nearer to 400 than to 200, hence index 1.
    act(() => sheetController.drag(-150));
    expect(onChange).toHaveBeenLastCalledWith(1);
    // From offset 0 this shows 400 - 260 = 140, above the closing limit of 100 (half of 200), so
    // it rests at index 0.
    act(() => sheetController.drag(260));
    expect(onChange).toHaveBeenLastCalledWith(0);
    // 160 would still show, enough to stay open, but a downward velocity of 2 exceeds the fling
    // limit of 1.2.
    act(() => sheetController.drag(40, 2));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes from a drag of more than half its fixed height, and is gone once its holder hides it', async () => {
    const onClosed = vi.fn();
    render(<Holder height={300} onClosed={onClosed} />);
    // `height` wins over the holder's snap points. 200 of 300 still shows, over the limit of 150;
    // the next drag starts from full height again and leaves 140.
    act(() => sheetController.drag(100));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => sheetController.drag(160));
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The content stays mounted until the closing slide has finished, so its absence has to be
    // waited for.
    await vi.waitFor(() => expect(screen.queryByText('Chargers nearby')).toBeNull());
    expect(sheetController.openCount()).toBe(0);
  });

  it('closes from a press on its dimmed backdrop', async () => {
    const onClosed = vi.fn();
    render(<Holder onClosed={onClosed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close this list' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('gives the focus back to the button that opened it, which stays in the Tab order', async () => {
    render(<Opening />);
    const opener = screen.getByRole('button', { name: 'Chargers here' });
    // The sheet records the focused element while drawing its first mounted pass, so the button
    // must hold the focus before it opens.
    opener.focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByText('Chargers nearby');
    await userEvent.click(screen.getByRole('button', { name: 'Close this list' }));
    await vi.waitFor(() => expect(screen.queryByText('Chargers nearby')).toBeNull());
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    expect(opener.hasAttribute('tabindex')).toBe(false);
  });
});
