/*
 * Shows a waitlist entry and passes every press back to the caller; it holds no state and runs no
 * timer. The entry's state selects the middle lines, a queue position while waiting or a countdown
 * once ready. offersPassTurn decides whether the snooze action joins the leave action, which is
 * offered in either state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Button, type IconComponent, Images, InformationContainer } from '../../../ui';
import { IconButton } from '../../../ui/IconButton';
import { offersPassTurn, type WaitlistCardEntry } from './waitlist';

export interface WaitlistCardProps {
  readonly entry: WaitlistCardEntry;
  /**
   * Ready-made text, shown only while the entry's state is ready; the caller has to keep it up to
   * date.
   */
  readonly countdownText: string;
  /**
   * Puts both actions into their loading look together, whichever of them was pressed.
   */
  readonly busy: boolean;
  readonly isTransparent: boolean;
  /**
   * Receives listing_title, which may differ from the display_name that is shown and pressed.
   */
  readonly onTitlePress: (listingTitle: string) => void;
  readonly onRefresh: () => void;
  readonly onPassTurn: () => void;
  readonly onLeave: () => void;
}

const WAITING_DOT = '#5BC0DE';
const textColor = { color: AppConfig.homepage_textColor };

/** The person's place in a site's waitlist, with the grace countdown once their turn has come. */
export function WaitlistCard({
  entry,
  countdownText,
  busy,
  isTransparent,
  onTitlePress,
  onRefresh,
  onPassTurn,
  onLeave,
}: WaitlistCardProps) {
  const { t } = useText();
  // Without a listing title there is nothing to search for, so the name stays visible but is
  // disabled and loses its button role.
  const searchable = entry.listing_title !== '';
  // Shared by both states, which differ only in the label: "Ready" is drawn as "READY" after the
  // dot. The double spaces inside the strings make the gaps around the dot.
  const status = (label: string) => (
    <View style={styles.line}>
      <AppText style={[styles.small, textColor]}>{`${t('CHARGE.status')}:  `}</AppText>
      <View style={styles.dot} />
      <AppText style={[styles.small, textColor]}>{`  ${label.toUpperCase()}`}</AppText>
    </View>
  );
  // The two state checks are independent, so an entry in neither state keeps its title and buttons
  // without status lines. A missing position prints as nothing after the colon, not as "null".
  return (
    <InformationContainer isTransparent={isTransparent} style={styles.card}>
      <View style={styles.titleRow}>
        <Pressable
          style={styles.title}
          disabled={!searchable}
          accessibilityRole={searchable ? 'button' : undefined}
          onPress={() => onTitlePress(entry.listing_title)}
        >
          <AppText style={[styles.titleText, textColor]}>{entry.display_name}</AppText>
        </Pressable>
        <IconButton label={t('ACCESSIBILITY.refresh')} onPress={onRefresh}>
          <Images.RefreshIcon width={15} height={15} />
        </IconButton>
      </View>
      {entry.state === 'waiting' ? (
        <>
          <AppText
            style={[styles.small, textColor]}
          >{`${t('WAIT_LIST.queue_position')}: ${entry.position ?? ''}`}</AppText>
          {status(t('STATUS.waiting'))}
        </>
      ) : null}
      {entry.state === 'ready' ? (
        <>
          <AppText style={[styles.small, textColor]}>{`${t('WAIT_LIST.grace_period')}: ${countdownText}`}</AppText>
          {status(t('STATUS.ready'))}
        </>
      ) : null}
      <View style={styles.buttons}>
        {offersPassTurn(entry) ? (
          <CardAction Icon={Images.TimeOutline} title={t('WAIT_LIST.snooze')} busy={busy} onPress={onPassTurn} />
        ) : null}
        <CardAction Icon={Images.ExitOutline} title={t('WAIT_LIST.leave')} busy={busy} onPress={onLeave} />
      </View>
    </InformationContainer>
  );
}

/**
 * One half-width action of the bottom row. Only the button takes presses; the icon beside it is
 * decoration. When snoozing is not offered, the leave action keeps its half and stands at the
 * row's start.
 */
function CardAction({
  Icon,
  title,
  busy,
  onPress,
}: {
  Icon: IconComponent;
  title: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.half}>
      <Icon width={15} height={15} />
      <Button
        title={title}
        variant="outline"
        borderStyle={styles.borderless}
        loading={busy}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The title's 80% leaves the rest of the row to the refresh button. The action button is sized by
 * its content and may shrink, so that a long label still fits beside its icon within the half.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 15 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  title: { width: '80%' },
  titleText: { fontSize: 16 },
  small: { fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: WAITING_DOT },
  buttons: {
    flexDirection: 'row',
    marginTop: 10,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#9E9E9E',
  },
  half: { width: '50%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { width: 'auto', flexShrink: 1 },
  borderless: { borderWidth: 0 },
});
