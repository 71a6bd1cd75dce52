/*
 * Draws a question row with its answer below and keeps no state of its own: the parent owns `open`
 * and must change it when `onPress` fires, otherwise a press has no visible effect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../ui';

export interface FAQItemProps {
  readonly question: string;
  /**
   * May be empty: the row then still turns its icon and reports itself expanded, but no answer
   * text is drawn.
   */
  readonly answer: string;
  readonly open: boolean;
  readonly onPress: () => void;
}

/** One question; a press opens or closes its answer. Texts are shown as typed. */
export function FAQItem({ question, answer, open, onPress }: FAQItemProps) {
  // The icon follows the same flag as `accessibilityState`, so what is seen and what a screen
  // reader announces stay in step.
  const Icon = open ? Images.DropDownBlack : Images.ForwardBlack;
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onPress}
        style={({ pressed }) => [styles.top, pressed ? styles.pressed : null]}
      >
        <Text style={styles.question}>{question}</Text>
        <Icon width={16} height={16} />
      </Pressable>
      {open && answer !== '' ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { backgroundColor: '#F7F7F7', borderBottomWidth: 1, borderBottomColor: '#E0E0E0', paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  question: { fontSize: 16, fontWeight: '500', color: '#242E2C', flex: 1, marginRight: 12 },
  answer: { fontSize: 14, color: '#666', paddingBottom: 14 },
});
