import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { type CompositeScreenProps, useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { currentSignIn, readStored } from '../../../appState/deviceKeys';
import { checkMinimumVersion } from '../../../appState/minimumVersion';
import { AppConfig } from '../../../config/appConfig';
import { t as lookup } from '../../../i18n';
import { useText } from '../../../i18n/TextLookupProvider';
import type { AuthStackParams, DrawerParams, TabParams } from '../../../navigation/routes';
import { appEvents } from '../../../platform/events';
import { List } from '../../../platform/list';
import { log } from '../../../platform/log';
import { showToast, ToastHost } from '../../../platform/toast';
import type { TransactionRecord } from '../../../services';
import { ChargerStatus, FailureNotice, ScreenWrapper } from '../../../ui';
import { backgroundOf } from '../../../ui/background';
import { heightPercent } from '../../../ui/screen';
import { type LatestRequest, useLatestRequest } from '../../../ui/useLatestRequest';
import { ChargerIdSearchBox } from './ChargerIdSearchBox';
import { fixedText } from './fixedTexts';
import { LocationPromptCard, NearestStationCard } from './NearbyCards';
import { NearestStationSheet } from './NearestStationSheet';
import { loadActiveTransactions, loadPartnerSession, loadPerson } from './requests';
import {
  type ListRoom,
  layoutCount,
  listAlignment,
  moreBelow,
  nearbyCard,
  partnerRowPlan,
  type SessionRow,
  sessionRows,
} from './sessionRows';
import { storePerson } from './storedPerson';
import { UserAgreementModal } from './UserAgreementModal';
import { useChargerSearch } from './useChargerSearch';
import { useNearestStation } from './useNearestStation';
import { useWaitlist } from './useWaitlist';
import { WaitlistCard } from './WaitlistCard';

export type HomeScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabParams, 'Charge'>,
  CompositeScreenProps<DrawerScreenProps<DrawerParams>, NativeStackScreenProps<AuthStackParams>>
>;

type Entry =
  | { readonly kind: 'waitlist' }
  | { readonly kind: 'session'; readonly row: SessionRow }
  | { readonly kind: 'partner' }
  | { readonly kind: 'sessionsFailed' };

const isTransparent = AppConfig.homepage_pageBackgroundType === 'image';

/** The signed-in person's first tab: their sessions and waitlist place, and two ways to find a charger. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const { t } = useText();
  const alive = useLatestRequest();
  const [transactions, setTransactions] = useState<readonly TransactionRecord[]>([]);
  // A failed read says so where the sessions stand, with its Retry: an empty list would read as none running.
  const [sessionsFailed, setSessionsFailed] = useState(false);
  const [partnerTitle, setPartnerTitle] = useState('');
  const [isGuest, setGuest] = useState(false);
  const [agreementShown, setAgreementShown] = useState(false);
  const waitlist = useWaitlist(alive);
  const nearest = useNearestStation(alive);
  const search = useChargerSearch(alive, (params) => navigation.navigate('Listing', params));
  const focused = useIsFocused();
  const tabArea = useRef<View>(null);
  const [areaBottom, setAreaBottom] = useState<number | undefined>(undefined);
  const [listRoom, setListRoom] = useState<ListRoom>({ contentHeight: 0, boxHeight: 0, offset: 0 });
  const measured = (values: Partial<ListRoom>) => setListRoom((room) => ({ ...room, ...values }));

  const activeTransaction = useCallback(async () => {
    const ocpiId = await readStored('ocpi_id');
    const listingId = await readStored('active_ocpi_listing_id');
    const title = await readStored('active_ocpi_title');
    const plan = partnerRowPlan({ ocpiId, listingId, title });
    if (plan.kind === 'partnerStep' && ocpiId !== null) {
      partnerStep(ocpiId, alive, setPartnerTitle).catch((error: unknown) =>
        log.error('Reading the partner session failed', error),
      );
    } else if (plan.kind === 'title') setPartnerTitle(plan.title);
    const reply = await loadActiveTransactions();
    if (!alive.isMounted()) return;
    setSessionsFailed(!reply.ok);
    // The sessions shown before stay: a running one must not vanish because one read failed.
    if (reply.ok) setTransactions(reply.value);
    if (!reply.ok) {
      showToast({ type: 'error', text1: lookup('CHARGE.unable_header'), text2: lookup('CHARGE.unable_info') });
    }
  }, [alive.isMounted, alive]);

  const { load: loadWaitlistPlace } = waitlist;
  useFocusEffect(
    useCallback(() => {
      void activeTransaction().catch((error: unknown) => log.error('Loading the active sessions failed', error));
      loadWaitlistPlace().catch((error: unknown) => log.error('Loading the waitlist place failed', error));
      void readStored('is_guest').then(
        (stored) => alive.isMounted() && setGuest(stored),
        (error: unknown) => log.error('Reading the guest flag failed', error),
      );
    }, [activeTransaction, loadWaitlistPlace, alive.isMounted]),
  );

  // The creation steps run once, whatever the language does to the handlers later.
  const creation = useRef({ activeTransaction, startLocation: nearest.startLocation });
  creation.current = { activeTransaction, startLocation: nearest.startLocation };
  useEffect(() => {
    const steps = creation.current;
    // On the next turn, as the tab's first drawing is done.
    const locationStart = setTimeout(() => {
      steps.startLocation().catch((error: unknown) => log.error('Locating the device failed', error));
    }, 0);
    void checkMinimumVersion(alive.isMounted).catch((error: unknown) => log.error('The version check failed', error));
    void checkAgreement(alive, setAgreementShown).catch((error: unknown) =>
      log.error('Keeping the person failed', error),
    );
    const subscription = appEvents.on('getActiveTransaction', () => {
      void creation.current
        .activeTransaction()
        .catch((error: unknown) => log.error('Loading the active sessions failed', error));
    });
    return () => {
      clearTimeout(locationStart);
      subscription.remove();
    };
  }, [alive]);

  const refresh = async () => {
    try {
      await activeTransaction();
      await loadWaitlistPlace();
    } catch (error) {
      log.error('Refreshing the home tab failed', error);
    }
  };

  const goOcpiTransaction = async () => {
    const operator = await readStored('active_ocpi_operator');
    const listingId = await readStored('active_ocpi_listing_id');
    navigation.navigate('Transaction', {
      fromBooking: true,
      fromPage: 'home',
      fromOcpi: true,
      ...(operator !== null ? { operator } : {}),
      listingId: listingId ?? '',
    });
  };

  const rows = sessionRows(transactions, t('CHARGE.turn_on'));
  const entries: Entry[] = [
    ...(sessionsFailed ? [{ kind: 'sessionsFailed' } as const] : []),
    ...(waitlist.entry ? [{ kind: 'waitlist' } as const] : []),
    ...rows.map((row) => ({ kind: 'session', row }) as const),
    ...(partnerTitle !== '' ? [{ kind: 'partner' } as const] : []),
  ];
  const card = nearbyCard({
    locationState: nearest.locationState,
    hasNearestSite: nearest.site !== null,
    sessionCount: transactions.length,
    partnerTitle,
  });
  const alignment = listAlignment(layoutCount(waitlist.entry !== null, transactions.length));

  const renderEntry = ({ item }: { item: Entry }) => {
    if (item.kind === 'sessionsFailed') {
      return (
        <FailureNotice
          message={t('CHARGE.sessions_failed')}
          onRetry={() =>
            void activeTransaction().catch((error: unknown) => log.error('Loading the active sessions failed', error))
          }
        />
      );
    }
    if (item.kind === 'waitlist') {
      return waitlist.entry ? (
        <WaitlistCard
          entry={waitlist.entry}
          countdownText={waitlist.countdownText}
          busy={waitlist.busy}
          isTransparent={isTransparent}
          onTitlePress={(title) => void search.SearchChargerId(title)}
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
                onRefresh={() => void refresh()}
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
              onSearch={(text) => void search.SearchChargerId(text)}
            />
            {card === 'locationPrompt' ? (
              <LocationPromptCard isTransparent={isTransparent} onPress={() => void nearest.getUserCurrentLocation()} />
            ) : null}
            {card === 'nearestStation' && nearest.site ? (
              <NearestStationCard
                site={nearest.site}
                isTransparent={isTransparent}
                onPress={() => void nearest.showNearestChargerSheet(nearest.site?.listingIds ?? [])}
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
 * With a stored partner session, its title names the partner row. Its status is
 * asked for but the stored keys stay: the session screen needs them for the
 * receipt and removes them itself.
 */
async function partnerStep(
  ocpiId: string,
  alive: Pick<LatestRequest, 'isMounted'>,
  setTitle: (title: string) => void,
): Promise<void> {
  const title = await readStored('active_ocpi_title');
  if (title !== null && alive.isMounted()) setTitle(title);
  await loadPartnerSession(ocpiId);
}

/** Keeps the person for the rest of the app, and asks for the agreement when the person record says none was given. */
async function checkAgreement(
  alive: Pick<LatestRequest, 'isMounted'>,
  showPrompt: (shown: boolean) => void,
): Promise<void> {
  const signIn = currentSignIn();
  const reply = await loadPerson();
  if (!reply.ok || reply.value.id === null) return;
  await storePerson(reply.value, signIn);
  if (reply.value.agreementPending && alive.isMounted()) showPrompt(true);
}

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
