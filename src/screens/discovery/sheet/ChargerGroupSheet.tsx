/*
 * Draws the chargers of a tapped map marker in a bottom sheet. A new `details` runs the effect,
 * which opens the sheet and asks for a read; `loadGroup` turns the marker into listings or throws,
 * `sheetPhase` reduces the read to one of three phases, and `groupOf` builds the cards' list and
 * the summary. The body follows from the phase: a retry message, a loader, or the charger list.
 * Being seen takes both the local `open` flag and a marker in `details`, so closing clears the
 * first and tells the holder to clear the second.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { List } from '../../../platform/list';
import { log } from '../../../platform/log';
import { BottomSheet } from '../../../platform/sheet';
import { getAllListingData, getListingData, isRefusal, type ListingRecord } from '../../../services';
import { chargerGroupKeys, useRead } from '../../../services/queries';
import type { Reply } from '../../../services/reply';
import { AppText, AppTextRegular, Button, commonStyles, Loader, useScreenReader } from '../../../ui';
import { Card, type CardNavigation } from '../card/Card';
import { ChargerLogo } from './ChargerLogo';
import { chargerIds, EMPTY_SUMMARY, groupOf, type MarkerSelection, priceRangeText, sheetPhase } from './summary';

export interface ChargerGroupSheetProps {
  /** The tapped marker; a new selection opens the sheet and loads its chargers. Null while none is. */
  readonly details: MarkerSelection | null;
  /** Called each time the sheet reaches its closed position; the holder then sets `details` to null. */
  readonly onClose: () => void;
  /** Handed to the cards, which open the listing with it. */
  readonly navigation: CardNavigation;
  /**
   * Only passed on to each card; the sheet's own content is the same for guests.
   */
  readonly is_guest: boolean;
}

/**
 * Kept outside the component so that every render hands the sheet the same array.
 */
const SNAP_POINTS = ['80%'] as const;
/**
 * The sheet has nothing to do when a card navigates; one shared function keeps the prop equal
 * between renders.
 */
const nothing = () => {};

/** The chargers behind a marker; a marker that names none, or a reply without them, is a failure. */
async function loadGroup(selection: MarkerSelection): Promise<ListingRecord[]> {
  // One id for a single charger; for a group, its `listingIds`, which may be missing and then give
  // an empty array.
  const ids = chargerIds(selection);
  const [only] = ids;
  // Stops before any request is made, and leaves `only` a real id for the single read below.
  if (only === undefined) throw new Error('The marker names no chargers');
  if (selection.isMultipleChargers) {
    const reply = await getAllListingData(ids);
    // An empty list has to count as a failure: the sheet shows its loader while it has no
    // listings, so an empty success would spin forever instead of offering Retry.
    return reply.ok && reply.value.length > 0 ? reply.value : failure(reply);
  }
  const reply = await getListingData(only);
  // A refusal arrives as a successful reply, so `ok` alone is not enough. The single listing is
  // wrapped in an array so that `groupOf` treats both kinds of marker alike.
  return reply.ok && !isRefusal(reply.value) ? [reply.value] : failure(reply);
}

/**
 * Logs the reason and throws it, which is how the read learns that it failed. The `never` return
 * type lets the call stand as the other branch of a conditional that must give listings.
 */
function failure(reply: Reply<unknown>): never {
  // An `ok` reply that gets here held no usable listing; otherwise the reply names its own
  // problem.
  const why = reply.ok ? 'empty or refused' : reply.problem.kind;
  log.error('The chargers of a map marker did not load', why);
  throw new Error(why);
}

/**
 * One coloured count with its caption, such as `1/4` over "Available". Each listing falls in
 * exactly one status category, so the counts of the three tallies add up to `total`.
 */
function Tally({
  count,
  total,
  caption,
  color,
  ink,
}: {
  count: number;
  total: number;
  caption: string;
  color: string;
  ink: string;
}) {
  return (
    <View style={styles.tally}>
      <View style={[styles.tag, { backgroundColor: color }]}>
        <AppTextRegular style={[styles.tagText, { color: ink }]}>{`${count}/${total}`}</AppTextRegular>
      </View>
      <AppText style={styles.caption}>{caption}</AppText>
    </View>
  );
}

/** The chargers behind a map marker, in a sheet that rises over the map. */
export function ChargerGroupSheet({ details, onClose, navigation, is_guest }: ChargerGroupSheetProps) {
  const { t, freeText } = useText();
  const screenReader = useScreenReader();
  const [open, setOpen] = useState(false);
  // Each opening reads the marker's chargers afresh; only the newest read fills the sheet.
  const [read, readAgain] = useRead({
    queryKey: details ? chargerGroupKeys.of(chargerIds(details), details.isMultipleChargers) : chargerGroupKeys.all,
    // The empty result only covers the case without a marker; the effect and the Retry button both
    // ask for a read only while `details` is set.
    queryFn: () => (details ? loadGroup(details) : Promise.resolve([])),
    enabled: false,
  });
  // While a read is under way the phase is 'loading' even if `data` still holds earlier chargers,
  // so the phase is checked before `data` is used below.
  const phase = sheetPhase(read);
  const { data } = read;
  const { listings, summary } = useMemo(
    () => (phase === 'shown' && data ? groupOf(data) : { listings: [], summary: EMPTY_SUMMARY }),
    [phase, data],
  );

  // Runs after the render that took in the new marker, so the read above already has its key and
  // loader. It depends on the object's identity: an equal selection in a new object opens the
  // sheet and reads again.
  useEffect(() => {
    if (!details) return;
    setOpen(true);
    void readAgain();
  }, [details, readAgain]);

  // Hides the sheet at once through `open`, without waiting for the holder to clear `details`.
  const close = () => {
    setOpen(false);
    onClose();
  };

  // Null for a partner site or when no charger has a price; the line is then left out.
  const priceLine = priceRangeText(summary, freeText('Free'));
  const total = listings.length;
  // Failure is tested first because a failed read also has no listings and would otherwise show
  // the loader. A total of 0 covers the loading phase, where `listings` is empty.
  const body =
    phase === 'failed' && details ? (
      <View style={styles.failed}>
        <AppText style={styles.failedText}>{t('CLUSTER.load_failed')}</AppText>
        <Button title={t('BUTTON.retry')} onPress={() => void readAgain()} />
      </View>
    ) : !details || total === 0 ? (
      <View style={styles.loading}>
        <Loader color={BrandConfig.colors.primary} />
      </View>
    ) : (
      <>
        {screenReader ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('ACCESSIBILITY.close_list')}
            hitSlop={20}
            onPress={close}
            style={styles.screenReaderClose}
          >
            <AppTextRegular style={styles.screenReaderCloseText}>
              {freeText('Tap Here to close this list')}
            </AppTextRegular>
          </Pressable>
        ) : null}
        {summary.operator !== AppConfig.operator ? <ChargerLogo operator={summary.operator} /> : null}
        <AppText accessibilityRole="header" style={[commonStyles.heading, commonStyles.h3, styles.address]}>
          {summary.address}
        </AppText>
        {priceLine ? <AppText style={styles.priceLine}>{priceLine}</AppText> : null}
        <View style={styles.tallies}>
          <Tally count={summary.available} total={total} caption={freeText('Available')} color="#30D7BA" ink={DARK} />
          <Tally count={summary.inUse} total={total} caption={freeText('In Use')} color="#70DCF3" ink={DARK} />
          <Tally
            count={summary.offline}
            total={total}
            caption={freeText('Unavailable')}
            color="#D9534F"
            ink="#FFFFFF"
          />
        </View>
        <List
          data={listings}
          keyExtractor={(listing, at) => listing.id ?? String(at)}
          renderItem={({ item }) => (
            <Card data={item} navigation={navigation} is_guest={is_guest} onNavigate={nothing} />
          )}
          contentContainerStyle={styles.cards}
        />
      </>
    );

  // Both conditions matter: `open` is still false in the first render with a new marker, and may
  // still be true if the holder clears `details` by itself.
  return (
    <BottomSheet
      visible={open && details !== null}
      snapPoints={SNAP_POINTS}
      onClose={close}
      accessibilityLabel={t('ACCESSIBILITY.chargers_list')}
      closeLabel={t('ACCESSIBILITY.close_list')}
    >
      <View style={styles.content} testID="charger-group-sheet">
        {body}
      </View>
    </BottomSheet>
  );
}

/**
 * The component above may use this because it renders only after the module has loaded; the styles
 * below read it at once, so it must come before them.
 */
const DARK = BrandConfig.colors.secondary;
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 15 },
  loading: { position: 'absolute', top: '40%', left: 0, right: 0 },
  failed: { paddingTop: 40, gap: 16, alignItems: 'center' },
  failedText: { fontSize: 15, color: DARK, textAlign: 'center' },
  screenReaderClose: { alignSelf: 'center', paddingVertical: 6, marginBottom: 6 },
  screenReaderCloseText: { fontSize: 15, fontWeight: '700', color: DARK },
  address: { textAlign: 'center', marginBottom: 4 },
  priceLine: { textAlign: 'center', fontSize: 15, color: DARK, marginBottom: 8 },
  tallies: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  tally: { alignItems: 'center', gap: 4 },
  tag: { minWidth: 64, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, alignItems: 'center' },
  // Large and bold: the tag colours are fixed, and large text keeps its contrast on all three.
  tagText: { fontSize: 19, fontWeight: '700' },
  caption: { fontSize: 13, color: DARK },
  cards: { paddingTop: 10, paddingBottom: 30 },
});
