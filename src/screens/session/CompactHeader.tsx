/*
 * Draws the title as a heading and, when a state word is given, a coloured dot with that state's
 * text. The dot's colour and the text are both looked up from the same statusLabel, so the two
 * always speak of the same state.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { ChargerStateWord } from '../../services';
import { AppText, AppTextRegular, commonStyles } from '../../ui';
import { chargerStateColour, chargerStateText } from '../shared/chargerStates';
import { styles } from './sessionStyles';

/** The title of a session under way, with the charger's state as a coloured dot and its word. */
export const CompactHeader = memo(function CompactHeader({
  title,
  statusLabel,
}: {
  title: string;
  /**
   * Null leaves out the dot and the word together, and the title stands alone.
   */
  statusLabel: ChargerStateWord | null;
}) {
  return (
    <View style={styles.compact}>
      <AppTextRegular role="heading" style={[commonStyles.heading, styles.shrink]}>
        {title}
      </AppTextRegular>
      {statusLabel !== null ? (
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: chargerStateColour(statusLabel) }]} />
          <AppText style={styles.small}>{chargerStateText(statusLabel)}</AppText>
        </View>
      ) : null}
    </View>
  );
});
