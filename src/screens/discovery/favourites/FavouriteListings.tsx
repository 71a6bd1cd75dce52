/*
 * Shows the favourites tab and decides on each focus whether to load. `focusStep` turns the
 * running focus count into one of two paths: check the stored guest flag and read the favourites,
 * or read them only if another screen stored a change flag. Pulling the list and pressing retry
 * use the same read. Its state then selects the placeholder, a failure notice, the empty view or
 * the cards, while a guest gets the sign-up view and causes no read.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readStored, removeStored } from '../../../appState/deviceKeys';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { List } from '../../../platform/list';
import { log } from '../../../platform/log';
import { getFavouriteTitles } from '../../../services';
import { favouriteKeys, problemOf, replyValue, useRead } from '../../../services/queries';
import { AppText, FailureNotice } from '../../../ui';
import { heightPercent } from '../../../ui/screen';
import { SignUpScreen } from '../../shared/SignUpScreen';
import { NoFavourites } from '../card/art';
import { Card } from '../card/Card';
import { checkFavouriteTOD, focusStep } from './rules';

/**
 * Logged both for failed favourites reads and for failures around the stored flags.
 */
const FAILURE = 'Failed to fetch guest status:';

/** A grey block whose light band stands still. */
function ShimmerBlock({ width, height }: { width: number | `${number}%`; height: number }) {
  return (
    <View style={[styles.shimmer, { width, height }]}>
      <View style={styles.band} />
    </View>
  );
}

/** The placeholder card shown until the first answer. */
function SkeletonFavouriteItem({ label }: { label: string }) {
  // `accessible` joins the blocks into one element, so a screen reader meets a single labelled
  // progress bar.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} style={styles.skeleton}>
      <ShimmerBlock width={70} height={70} />
      <View style={styles.skeletonBars}>
        <ShimmerBlock width="80%" height={16} />
        <ShimmerBlock width="60%" height={16} />
      </View>
    </View>
  );
}

function EmptyView({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <NoFavourites width={100} height={100} />
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/** The signed-in person's favourite chargers; a guest is asked to sign up instead. */
export function FavouriteListings() {
  const { t } = useText();
  const navigation = useNavigation();
  // Read only when the focus procedure or the person asks; the newest read is the one shown.
  const [read, readAgain] = useRead({
    queryKey: favouriteKeys.all,
    // The adjustment runs inside the query, so the stored data is already in the form the cards
    // receive. A failing `getFavouriteTitles` has to reject here for `isError` to be set.
    queryFn: async () => (await replyValue(getFavouriteTitles())).map(checkFavouriteTOD),
    enabled: false,
  });
  // False until the stored flag has been read; meanwhile the read is still pending, so the
  // placeholder shows rather than an empty list.
  const [guest, setGuest] = useState(false);
  // A ref, because counting a focus must not cause a new render.
  const focusCount = useRef(0);
  // Pending means no answer yet, including the time before the first request. Later reloads leave
  // it false, so the cards stay in place while they run.
  const loading = read.isPending;
  // What is shown stays: a failed request is not an empty list.
  const failed = read.isError;
  const favourites = read.data ?? [];

  const fetchData = useCallback(() => readAgain(), [readAgain]);
  // Each read that fails is logged; one dropped for a newer read is not.
  const failures = read.errorUpdateCount;
  const failure = read.error;
  // Depends on the count as well as the error, so that a repeated failure is logged again; the
  // check for zero skips the first render.
  useEffect(() => {
    if (failures > 0) log.error(FAILURE, problemOf(failure)?.kind);
  }, [failures, failure]);

  // The callback must keep its identity between renders. A new one would run again while the tab
  // is still focused, raise the count and so swap which path the next focus takes.
  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      const step = focusStep(focusCount.current);
      // Wrapped because a focus effect may return only a cleanup function or nothing, not a
      // promise.
      void (async () => {
        try {
          if (step === 'fetchGuestStatus') {
            const isGuest = await readStored('is_guest');
            setGuest(isGuest);
            if (!isGuest) await fetchData();
            return;
          }
          const changed = await readStored('refreshFavPage');
          if (changed) {
            // Not awaited, so the flag is removed without waiting for the reply, and stays removed
            // even if this read fails.
            void fetchData();
            await removeStored('refreshFavPage');
          }
        } catch (error) {
          log.error(FAILURE, error);
        }
      })();
    }, [fetchData]),
  );

  // Stands after all the hooks, so that their order is the same for guests and signed-in people.
  if (guest) {
    return (
      <View style={styles.screen} testID="favourite-listings">
        <View style={styles.guest}>
          <NoFavourites width={100} height={100} />
          <AppText style={styles.emptyText}>{t('FAV.guest')}</AppText>
        </View>
        <View style={styles.signUp}>
          <SignUpScreen />
        </View>
      </View>
    );
  }

  // Used only while the list has no rows. A failure gives null here because the notice above the
  // list already tells it, and 'no favourites' would be untrue.
  const placeholder = loading ? (
    <SkeletonFavouriteItem label={t('PAYMENT.loading')} />
  ) : failed ? null : (
    <EmptyView text={t('FAV.no_fav')} />
  );
  return (
    <View style={styles.screen} testID="favourite-listings">
      {failed ? (
        <FailureNotice message={t('FAV.load_failed')} onRetry={() => void fetchData()} style={styles.failure} />
      ) : null}
      <List
        data={loading ? [] : favourites}
        keyExtractor={(listing, at) => listing.id ?? String(at)}
        renderItem={({ item }) => <Card data={item} navigation={navigation} is_guest={false} showChargingButton />}
        ListEmptyComponent={placeholder}
        contentContainerStyle={styles.content}
        refreshing={false}
        onRefresh={() => void fetchData()}
        refreshLabel={t('PAYMENT.loading')}
      />
    </View>
  );
}

const { colors } = BrandConfig;
/**
 * `flexGrow` on the content lets the empty view fill the list and centre itself. The guest block's
 * `top` is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 15, paddingTop: 20 },
  failure: { paddingHorizontal: 15, paddingTop: 10 },
  skeleton: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  skeletonBars: { flex: 1, gap: 10, justifyContent: 'center' },
  shimmer: { backgroundColor: '#E6E6E6', borderRadius: 6, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: '30%', width: '20%', backgroundColor: '#F2F2F2' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 20 },
  emptyText: { fontSize: 15, color: colors.secondary, textAlign: 'center' },
  guest: {
    position: 'absolute',
    top: heightPercent(40) - 100,
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
  },
  signUp: { flex: 1, justifyContent: 'flex-end', padding: 15 },
});
