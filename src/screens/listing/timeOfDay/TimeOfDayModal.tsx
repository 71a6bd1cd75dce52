import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, AppTextRegular, commonStyles, DISCOUNT_GREEN, Popup, STRUCK_GRAY } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { loiteringTimeLimitText, type TimeOfDayLoiteringParams, type TimeOfDayParams } from '../model';
import { loiteringLayout, type RatePiece, timeOfDayLayout } from './layout';
import { loiteringTables, type RateRow, timeOfDayTables } from './rates';

/** Every way out of a rate dialog reports false: it only informs. */
export type RateDialogClose = (result: false) => void;

export interface TimeOfDayModalProps {
  readonly visible: boolean;
  readonly params: TimeOfDayParams;
  readonly onClose: RateDialogClose;
}

export interface TimeOfDayLoiteringModalProps {
  readonly visible: boolean;
  readonly params: TimeOfDayLoiteringParams;
  readonly onClose: RateDialogClose;
}

const money = (dollars: number, unit: string) => `$${dollars.toFixed(2)}/${unit}`;

function Row({ row }: { row: RateRow }) {
  const { t } = useText();
  return (
    <View style={styles.row}>
      <AppTextRegular style={[commonStyles.body, styles.span]}>{row.span ?? t('LISTING.all_day')}</AppTextRegular>
      <View style={styles.prices}>
        {row.struck !== null ? (
          <>
            <AppText style={[commonStyles.body, styles.struck]}>{money(row.struck, row.unit)}</AppText>
            <AppText style={[commonStyles.body, styles.discounted]}>{money(row.price, row.unit)}</AppText>
          </>
        ) : (
          <AppText style={commonStyles.body}>{money(row.price, row.unit)}</AppText>
        )}
      </View>
    </View>
  );
}

/** The box both dialogs share: no title, no buttons; a tap outside or the back action closes it. */
function RateDialog({ visible, pieces, onClose }: { visible: boolean; pieces: RatePiece[]; onClose: RateDialogClose }) {
  const { t } = useText();
  const [shown, setShown] = useState(visible);
  useEffect(() => setShown(visible), [visible]);
  const close = () => {
    setShown(false);
    onClose(false);
  };
  return (
    <Popup visible={shown} onClose={close} allowOutsideClick accessibilityLabel={t('LISTING.time')}>
      {/* Focusable, so that a keyboard can scroll a long list of rates. */}
      <ScrollView style={styles.scroll} testID="time-of-day-rates" tabIndex={0}>
        {pieces.map((piece, at) =>
          piece.kind === 'rows' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed while the dialog is open
            <View key={at}>
              {piece.rows.map((row) => (
                <Row key={`${row.span}-${row.price}`} row={row} />
              ))}
            </View>
          ) : (
            <AppText
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed while the dialog is open
              key={at}
              accessibilityRole={piece.kind === 'heading' ? 'header' : 'text'}
              style={piece.kind === 'heading' ? [commonStyles.heading, styles.heading] : commonStyles.body}
            >
              {piece.text}
            </AppText>
          ),
        )}
      </ScrollView>
    </Popup>
  );
}

/** The listing's charging rates by time of day, weekdays and weekends. Built once, when mounted. */
export function TimeOfDayModal({ visible, params, onClose }: TimeOfDayModalProps) {
  const { t } = useText();
  const [tables] = useState(() => timeOfDayTables(params));
  return <RateDialog visible={visible} pieces={timeOfDayLayout(tables, BrandConfig.brandName, t)} onClose={onClose} />;
}

/** The charging rates and the idle fees by time of day. Built once, when mounted. */
export function TimeOfDayLoiteringModal({ visible, params, onClose }: TimeOfDayLoiteringModalProps) {
  const { t } = useText();
  const [tables] = useState(() => loiteringTables(params, (minutes) => loiteringTimeLimitText(minutes, t)));
  return <RateDialog visible={visible} pieces={loiteringLayout(tables, BrandConfig.brandName, t)} onClose={onClose} />;
}

const styles = StyleSheet.create({
  scroll: { maxHeight: heightPercent(70) },
  heading: { fontSize: 16, marginTop: 12, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BrandConfig.colors.border,
  },
  span: { fontFamily: BrandConfig.fontFamily.font5, flexShrink: 1 },
  prices: { flexDirection: 'row', gap: 6 },
  struck: { color: STRUCK_GRAY, textDecorationLine: 'line-through' },
  discounted: { color: DISCOUNT_GREEN, fontWeight: '500' },
});
