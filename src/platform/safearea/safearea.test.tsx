/*
 * Renders a SafeAreaView around a reader of the insets and drives both through the controller's
 * override.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeAreaView, safeAreaController, useSafeAreaInsets } from './index';

// The override is module state and would outlast the test; act covers redraws the reset causes.
afterEach(() => act(() => safeAreaController.reset()));

function Top() {
  return <Text>{`top ${useSafeAreaInsets().top}`}</Text>;
}

describe('safe area', () => {
  it('reads no insets on a page without cut-outs and follows the insets it is given', () => {
    render(
      <SafeAreaView style={{ flex: 1 }}>
        <Top />
      </SafeAreaView>,
    );
    expect(screen.getByText('top 0')).toBeTruthy();
    act(() => safeAreaController.setInsets({ top: 24, right: 0, bottom: 16, left: 0 }));
    expect(screen.getByText('top 24')).toBeTruthy();
    // Top adds no box of its own, so the text's parent is the SafeAreaView, padded by the bottom
    // inset of 16.
    expect(getComputedStyle(screen.getByText('top 24').parentElement as Element).paddingBottom).toBe('16px');
  });
});
