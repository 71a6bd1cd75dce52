/*
 * Renders the native `HiddenWhen` around a stateful button and takes it from shown to hidden and
 * back, checking that presses and accessibility queries miss it while hidden and that its count
 * survives.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { HiddenWhen } from './HiddenWhen.native';

/**
 * The count lives in the component's own state, so a remount would show as a return to `Pressed
 * 0`.
 */
function Counter({ onPress }: { readonly onPress: () => void }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        setCount(count + 1);
        onPress();
      }}
    >
      <Text>{`Pressed ${count}`}</Text>
    </Pressable>
  );
}

describe('a subtree hidden on Android', () => {
  it('is not drawn, pressed or read out while hidden, and keeps its state to be shown again', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <HiddenWhen hidden={false}>
        <Counter onPress={onPress} />
      </HiddenWhen>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pressed 0' }));

    rerender(
      <HiddenWhen hidden>
        <Counter onPress={onPress} />
      </HiddenWhen>,
    );
    // Role queries skip elements hidden from accessibility, so null here does not mean the button
    // was unmounted.
    expect(screen.queryByRole('button')).toBeNull();
    const box = screen.toJSON();
    expect(box && !Array.isArray(box) ? box.props : null).toMatchObject({
      style: { display: 'none' },
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // `includeHiddenElements` finds the text anyway; the press is then ignored because of
    // `pointerEvents: 'none'`, leaving the one earlier call.
    fireEvent.press(screen.getByText('Pressed 1', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <HiddenWhen hidden={false}>
        <Counter onPress={onPress} />
      </HiddenWhen>,
    );
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeTruthy();
  });
});
