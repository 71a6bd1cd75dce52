/*
 * Shows a week of access hours in a scrolling popup, grouped by kind of access. The plans in
 * `params` go through `accessSections`, which sorts them into rows per kind and names the kind in
 * force. The fixed `SECTIONS` list then decides the order on screen, and each row is drawn by
 * `Day`. The dialog holds no state of its own: visibility and the out-of-hours warning both come
 * from the caller.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { ACCESS_TAGS, type AccessTag as AccessTagText } from '../../../config/constants';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, AppTextRegular, commonStyles, Popup, Toast } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { AccessTag } from './AccessTag';
import { type AccessSectionKind, accessSections, type DayRow } from './accessDetails';
import type { AccessDetailsParams } from './types';

export interface AccessDetailsModalProps {
  readonly visible: boolean;
  readonly params: AccessDetailsParams;
  /**
   * The literal type leaves one possible result, so every way of closing reports false and a
   * caller cannot mistake it for a change.
   */
  readonly onClose: (shown: false) => void;
}

/**
 * Display order, and the tag that closes each section. A kind that `accessSections` can return but
 * that has no entry here would not appear in the dialog.
 */
const SECTIONS: readonly { readonly kind: AccessSectionKind; readonly tag: AccessTagText }[] = [
  { kind: 'unrestricted', tag: ACCESS_TAGS.unrestricted },
  { kind: 'restricted', tag: ACCESS_TAGS.restricted },
  { kind: 'accessGranted', tag: ACCESS_TAGS.accessGranted },
];

/**
 * A whole day is shown as one translated phrase; otherwise each slot takes its own line, so two
 * slots on a Monday stay under one day name.
 */
function Day({ row }: { row: DayRow }) {
  const { t } = useText();
  return (
    <View style={styles.day}>
      <AppTextRegular style={styles.dayName}>{t(row.day)}</AppTextRegular>
      <AppText style={styles.slots}>{row.text.allDay ? t('LISTING.all_day') : row.text.lines.join('\n')}</AppText>
    </View>
  );
}

/** The listing's access hours for the whole week, a section per kind of plan, the one in force now marked. */
export function AccessDetailsModal({ visible, params, onClose }: AccessDetailsModalProps) {
  const { t, freeText } = useText();
  // The grouping is redone only when the array itself is replaced. Plans changed in place would
  // keep the old sections on screen.
  const sections = useMemo(() => accessSections(params.accessPlans), [params.accessPlans]);
  const heading = t('LISTING.access_details');
  return (
    <Popup visible={visible} allowOutsideClick onClose={() => onClose(false)} accessibilityLabel={heading}>
      <ScrollView style={styles.body}>
        <AppText accessibilityRole="header" style={[commonStyles.heading, styles.heading]}>
          {heading}
        </AppText>
        {params.outofhour ? <Toast type="warning" message={t('LISTING.outside_of_access_hours')} /> : null}
        <AppText style={styles.note}>{t('LISTING.charger_unavailable_outside_of_these_hours')}</AppText>
        {SECTIONS.map(({ kind, tag }) => {
          const rows = sections[kind];
          // A kind without rows gets no frame or tag, and no "Now" pill either, even if it is the
          // kind in force.
          if (rows.length === 0) return null;
          // `sections.now` is null when no plan is in force; it then equals no kind and nothing is
          // framed.
          const now = sections.now === kind;
          return (
            <View key={kind} style={styles.sectionPlace}>
              {now ? (
                <View style={styles.nowPill}>
                  <AppText style={styles.nowText}>{freeText('Now')}</AppText>
                </View>
              ) : null}
              <View style={[styles.section, now ? styles.sectionNow : null]} testID={now ? 'access-now' : undefined}>
                {rows.map((row, at) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: two plans may give the same weekday; the order is the key
                  <Day key={`${row.weekday}-${at}`} row={row} />
                ))}
                <AccessTag tag={tag} />
              </View>
            </View>
          );
        })}
      </ScrollView>
    </Popup>
  );
}

const { colors } = BrandConfig;
const styles = StyleSheet.create({
  body: { maxHeight: heightPercent(70), width: '100%' },
  heading: { textAlign: 'center', marginBottom: 12 },
  note: {
    fontSize: 13,
    color: colors.secondary,
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  sectionPlace: { marginBottom: 12 },
  // The brand's primary does not carry text on white; the marker is a pill of it under dark text.
  nowPill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginBottom: 4,
  },
  nowText: { fontSize: 12, fontWeight: '600', color: colors.secondary },
  section: { borderWidth: 1, borderColor: colors.border, borderRadius: 8, padding: 10, gap: 6 },
  sectionNow: { borderColor: colors.primary, borderWidth: 2 },
  day: { flexDirection: 'row', justifyContent: 'space-between' },
  dayName: { fontSize: 13, color: colors.secondary },
  slots: { fontSize: 13, color: colors.secondary, textAlign: 'right' },
});
