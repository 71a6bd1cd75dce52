import { memo } from 'react';
import { AppTextRegular } from '../../ui';
import { styles } from './sessionStyles';

/** The energy the session drew, in large. */
export const EnergyHero = memo(function EnergyHero({ energy }: { energy: string | null }) {
  return <AppTextRegular style={styles.hero}>{`${energy ?? '0.0000'} kWh`}</AppTextRegular>;
});
