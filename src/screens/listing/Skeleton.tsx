/*
 * Draws a card-shaped placeholder whose grey blocks shimmer in step. The card owns one animated
 * value that loops from 0 to 1 while the screen has focus, and each block maps that value to its
 * own measured width. Blocks of different sizes therefore sweep together without timers of their
 * own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { heightPercent } from '../../ui/screen';

const SWEEP_MS = 1200;

/** A grey block with a light band sliding across it while the screen has focus. */
function ShimmerBlock({
  height,
  width,
  progress,
}: {
  height: number;
  width?: number | `${number}%`;
  progress: Animated.Value;
}) {
  // Zero until the first layout, which leaves the band without width until the block has been
  // measured.
  const [boxWidth, setBoxWidth] = useState(0);
  // For a block 200 wide the band is 80 wide and travels from -80 to 200, so it begins and ends
  // wholly outside, where the block's hidden overflow cuts it off.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * boxWidth, boxWidth] });
  return (
    <View
      style={[styles.block, { height, width: width ?? '100%' }]}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, { width: 0.4 * boxWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The card shape shown while the listing loads. */
export function SkeletonFavouriteItem() {
  // Kept in a ref so that a re-render does not replace the value the running loop drives.
  const progress = useRef(new Animated.Value(0)).current;
  useFocusEffect(
    useCallback(() => {
      // Returning to the screen starts the sweep from the left edge, not from where it stopped.
      progress.setValue(0);
      const loop = Animated.loop(
        Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
      );
      loop.start();
      // Runs when focus is lost or the card unmounts, so no loop keeps running behind another
      // screen.
      return () => loop.stop();
    }, [progress]),
  );
  return (
    <View style={styles.card} testID="listing-skeleton">
      <View style={styles.left}>
        <ShimmerBlock height={22} width="80%" progress={progress} />
        <ShimmerBlock height={14} progress={progress} />
        <ShimmerBlock height={14} width="90%" progress={progress} />
        <ShimmerBlock height={14} width="60%" progress={progress} />
      </View>
      <ShimmerBlock height={heightPercent(12)} width={heightPercent(12)} progress={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', margin: 12, padding: 12, borderRadius: 10, backgroundColor: '#FFFFFF', gap: 12 },
  left: { flex: 1, gap: 10 },
  block: { backgroundColor: '#E6E8E7', borderRadius: 4, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)' },
});
