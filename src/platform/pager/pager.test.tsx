/*
 * Moves a three-page pager through its ref and through the test control, which must both reach the
 * same pager, and checks what happens at the ends.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { pagerController, SlidePager, type SlidePagerHandle } from './index';

describe('slide pager', () => {
  it('moves a page at a time without wrapping around, telling each new page', () => {
    const onIndexChanged = vi.fn();
    const pager = createRef<SlidePagerHandle>();
    render(
      <SlidePager ref={pager} onIndexChanged={onIndexChanged}>
        <Text>One</Text>
        <Text>Two</Text>
        <Text>Three</Text>
      </SlidePager>,
    );
    expect(screen.getByText('Three')).toBeTruthy();
    act(() => pager.current?.scrollBy(-1));
    expect(onIndexChanged).not.toHaveBeenCalled();
    act(() => pagerController.swipe(1));
    act(() => pager.current?.scrollBy(1, false));
    act(() => pagerController.swipe(1));
    // Four moves give two calls: -1 from page 0 and +1 from page 2 clamp to the page already
    // shown.
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
    expect(pager.current?.currentIndex()).toBe(2);
  });
});
