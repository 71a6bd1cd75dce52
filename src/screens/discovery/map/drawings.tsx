import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { AppTextRegular } from '../../../ui';

/** A bubble of the clustered map: the number of chargers it stands for, on the brand's colour. */
export function ClusterBubble({ size }: { readonly size: number | null }) {
  return (
    <View style={styles.bubble}>
      <AppTextRegular accessible={false} style={styles.size}>
        {size === null ? '' : String(size)}
      </AppTextRegular>
    </View>
  );
}

/** The device's position: a translucent grey disc round a disc of the brand's colour. */
export function CurrentLocationIndicator() {
  return (
    <View style={styles.halo}>
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: BrandConfig.colors.white,
    backgroundColor: BrandConfig.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  size: { fontSize: 12, color: BrandConfig.colors.black },
  halo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(200, 200, 200, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: BrandConfig.colors.primary },
});
