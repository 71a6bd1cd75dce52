import {
  Children,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export interface SlidePagerHandle {
  /** Moves `delta` pages (no wrap-around at either end). */
  scrollBy(delta: number, animated?: boolean): void;
  /** The page shown now, from 0. */
  currentIndex(): number;
}

export interface SlidePagerProps {
  readonly children: ReactNode;
  readonly initialIndex?: number;
  /** Called each time another page comes to rest. */
  readonly onIndexChanged?: (index: number) => void;
  readonly scrollEnabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly ref?: Ref<SlidePagerHandle>;
}

// Mounted pagers, newest last: the test control swipes the newest.
const mountedPagers: SlidePagerHandle[] = [];

/** Pages side by side; one shows at a time and the driver swipes or is moved between them. */
export function SlidePager({
  children,
  initialIndex = 0,
  onIndexChanged,
  scrollEnabled = true,
  style,
  ref,
}: SlidePagerProps) {
  const pages = Children.toArray(children);
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const index = useRef(Math.max(0, Math.min(initialIndex, pages.length - 1)));
  const latest = useRef({ onIndexChanged, count: pages.length, width });
  latest.current = { onIndexChanged, count: pages.length, width };

  const settle = useCallback((next: number) => {
    if (next === index.current) return;
    index.current = next;
    latest.current.onIndexChanged?.(next);
  }, []);

  const handle = useRef<SlidePagerHandle>({
    scrollBy(delta, animated = true) {
      const { count, width: pageWidth } = latest.current;
      const next = Math.max(0, Math.min(index.current + Math.trunc(delta), count - 1));
      scroll.current?.scrollTo({ x: next * pageWidth, y: 0, animated });
      settle(next);
    },
    currentIndex: () => index.current,
  }).current;
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    mountedPagers.push(handle);
    return () => {
      mountedPagers.splice(mountedPagers.indexOf(handle), 1);
    };
  }, [handle]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured === width) return;
    setWidth(measured);
    // Keep the current page in view when the width changes.
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: index.current * measured, y: 0, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    settle(Math.max(0, Math.min(next, pages.length - 1)));
  };

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
      >
        {pages.map((page, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are told apart by place
          <View key={at} style={{ width, flex: 1 }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Test control: the newest mounted pager, as a driver's swipe would move it. */
export const pagerController = {
  swipe(delta: number): void {
    const newest = mountedPagers[mountedPagers.length - 1];
    if (!newest) throw new Error('No slide pager is mounted');
    newest.scrollBy(delta, true);
  },
  currentIndex(): number | undefined {
    return mountedPagers[mountedPagers.length - 1]?.currentIndex();
  },
};
