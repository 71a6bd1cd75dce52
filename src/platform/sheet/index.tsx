import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../../config/brand';
import { focusShownScreen } from '../accessibility/screenFocus';

/** A resting height: layout units, or a share of the window height ("40%"). */
export type SnapPoint = number | `${number}%`;

export interface BottomSheetProps {
  readonly visible: boolean;
  /** Resting heights, lowest first. */
  readonly snapPoints?: readonly SnapPoint[];
  /** The snap point the sheet opens at (default the first). */
  readonly index?: number;
  /** One fixed height instead of snap points. */
  readonly height?: number;
  /** Length of the opening slide, in milliseconds (default 250). */
  readonly openDuration?: number;
  /** Called when the sheet is dragged down or its backdrop pressed; the holder turns `visible` off. */
  readonly onClose: () => void;
  /** Called with the snap point the sheet came to rest at after a drag. */
  readonly onChange?: (index: number) => void;
  /** A press on the dimmed backdrop closes the sheet (default true). */
  readonly closeOnBackdropPress?: boolean;
  /** The backdrop darkens the screen behind the sheet (default true). */
  readonly dimmed?: boolean;
  /** The drag handle's bar, in place of the default one. */
  readonly handleStyle?: StyleProp<ViewStyle>;
  /** Name of the sheet for screen readers. */
  readonly accessibilityLabel?: string;
  /** Name of the backdrop's close action for screen readers; without it the backdrop is not an element. */
  readonly closeLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

interface DragTarget {
  release(dy: number, vy: number): void;
}

// Open sheets, newest last: the test control drags the newest.
const openSheets: DragTarget[] = [];

const DEFAULT_OPEN_MS = 250;
const CLOSE_MS = 200;
// A release this fast downwards closes the sheet from any height.
const FLING_VELOCITY = 1.2;

/** What had the focus when the sheet opened, with the tabindex it carried then. */
interface Opener {
  readonly element: HTMLElement;
  readonly tabIndex: string | null;
}

function focusedOpener(): Opener | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  return { element, tabIndex: element.getAttribute('tabindex') };
}

// The modal hands the focus back to its opener, and marks an opener of no tabindex of its own
// "-1" on the way: that takes a button out of the Tab order for good. Its own state comes back.
function giveFocusBack({ element, tabIndex }: Opener): void {
  if (tabIndex === null) element.removeAttribute('tabindex');
  else element.setAttribute('tabindex', tabIndex);
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  // An opener drawn anew meanwhile is gone: the screen's heading takes the focus instead.
  if (element.isConnected) element.focus({ preventScroll: true });
  else focusShownScreen();
}

function toHeight(point: SnapPoint, windowHeight: number): number {
  return typeof point === 'number' ? point : (windowHeight * Number.parseFloat(point)) / 100;
}

/** A sheet that slides up from the bottom edge over a dimmed backdrop and closes when dragged down. */
export function BottomSheet({
  visible,
  snapPoints,
  index = 0,
  height,
  openDuration = DEFAULT_OPEN_MS,
  onClose,
  onChange,
  closeOnBackdropPress = true,
  dimmed = true,
  handleStyle,
  accessibilityLabel,
  closeLabel,
  style,
  children,
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const heights = useMemo(() => {
    const points = height !== undefined ? [height] : (snapPoints ?? ['50%']);
    return points.map((point) => toHeight(point, windowHeight));
  }, [height, snapPoints, windowHeight]);
  const tallest = Math.max(...heights);
  // Offset of the sheet's top from where it stands at its tallest: 0 there, `tallest` when hidden.
  const offset = useRef(new Animated.Value(tallest)).current;
  const resting = useRef(tallest);
  const [mounted, setMounted] = useState(visible);
  const latest = useRef({ onClose, onChange, heights, tallest });
  // Read while drawing, before the modal's content mounts and takes the focus.
  const opener = useRef<Opener | null>(null);
  if (mounted && opener.current === null) opener.current = focusedOpener();
  latest.current = { onClose, onChange, heights, tallest };

  const slideTo = useCallback(
    (to: number, duration: number, done?: () => void) => {
      resting.current = to;
      Animated.timing(offset, {
        toValue: to,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) done?.();
      });
    },
    [offset],
  );

  const openAt = Math.min(Math.max(index, 0), heights.length - 1);
  useEffect(() => {
    if (visible) {
      setMounted(true);
      slideTo(tallest - (heights[openAt] ?? tallest), openDuration);
    } else {
      slideTo(tallest, CLOSE_MS, () => setMounted(false));
    }
  }, [visible, openAt, tallest, openDuration, heights, slideTo]);

  useEffect(() => {
    if (!mounted) return;
    return () => {
      const held = opener.current;
      opener.current = null;
      // After the modal's own hand-back, which runs in the same pass.
      if (held) queueMicrotask(() => giveFocusBack(held));
    };
  }, [mounted]);

  const target = useRef<DragTarget>({
    release(dy, vy) {
      const { heights: rests, tallest: top, onClose: close, onChange: change } = latest.current;
      const shown = top - Math.min(Math.max(resting.current + dy, 0), top);
      const lowest = Math.min(...rests);
      if (shown < lowest / 2 || (vy > FLING_VELOCITY && dy > 0)) {
        slideTo(top, CLOSE_MS);
        close();
        return;
      }
      let nearest = 0;
      rests.forEach((rest, at) => {
        if (Math.abs(rest - shown) < Math.abs((rests[nearest] ?? 0) - shown)) nearest = at;
      });
      slideTo(top - (rests[nearest] ?? top), DEFAULT_OPEN_MS);
      change?.(nearest);
    },
  }).current;

  useEffect(() => {
    if (!visible) return;
    openSheets.push(target);
    return () => {
      openSheets.splice(openSheets.indexOf(target), 1);
    };
  }, [visible, target]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dy) > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => {
          offset.setValue(Math.min(Math.max(resting.current + gesture.dy, 0), latest.current.tallest));
        },
        onPanResponderRelease: (_event, gesture) => target.release(gesture.dy, gesture.vy),
        onPanResponderTerminate: (_event, gesture) => target.release(gesture.dy, gesture.vy),
      }),
    [offset, target],
  );

  if (!mounted) return null;
  const dim = offset.interpolate({ inputRange: [0, tallest], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label={accessibilityLabel}>
      <View style={styles.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, dimmed && styles.backdrop, { opacity: dim }]}>
          <Pressable
            accessible={closeLabel !== undefined}
            tabIndex={closeLabel !== undefined ? 0 : -1}
            accessibilityRole={closeLabel !== undefined ? 'button' : undefined}
            accessibilityLabel={closeLabel}
            style={StyleSheet.absoluteFill}
            onPress={closeOnBackdropPress ? onClose : undefined}
          />
        </Animated.View>
        <Animated.View
          {...pan.panHandlers}
          style={[styles.sheet, { height: tallest, transform: [{ translateY: offset }] }, style]}
        >
          <View style={styles.handleRow}>
            <View style={[styles.handle, handleStyle]} />
          </View>
          <View style={styles.content}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** Test control: drags the newest open sheet by `dy` (down is positive) and lets go. */
export const sheetController = {
  drag(dy: number, velocity = 0): void {
    const newest = openSheets[openSheets.length - 1];
    if (!newest) throw new Error('No open bottom sheet');
    newest.release(dy, velocity);
  },
  openCount(): number {
    return openSheets.length;
  },
};

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: BrandConfig.colors.overlay },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: BrandConfig.colors.white,
    overflow: 'hidden',
  },
  handleRow: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: BrandConfig.colors.border },
  content: { flex: 1 },
});
