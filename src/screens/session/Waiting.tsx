import { memo } from 'react';
import { View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Loader } from '../../ui';
import { styles } from './sessionStyles';

/** The spinner in place of the screen while it loads or waits on the charger. */
export const Waiting = memo(function Waiting() {
  return (
    <View style={styles.centre}>
      <Loader color={BrandConfig.colors.primary} />
    </View>
  );
});
