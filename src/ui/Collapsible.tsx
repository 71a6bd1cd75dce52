/*
 * Draws a header that shows or hides its children on a press, with the open state held inside the
 * component and starting closed. `disableCollapse` overrules that state: the body is shown, the
 * arrow is gone and presses change nothing. Children are mounted only while the body is shown, so
 * state kept inside them is lost when the row closes.
 */
import { type ReactNode, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useText } from '../i18n/TextLookupProvider';
import { commonStyles } from './commonStyles';
import { Images } from './icons';
import { heightPercent } from './screen';
import { AppText } from './text/AppText';
import { useAndroidAccessibility } from './useAndroidAccessibility';

export interface CollapsibleProps {
  readonly title: string;
  /**
   * Stays visible when the row is open and is also read out as the transaction id in the header's
   * announcement.
   */
  readonly label1?: string;
  /**
   * Drawn only on a closed row that can be opened; it disappears once the body is shown.
   */
  readonly label2?: string;
  /** Shows "(Refunded)" after the title. */
  readonly refund?: boolean;
  readonly children?: ReactNode;
  /** Always open, no arrow, taps ignored. */
  readonly disableCollapse?: boolean;
}

/** An expandable row: a header with a title, small labels and an arrow over a body that opens on a tap. */
export function Collapsible({
  title,
  label1 = '',
  label2 = '',
  refund = false,
  children,
  disableCollapse = false,
}: CollapsibleProps) {
  const { t, freeText } = useText();
  const enlarged = useAndroidAccessibility();
  const [open, setOpen] = useState(false);
  // Two separate conditions, because `open` stays false on a row with `disableCollapse`: its
  // toggle returns before changing it.
  const shown = open || disableCollapse;
  const toggle = () => {
    if (disableCollapse) return;
    // Applies to the next layout change, so it has to be set before the state update that causes
    // it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen(!open);
  };
  const arrow = heightPercent(2.5);
  // Follows the title inside the same text line: a refund gives a space and the translated word in
  // brackets, otherwise a single space.
  const afterTitle = refund ? ` (${t('PAYMENT.refunded')})` : ' ';
  const Arrow = open ? Images.ArrowDown : Images.ForwardIcon;
  // `expanded` is left out for a row that cannot collapse, so screen readers are not told of a
  // state the user could change.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${freeText('Transaction Id ')}${label1}`}
        accessibilityState={disableCollapse ? undefined : { expanded: open }}
        onPress={toggle}
        style={[styles.header, { paddingVertical: enlarged ? 15 : 10 }]}
      >
        <AppText accessible={false} style={styles.titleLine}>
          <AppText accessible={false} style={[commonStyles.heading, { fontSize: heightPercent(2) }]}>
            {title}
          </AppText>
          {afterTitle}
        </AppText>
        <View style={styles.end}>
          <View style={styles.labels}>
            {label1 !== '' ? <AppText style={styles.small}>{label1}</AppText> : null}
            {label2 !== '' && !open && !disableCollapse ? <AppText style={styles.small}>{label2}</AppText> : null}
          </View>
          {disableCollapse ? null : <Arrow width={arrow} height={arrow} />}
        </View>
      </Pressable>
      {shown ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, marginVertical: 5, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: BrandConfig.colors.accent,
  },
  titleLine: { flexShrink: 1, color: BrandConfig.colors.secondary },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labels: { alignItems: 'flex-end' },
  small: { fontSize: 11, color: BrandConfig.colors.secondary },
  body: { padding: 14, backgroundColor: BrandConfig.colors.accent },
});
