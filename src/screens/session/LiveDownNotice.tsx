import { memo } from 'react';
import { View } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText } from '../../ui';
import { shortClockOf } from './formats';
import { styles } from './sessionStyles';

/** While the live channel is down: the figures shown are as old as the last update. */
export const LiveDownNotice = memo(function LiveDownNotice({ lastUpdateMillis }: { lastUpdateMillis: number | null }) {
  const { t } = useText();
  const at = shortClockOf(lastUpdateMillis);
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <AppText style={styles.noticeText}>
        {at === ''
          ? `${t('TRANSACTION.live_paused')}.`
          : `${t('TRANSACTION.live_paused')}. ${t('TRANSACTION.last_update')}: ${at}`}
      </AppText>
    </View>
  );
});
