import { memo, useCallback } from 'react';
import type { TextKey } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { Images } from '../../ui';
import { explain } from './explain';
import { styles } from './sessionStyles';

const SMALL_ICON = 16;

/** An (i) that explains `explainKey`; its press handler lives as long as the language does. */
export const InfoMark = memo(function InfoMark({ label, explainKey }: { label: string; explainKey: TextKey }) {
  const { t } = useText();
  const onPress = useCallback(() => explain(t, '', explainKey), [t, explainKey]);
  // The information mark: the clock of the time-of-day badge would promise the rates.
  return (
    <Images.Info
      width={SMALL_ICON}
      height={SMALL_ICON}
      style={styles.accessory}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
});
