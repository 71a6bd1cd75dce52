/*
 * Draws one tab whose list mixes a failure notice, a waitlist place, charging sessions and a
 * partner row, with a charger search box and at most one nearby card below it. useHomeTab supplies
 * the data and its loaders, while useChargerSearch is handed the step that opens a listing. On
 * each render the data is flattened into tagged entries, and renderEntry picks a component by tag.
 * Two layout measurements are kept as state here: the bottom of the tab's area, shared by the
 * search box and the sheet, and the list's scroll room, which decides whether the chevron shows.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { type CompositeScreenProps, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { readStored } from '../../../appState/deviceKeys';
import { AppConfig } from '../../../config/appConfig';
import { useText } from '../../../i18n/TextLookupProvider';
import type { AuthStackParams, DrawerParams, TabParams } from '../../../navigation/routes';
import { List } from '../../../platform/list';
import { ToastHost } from '../../../platform/toast';
import { ChargerStatus, FailureNotice, ScreenWrapper } from '../../../ui';
import { backgroundOf } from '../../../ui/background';
import { heightPercent } from '../../../ui/screen';
import { ChargerIdSearchBox } from './ChargerIdSearchBox';
import { fixedText } from './fixedTexts';
import { LocationPromptCard, NearestStationCard } from './NearbyCards';
import { NearestStationSheet } from './NearestStationSheet';
import {
  type ListRoom,
  layoutCount,
  listAlignment,
  moreBelow,
  nearbyCard,
  type SessionRow,
  sessionRows,
} from './sessionRows';
import { UserAgreementModal } from './UserAgreementModal';
import { useChargerSearch } from './useChargerSearch';
import { useHomeTab } from './useHomeTab';
import { WaitlistCard } from './WaitlistCard';

/**
 * Composed from the tab, drawer and stack props so that the one navigation object is typed for the
 * routes of all three navigators.
 */
export type HomeScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabParams, 'Charge'>,
  CompositeScreenProps<DrawerScreenProps<DrawerParams>, NativeStackScreenProps<AuthStackParams>>
>;

/**
 * Only a session carries its own data. The other kinds are bare tags whose content renderEntry
 * reads from the component's state, and each occurs at most once, which lets the tag itself serve
 * as the list key.
 */
type Entry =
  | { readonly kind: 'waitlist' }
  | { readonly kind: 'session'; readonly row: SessionRow }
  | { readonly kind: 'partner' }
  | { readonly kind: 'sessionsFailed' };

/**
 * Worked out once when the module loads and handed to the cards, so they all agree on the page
 * background.
 */
const isTransparent = AppConfig.homepage_pageBackgroundType === 'image';

/** The signed-in person's first tab: their sessions and waitlist place, and two ways to find a charger. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const { t } = useText();
  const home = useHomeTab();
  const { transactions, sessionsFailed, partnerTitle, isGuest, agreementShown, setAgreementShown, waitlist, nearest } =
    home;
  const search = useChargerSearch((params) => navigation.navigate('Listing', params));
  // Gates the agreement prompt. Its links open a web page over this tab while the tab stays
  // mounted, and a modal left visible would cover that page; on return the prompt shows again,
  // because agreementShown has not changed.
  const focused = useIsFocused();
  const tabArea = useRef<View>(null);
  // Undefined until the first layout has been measured. It is a window coordinate, top plus
  // height: an area starting at 0 and 584 high gives 584.
  const [areaBottom, setAreaBottom] = useState<number | undefined>(undefined);
  // All zero until the list reports its box height, content height and scroll offset, each through
  // a callback of its own.
  const [listRoom, setListRoom] = useState<ListRoom>({ contentHeight: 0, boxHeight: 0, offset: 0 });
  // Merges into the latest state instead of the rendered one, so a box height and a content height
  // reported before the next render are both kept.
  const measured = (values: Partial<ListRoom>) => setListRoom((room) => ({ ...room, ...values }));
  const { load: loadWaitlistPlace } = waitlist;

  // Opens the partner's transaction from two stored values. Both reads must finish before
  // navigating, as the route parameters are built from them.
  const goOcpiTransaction = async () => {
    const operator = await readStored('active_ocpi_operator');
    const listingId = await readStored('active_ocpi_listing_id');
    // A null operator leaves the key out of the parameters altogether, whereas a null listing id
    // is sent as an empty string.
    navigation.navigate('Transaction', {
      fromBooking: true,
      fromPage: 'home',
      fromOcpi: true,
      ...(operator !== null ? { operator } : {}),
      listingId: listingId ?? '',
    });
  };

  const rows = sessionRows(transactions, t('CHARGE.turn_on'));
  // Array order is screen order. The failure notice is added to the sessions already held and does
  // not replace them: a failed load with two rows and a partner title gives four entries.
  const entries: Entry[] = [
    ...(sessionsFailed ? [{ kind: 'sessionsFailed' } as const] : []),
    ...(waitlist.entry ? [{ kind: 'waitlist' } as const] : []),
    ...rows.map((row) => ({ kind: 'session', row }) as const),
    ...(partnerTitle !== '' ? [{ kind: 'partner' } as const] : []),
  ];
  // Anything other than the two card names compared in the markup draws no card.
  const card = nearbyCard({
    locationState: nearest.locationState,
    hasNearestSite: nearest.site !== null,
    sessionCount: transactions.length,
    partnerTitle,
  });
  // Counts the waitlist place and the transactions, not the entries, so a failure notice or a
  // partner row does not influence the alignment.
  const alignment = listAlignment(layoutCount(waitlist.entry !== null, transactions.length));

  // Tests the tags one after another and treats what is left as a session, so a new kind of entry
  // needs its own branch before the end.
  const renderEntry = ({ item }: { item: Entry }) => {
    if (item.kind === 'sessionsFailed') {
      // Retrying reloads the sessions alone, while pulling the list down runs the whole
      // home.refresh.
      return <FailureNotice message={t('CHARGE.sessions_failed')} onRetry={home.loadSessions} />;
    }
    if (item.kind === 'waitlist') {
      // The tag does not carry the waitlist entry, so it is checked again here and in the
      // handlers. Pressing the title runs the same search as the search box.
      return waitlist.entry ? (
        <WaitlistCard
          entry={waitlist.entry}
          countdownText={waitlist.countdownText}
          busy={waitlist.busy}
          isTransparent={isTransparent}
          onTitlePress={(title) => search.SearchChargerId(title)}
          onRefresh={() => void loadWaitlistPlace()}
          onPassTurn={() => waitlist.entry && waitlist.snoozeWaitlist_(waitlist.entry)}
          onLeave={() => waitlist.entry && waitlist.leaveWaitlist_(waitlist.entry)}
        />
      ) : null;
    }
    if (item.kind === 'partner') {
      return (
        <ChargerStatus
          name={partnerTitle}
          startDate=""
          status={fixedText('partnerStatus')}
          isTransparent={isTransparent}
          onPress={() => void goOcpiTransaction()}
        />
      );
    }
    // Held in a constant so that the null check still applies inside the press handler. A row with
    // a null id is drawn without a handler and opens nothing.
    const { transactionId } = item.row;
    return (
      <ChargerStatus
        name={item.row.name}
        startDate={item.row.startDate}
        status={item.row.status}
        isTransparent={isTransparent}
        onPress={
          transactionId === null
            ? undefined
            : () =>
                navigation.navigate('Transaction', {
                  fromBooking: false,
                  fromPage: 'home',
                  transaction_id: transactionId,
                })
        }
      />
    );
  };

  // The outer view is measured in the window because onLayout reports a position relative to the
  // parent only. The sheet sits outside the keyboard-avoiding view, so the resizing done for the
  // keyboard does not reach it.
  return (
    <View
      style={styles.fill}
      testID="home-tab"
      ref={tabArea}
      onLayout={() => tabArea.current?.measureInWindow((_x, y, _width, height) => setAreaBottom(y + height))}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScreenWrapper
          {...backgroundOf(AppConfig.homepage_background, AppConfig.homepage_pageBackgroundType)}
          showDrawer
          // The header only opens the drawer; the tab has no parameters it could set.
          navigation={navigation}
        >
          <View style={styles.content}>
            <View style={styles.sessions}>
              <List
                data={entries}
                keyExtractor={(item) => (item.kind === 'session' ? item.row.key : item.kind)}
                renderItem={renderEntry}
                refreshing={false}
                onRefresh={() => void home.refresh()}
                accessibilityLabel={t('CHARGE.active')}
                // A named region of the page on the web; TalkBack reads a list (a scroll bar is a control of its own).
                role={Platform.OS === 'web' ? 'region' : 'list'}
                contentContainerStyle={[styles.sessionList, alignment === 'bottom' && styles.atBottom]}
                persistentScrollbar
                onLayout={(event) => measured({ boxHeight: event.nativeEvent.layout.height })}
                onContentSizeChange={(_width, height) => measured({ contentHeight: height })}
                onScroll={(event) => measured({ offset: event.nativeEvent.contentOffset.y })}
              />
              {moreBelow(listRoom) ? (
                <View style={styles.moreBelow} pointerEvents="none" testID="sessions-more" />
              ) : null}
            </View>
            <ChargerIdSearchBox
              isTransparent={isTransparent}
              busy={search.busy}
              areaBottom={areaBottom}
              onSearch={(text) => search.SearchChargerId(text)}
            />
            {card === 'locationPrompt' ? (
              <LocationPromptCard isTransparent={isTransparent} onPress={() => void nearest.getUserCurrentLocation()} />
            ) : null}
            {card === 'nearestStation' && nearest.site ? (
              <NearestStationCard
                site={nearest.site}
                isTransparent={isTransparent}
                onPress={() => nearest.showNearestChargerSheet(nearest.site?.listingIds ?? [])}
              />
            ) : null}
          </View>
          <ToastHost />
          {agreementShown ? (
            <UserAgreementModal navigation={navigation} visible={focused} onClose={setAgreementShown} />
          ) : null}
        </ScreenWrapper>
      </KeyboardAvoidingView>
      <NearestStationSheet
        visible={nearest.sheetVisible}
        listings={nearest.sheetListings}
        navigation={navigation}
        isGuest={isGuest}
        areaBottom={areaBottom}
        onClose={nearest.closeSheet}
      />
    </View>
  );
}

/**
 * The session box has a fixed share of the screen height, so long lists scroll inside it.
 * sessionList must grow to fill that box, or atBottom would have no spare room to push the rows
 * down. The chevron is a square with right and bottom borders, turned 45 degrees so that their
 * shared corner points downwards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1 },
  sessions: { height: heightPercent(35) },
  sessionList: { flexGrow: 1 },
  atBottom: { justifyContent: 'flex-end' },
  // A chevron at the box's lower edge: more rows lie below it.
  moreBelow: {
    position: 'absolute',
    bottom: 6,
    alignSelf: 'center',
    width: 12,
    height: 12,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: AppConfig.homepage_textColor,
    transform: [{ rotate: '45deg' }],
  },
});
