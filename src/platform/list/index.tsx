import { type Ref, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../../config/brand';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ListProps<T> extends Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'onMomentumScrollEnd'> {
  /** The refresh indicator shows as running while true (controlled by the holder, as with `RefreshControl`). */
  readonly refreshing?: boolean | null;
  /** Called once when the list is pulled down past the threshold from its top; without it the list cannot be pulled. */
  readonly onRefresh?: (() => void) | null;
  /** Called once scrolling has come to rest, with the last scroll position. */
  readonly onMomentumScrollEnd?: (event: ScrollEvent) => void;
  /** Name of the refresh indicator for screen readers. */
  readonly refreshLabel?: string;
  readonly ref?: Ref<FlatList<T>>;
}

/** How far, in layout units, the indicator must be pulled before a release refreshes. */
export const PULL_THRESHOLD = 64;
// The indicator follows the finger at half its travel, and no further than this.
const PULL_RESISTANCE = 0.5;
const MAX_PULL = 120;
const INDICATOR_SIZE = 40;
/** Quiet time after the last scroll event before the scroll counts as settled. */
export const SETTLE_MS = 150;

interface PullTarget {
  release(pulled: number): void;
}

// Lists that can be pulled, newest last: the test control pulls the newest.
const pullableLists: PullTarget[] = [];

/**
 * A virtualised list (FlatList) with pull-to-refresh and a settled-scroll
 * event on every platform. On a device both come from the platform itself; in
 * a browser, which has neither, this layer draws the gesture and the event.
 */
export function List<T>(props: ListProps<T>) {
  if (Platform.OS !== 'web') {
    const { refreshing, onRefresh, refreshLabel: _label, ...rest } = props;
    return <FlatList {...rest} refreshing={onRefresh ? Boolean(refreshing) : undefined} onRefresh={onRefresh} />;
  }
  return <WebList {...props} />;
}

function WebList<T>({
  refreshing,
  onRefresh,
  onMomentumScrollEnd,
  refreshLabel,
  onScroll,
  style,
  ref,
  ...rest
}: ListProps<T>) {
  const top = useRef(0);
  const pull = useRef(new Animated.Value(0)).current;
  const held = useRef(new Animated.Value(PULL_THRESHOLD)).current;
  const [pulling, setPulling] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onRefresh, onMomentumScrollEnd });
  latest.current = { onRefresh, onMomentumScrollEnd };

  const target = useRef<PullTarget>({
    release(pulled) {
      setPulling(false);
      Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      if (pulled >= PULL_THRESHOLD) latest.current.onRefresh?.();
    },
  }).current;

  const canPull = Boolean(onRefresh);
  useEffect(() => {
    if (!canPull) return;
    pullableLists.push(target);
    return () => {
      pullableLists.splice(pullableLists.indexOf(target), 1);
    };
  }, [canPull, target]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const pan = useMemo(() => {
    const distance = (dy: number) => Math.min(Math.max(dy * PULL_RESISTANCE, 0), MAX_PULL);
    return PanResponder.create({
      // Captured, so a pull that starts on a card is a pull and not a press.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Boolean(latest.current.onRefresh) &&
        top.current <= 0 &&
        gesture.dy > 8 &&
        Math.abs(gesture.dy) > Math.abs(gesture.dx) * 2,
      onPanResponderGrant: () => setPulling(true),
      // A drag over text would otherwise select it, and the selection would end the pull.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => pull.setValue(distance(gesture.dy)),
      onPanResponderRelease: (_event, gesture) => target.release(distance(gesture.dy)),
      onPanResponderTerminate: () => target.release(0),
    });
  }, [pull, target]);

  const handleScroll = (event: ScrollEvent) => {
    top.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
    if (!latest.current.onMomentumScrollEnd) return;
    // The event is a plain record on the web, so it may be kept past this call.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => latest.current.onMomentumScrollEnd?.(event), SETTLE_MS);
  };

  const shown = pulling || Boolean(refreshing);
  const offset = refreshing && !pulling ? held : pull;
  return (
    <View style={[styles.frame, canPull && styles.unselectable, style]} {...(canPull ? pan.panHandlers : {})}>
      <FlatList {...rest} ref={ref} style={styles.fill} onScroll={handleScroll} scrollEventThrottle={16} />
      {shown ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              opacity: offset.interpolate({
                inputRange: [0, PULL_THRESHOLD],
                outputRange: [0.3, 1],
                extrapolate: 'clamp',
              }),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <ActivityIndicator
            color={BrandConfig.colors.primary}
            animating
            accessibilityLabel={refreshLabel}
            aria-label={refreshLabel}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Test control of the lists that can be pulled. */
export const listController = {
  /** Pulls the newest pullable list down by `distance` (indicator travel) and lets go. */
  pull(distance = PULL_THRESHOLD): void {
    const newest = pullableLists[pullableLists.length - 1];
    if (!newest) throw new Error('No list that can be pulled is mounted');
    newest.release(distance);
  },
  pullableCount(): number {
    return pullableLists.length;
  },
};

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // As on a device, where list texts are not selectable: a pull must not start a text selection.
  unselectable: { userSelect: 'none' } as ViewStyle,
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: BrandConfig.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BrandConfig.colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
