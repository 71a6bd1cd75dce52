/*
 * Renders the list in a DOM and checks virtualising, pulling, the indicator and the settled
 * scroll. The controller calls the newest list's release directly, while drag sends mouse events
 * through the responder system and so also tests when a gesture is claimed. Scroll positions are
 * faked on the element, and one test replaces the timers to control the quiet time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { List, type ListProps, listController, PULL_THRESHOLD, SETTLE_MS } from './index';

const ROWS = Array.from({ length: 500 }, (_, at) => ({ id: String(at), title: `Charger ${at}` }));
type Row = (typeof ROWS)[number];

function renderList(props: Partial<ListProps<Row>> = {}) {
  return render(
    <List
      testID="chargers"
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      initialNumToRender={10}
      refreshLabel="Refreshing"
      {...props}
    />,
  );
}

/** A scroll of the list's own scrolling element to `y`, as the browser reports one. */
function scrollTo(y: number) {
  const element = screen.getByTestId('chargers');
  // An own property shadows the scrollTop the DOM would compute; it must be configurable because a
  // later call may redefine it on the same element.
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: y });
  fireEvent.scroll(element);
}

/** A mouse drag from the list's first row, as the responder system sees a finger, one step a millisecond. */
let clock = 1;
function drag(dy: number) {
  const row = screen.getByText('Charger 0');
  const send = (type: string, y: number) => {
    const event = new MouseEvent(type, { bubbles: true, clientX: 100, clientY: y, button: 0, buttons: 1 });
    // The responder system skips a move that is no newer than the last one it counted, so the
    // clock keeps rising, also from one drag to the next.
    Object.defineProperty(event, 'timeStamp', { value: clock++ });
    Object.defineProperty(event, 'pageY', { value: y });
    Object.defineProperty(event, 'pageX', { value: 100 });
    act(() => {
      row.dispatchEvent(event);
    });
  };
  send('mousedown', 100);
  // A drag of 192 moves 38.4 a step. The first step already exceeds the 8 needed to claim the
  // gesture; even without it, the remaining 153.6 halve to 76.8, past the threshold of 64.
  for (let step = 1; step <= 5; step++) send('mousemove', 100 + (dy * step) / 5);
  send('mouseup', 100 + dy);
}

afterEach(() => vi.useRealTimers());

describe('list layer', () => {
  it('stays virtualised: a long list draws only its first rows', () => {
    renderList();
    expect(screen.getByText('Charger 0')).toBeTruthy();
    expect(screen.queryByText('Charger 499')).toBeNull();
  });

  it('refreshes once for a pull past the threshold and not for a shorter one', () => {
    const onRefresh = vi.fn();
    renderList({ onRefresh });
    act(() => listController.pull(PULL_THRESHOLD - 1));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => listController.pull(PULL_THRESHOLD));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes a downward drag from the top as a pull, and none once scrolled down', () => {
    const onRefresh = vi.fn();
    renderList({ onRefresh });
    drag(PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The scroll handler stores 400 as the list's offset, and a pull is claimed only at 0 or less,
    // so the same drag now leaves the count at one.
    scrollTo(400);
    drag(PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the running indicator while its holder says it refreshes, and a list without onRefresh cannot be pulled', () => {
    const { rerender } = renderList({ onRefresh: () => {}, refreshing: true });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    rerender(
      <List
        testID="chargers"
        data={ROWS}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        refreshing={false}
        onRefresh={() => {}}
      />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Dropping onRefresh runs the effect's cleanup, which takes this list out of the shared array
    // of pullable lists.
    rerender(<List testID="chargers" data={ROWS} renderItem={({ item }) => <Text>{item.title}</Text>} />);
    expect(listController.pullableCount()).toBe(0);
  });

  it('reports a settled scroll once, after the scroll events stop, with the last position', () => {
    vi.useFakeTimers();
    const onMomentumScrollEnd = vi.fn();
    const onScroll = vi.fn();
    renderList({ onMomentumScrollEnd, onScroll });
    for (const y of [50, 120, 300]) {
      scrollTo(y);
      // Each scroll restarts the 150 ms wait and is followed by 50 ms, so after the loop 150 ms
      // have passed since the first event but only 50 since the last.
      act(() => vi.advanceTimersByTime(SETTLE_MS / 3));
    }
    expect(onMomentumScrollEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SETTLE_MS * 3));
    expect(onMomentumScrollEnd).toHaveBeenCalledTimes(1);
    expect(onMomentumScrollEnd.mock.calls[0]?.[0].nativeEvent.contentOffset.y).toBe(300);
    expect(onScroll).toHaveBeenCalled();
  });
});
