/*
 * Shows the start and the end as two labelled blocks, both formatted by the one helper so that
 * they read alike.
 */
import { View } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText } from '../../ui';
import { styles } from './sessionStyles';

/** The session's start and end, each as date - time. */
export function Moments(props: {
  startDate: string | null;
  startTime: string | null;
  endDate: string | null;
  endTime: string | null;
}) {
  const { t } = useText();
  // A missing half becomes empty text while the dash stays: a null date with the time "10:30"
  // gives " - 10:30", and two nulls give " - ".
  const moment = (date: string | null, time: string | null) => `${date ?? ''} - ${time ?? ''}`;
  return (
    <View style={styles.moments}>
      <View>
        <AppText style={styles.small}>{`${t('DATE.start')}:`}</AppText>
        <AppText style={styles.small}>{moment(props.startDate, props.startTime)}</AppText>
      </View>
      <View style={styles.momentEnd}>
        <AppText style={styles.small}>{`${t('DATE.end')}:`}</AppText>
        <AppText style={styles.small}>{moment(props.endDate, props.endTime)}</AppText>
      </View>
    </View>
  );
}
