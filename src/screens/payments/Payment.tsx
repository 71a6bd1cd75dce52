/*
 * Draws the payments tab: a sign-up view for guests, a shimmering skeleton while loading, and
 * otherwise one list whose header holds the wallet, the cards and the active sessions and whose
 * rows are the history. `usePaymentTab` supplies the data and the actions on it, while the
 * component keeps only which popup is open and the parameters for the card popup. A popup reports
 * back with either `false` or a change result; its callback closes it first, then has the hook
 * apply the result or reload the wallet. Helpers from `paymentTab` turn the hook's state into
 * texts and choices for the markup.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import type { TransactionRouteParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { List, type ScrollEvent } from '../../platform/list';
import { showToast, ToastHost } from '../../platform/toast';
import type { TransactionRecord, WalletChangeResult } from '../../services';
import {
  AppText,
  Button,
  ChargerStatus,
  Collapsible,
  commonStyles,
  FailureNotice,
  InformationContainer,
  Loader,
  useAndroidAccessibility,
} from '../../ui';
import type { CardEntryParams } from '../shared/cardEntry/cardEntry';
import WalletNewModal from '../shared/cardEntry/WalletNewModal';
import { SignUpScreen } from '../shared/SignUpScreen';
import { AddFunds, AutoReloadSettings } from './AmountPopups';
import { Cash, CreditCard, FlagCanada, FlagUnitedStates, Plane } from './art';
import {
  activeRows,
  autoReloadDollars,
  balanceColour,
  balanceText,
  cardLine,
  cardRequirement,
  historyFailure,
  historyLabels,
  otherCountry,
  showsAutoReload,
  walletPanel,
} from './paymentTab';
import { TransactionInformation } from './TransactionInformation';
import { freeText, PRIMARY_ON_LIGHT } from './texts';
import { usePaymentTab } from './usePaymentTab';

/** What the tab asks of its navigation: opening the session screen. */
export interface PaymentNavigation {
  /**
   * The signature admits one destination only, the `Transaction` screen nested in `MainDrawer`, so
   * any object with this single method can serve as the navigation.
   */
  navigate(name: 'MainDrawer', params: { screen: 'Transaction'; params: TransactionRouteParams }): void;
}

const { colors } = BrandConfig;
const ADDED_TOAST_MS = 2000;
const UPDATE_LABEL = 'Proccess next to Update Payment Method';

function Flag({ country }: { country: string | null }) {
  // Only the exact code `CA` gives the Canadian flag; every other value, `null` included, falls
  // through to the United States flag.
  return country === 'CA' ? <FlagCanada width={24} height={12} /> : <FlagUnitedStates width={24} height={12} />;
}

/** A grey block of the skeleton with a band of light sliding across it. */
function ShimmerBlock({ height, width = '100%', passMs }: { height: number; width?: `${number}%`; passMs: number }) {
  // The ref keeps one animated value across renders. It starts at -100 because the band is 80
  // wide: its right edge is then at -20, fully outside the block, and `overflow: 'hidden'` on the
  // block clips it there.
  const band = useRef(new Animated.Value(-100)).current;
  useEffect(() => {
    // One pass moves the band 400 units, from -100 to 300, in `passMs`, then jumps back and
    // repeats. Linear easing keeps the speed even, without a slowdown before each restart.
    const loop = Animated.loop(
      Animated.timing(band, { toValue: 300, duration: passMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the block unmounts or before an
    // effect with a new `passMs` starts another loop on the same value.
    return () => loop.stop();
  }, [band, passMs]);
  return (
    <View style={[styles.shimmer, { height, width }]}>
      <Animated.View style={[styles.shimmerBand, { transform: [{ translateX: band }] }]} />
    </View>
  );
}

function Skeleton() {
  const { t } = useText();
  // The wrapper is one accessible element, so a screen reader announces a single labelled progress
  // indicator instead of stepping through the blocks. The passes last 1000, 1200 or 1500 ms, so
  // bands of different lengths drift apart; the four thin bars reuse the grey style without any
  // band.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={t('PAYMENT.loading')} style={styles.skeleton}>
      <ShimmerBlock height={150} passMs={1500} />
      <ShimmerBlock height={20} width="50%" passMs={1000} />
      <ShimmerBlock height={70} passMs={1200} />
      <ShimmerBlock height={20} width="50%" passMs={1000} />
      {[0, 1, 2, 3].map((bar) => (
        <View key={bar} style={[styles.shimmer, styles.bar]} />
      ))}
    </View>
  );
}

/**
 * `memo` compares `item` by reference, so opening a popup or changing other screen state does not
 * redraw a row whose record is the same object. A record mutated in place would therefore keep its
 * old labels; changes have to arrive as new objects.
 */
const HistoryItem = memo(function HistoryItem({ item }: { item: TransactionRecord }) {
  const labels = historyLabels(item, AppConfig.yearFormat);
  return (
    <Collapsible title={labels.title} refund={labels.refund} label1={labels.label1} label2={labels.label2}>
      <TransactionInformation item={item} />
    </Collapsible>
  );
});

/** The wallet, its cards, the sessions under way and the whole history with its receipts. */
export function Payment({ navigation }: { navigation: PaymentNavigation }) {
  const { t } = useText();
  const enlarged = useAndroidAccessibility();
  const tab = usePaymentTab();
  const { walletView, person, history, loadingMore } = tab;
  // One card popup serves several buttons, so what sets the cases apart travels in these
  // parameters: the main card's update passes the wallet and `card_check`, the travel card's
  // passes the other country and hides the address.
  const [cardParams, setCardParams] = useState<CardEntryParams>({});
  const [addFundsShown, setAddFundsShown] = useState(false);
  const [autoReloadShown, setAutoReloadShown] = useState(false);
  const [cardShown, setCardShown] = useState(false);

  // Reduces the scroll event to the three heights the hook needs: the visible part, the distance
  // scrolled and the full content. It is wired to the end of momentum, so it runs once per settled
  // fling rather than on each frame; what follows from the position is decided in the hook.
  const onSettled = (event: ScrollEvent) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    tab.scrolled({
      layoutHeight: layoutMeasurement.height,
      offsetY: contentOffset.y,
      contentHeight: contentSize.height,
    });
  };

  const openSession = (item: TransactionRecord) => {
    // A record may lack an id, and the session screen is addressed by `transaction_id`, so
    // pressing such a row does nothing.
    if (item.id === null) return;
    navigation.navigate('MainDrawer', {
      screen: 'Transaction',
      params: { fromBooking: false, fromPage: 'home', transaction_id: item.id },
    });
  };

  // Both updates are made in the same press handler and React batches them, so the popup becomes
  // visible in the render that already carries its new parameters.
  const openCard = (params: CardEntryParams) => {
    setCardParams(params);
    setCardShown(true);
  };

  // `false` means the popup closed without a change, so nothing more happens. Otherwise the result
  // is handed to the hook, which avoids asking for the wallet again here, and the toast confirms
  // it through the `ToastHost` at the bottom of this screen.
  const addFundResponse = (result: WalletChangeResult | false) => {
    setAddFundsShown(false);
    if (!result) return;
    tab.applyWalletChange(result);
    showToast({ type: 'success', text1: t('PAYMENT.toast_added'), position: 'bottom', visibilityTime: ADDED_TOAST_MS });
  };

  // Follows the same contract as adding funds, but without a toast: the hook applies the result,
  // and the amount line in the wallet panel is drawn from the wallet the hook returns.
  const autoReloadResponse = (result: WalletChangeResult | false) => {
    setAutoReloadShown(false);
    if (result) tab.applyWalletChange(result);
  };

  // Unlike the two amount popups, the card result serves only as a sign of success: its content is
  // not applied, and the wallet is reloaded instead. The alert cannot be dismissed by tapping
  // outside it, so the user has to press its button.
  const cardResponse = (result: WalletChangeResult | false) => {
    setCardShown(false);
    if (!result) return;
    tab.reloadWallet();
    showAlert(t('PAYMENT.updated_header'), t('PAYMENT.updated_info'), [{ text: t('BUTTON.ok') }], {
      cancelable: false,
    });
  };

  // This early return must stay below every hook call above. React matches hooks by call order, so
  // returning before them would break the component when `guest` changes between renders.
  if (tab.guest) {
    return (
      <View style={styles.guest}>
        <Cash width={100} height={100} />
        <AppText style={styles.guestText}>{t('PAYMENT.sign')}</AppText>
        <SignUpScreen />
      </View>
    );
  }

  const wallet = walletView.wallet;
  // The panel value picks the lower half of the wallet box: `wallet` shows the buttons and the
  // card, `noCard` offers to add one, `failed` offers a retry. For any other value just the
  // heading and the balance, if there is one, remain.
  const panel = walletPanel(walletView);
  // `null` means there is no balance to show and the line is left out. The markup compares with
  // `null` explicitly, so a text for a zero balance still appears.
  const balance = balanceText(walletView);
  // This one flag governs both the auto-reload amount line and the settings button, so the two
  // appear and vanish together. When the button is absent, the add-funds button takes the whole
  // row.
  const autoReload = showsAutoReload(wallet, AppConfig.brand);
  // Until the history is loaded there are no active rows. The rows come from the same
  // `history.items` that feed the list below.
  const rows = history.loaded ? activeRows(history.items, AppConfig.yearFormat) : [];

  // Passed to the list as its header, so the wallet scrolls along with the history. The heading
  // for earlier sessions needs at least one item; the text for an empty history needs a finished
  // load that did not fail, so a failure is never presented as having no transactions.
  const header = (
    <View>
      <InformationContainer style={styles.panel}>
        <View style={styles.balanceHeading}>
          <AppText style={commonStyles.heading}>{t('PAYMENT.balance')}</AppText>
          {wallet ? <Flag country={wallet.country} /> : null}
        </View>
        {balance !== null ? (
          <AppText
            accessibilityRole="header"
            style={[
              commonStyles.heroHeading,
              styles.balance,
              { color: balanceColour(walletView, enlarged, PRIMARY_ON_LIGHT) },
            ]}
          >
            {balance}
          </AppText>
        ) : null}
        {panel === 'wallet' && wallet ? (
          <>
            {autoReload ? (
              <AppText style={styles.line}>
                {`${t('PAYMENT.auto_reload_amount')} : $${autoReloadDollars(wallet)}`}
              </AppText>
            ) : null}
            <View style={styles.buttons}>
              <View style={styles.buttonCell}>
                <Button title={t('ADD_FUNDS.title')} onPress={() => setAddFundsShown(true)} />
              </View>
              {autoReload ? (
                <View style={styles.buttonCell}>
                  <Button title={t('PAYMENT.auto_reload_settings')} onPress={() => setAutoReloadShown(true)} />
                </View>
              ) : null}
            </View>
            <View style={styles.cardBox}>
              <View style={styles.cardLine}>
                <CreditCard width={22} height={22} />
                <AppText style={styles.line}>{cardLine(walletView.card)}</AppText>
                <Flag country={wallet.country} />
              </View>
              <AppText style={styles.small}>{cardRequirement(wallet.country)}</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={freeText(UPDATE_LABEL)}
                onPress={() => openCard({ card_check: true, wallet })}
              >
                <AppText accessible={false} style={styles.link}>
                  {t('BUTTON.update')}
                </AppText>
              </Pressable>
            </View>
          </>
        ) : null}
        {panel === 'noCard' ? (
          <>
            <AppText style={styles.line}>{`${t('PAYMENT.no_card_information')}:`}</AppText>
            <Button title={t('BUTTON.add_payment')} onPress={() => openCard(cardParams)} />
          </>
        ) : null}
        {panel === 'failed' ? (
          <View accessibilityRole="alert">
            <AppText style={styles.line}>{t('PAYMENT.wallet_unavailable')}</AppText>
            <Button title={t('BUTTON.retry')} onPress={tab.retryWallet} />
          </View>
        ) : null}
      </InformationContainer>
      {walletView.travelCard?.last_4 ? (
        <InformationContainer style={styles.panel}>
          <View style={styles.cardLine}>
            <Plane width={22} height={22} />
            <AppText style={commonStyles.heading}>{t('PAYMENT.travel_payment_method')}</AppText>
          </View>
          <View style={styles.cardLine}>
            <CreditCard width={22} height={22} />
            <AppText style={styles.line}>{cardLine(walletView.travelCard)}</AppText>
            <Flag country={otherCountry(wallet?.country ?? null)} />
          </View>
          <AppText style={styles.small}>{t('PAYMENT.used_when_charging_outside')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={freeText(UPDATE_LABEL)}
            onPress={() => openCard({ show_address: false, alt_country: otherCountry(wallet?.country ?? null) })}
          >
            <AppText accessible={false} style={styles.link}>
              {t('BUTTON.update')}
            </AppText>
          </Pressable>
        </InformationContainer>
      ) : null}
      {history.hasActive ? (
        <AppText accessibilityRole="header" style={[commonStyles.heading, styles.section]}>
          {t('PAYMENT.active')}
        </AppText>
      ) : null}
      {rows.map((row) => (
        <ChargerStatus
          key={row.item.id ?? row.name}
          isTransparent={false}
          name={row.name}
          status={row.status}
          startDate={row.startText}
          onPress={() => openSession(row.item)}
        />
      ))}
      {history.items.length > 0 ? (
        <AppText accessibilityRole="header" style={[commonStyles.heading, styles.section]}>
          {t('PAYMENT.prev')}
        </AppText>
      ) : history.loaded && !history.failed ? (
        <AppText style={[styles.line, styles.section]}>{t('PAYMENT.no_trans')}</AppText>
      ) : null}
    </View>
  );

  const historyFailureText = historyFailure(history);
  // The failure notice waits while more is loading, so a retry shows the loader in its place
  // rather than both at once. `history.endText` acts only as a switch here; the words come from
  // the translation.
  const footer = (
    <View style={styles.footer}>
      {history.endText ? <AppText style={styles.endText}>{t('PAYMENT.END_OF_PAGE')}</AppText> : null}
      {loadingMore ? <Loader color={colors.primary} /> : null}
      {historyFailureText && !loadingMore ? (
        <View accessibilityRole="alert" style={styles.historyFailed}>
          <FailureNotice message={historyFailureText} onRetry={tab.retryHistory} />
        </View>
      ) : null}
    </View>
  );

  // The popups sit beside the list, not inside it, so swapping the list for the skeleton does not
  // unmount them. The amount popups need a wallet and the card popup needs a person, hence the two
  // guards. Rows without an id are keyed by position, for example `row-3`.
  return (
    <View style={styles.screen} testID="payment-tab">
      {tab.loading ? (
        <Skeleton />
      ) : (
        <List
          testID="payment-history"
          data={history.items as TransactionRecord[]}
          keyExtractor={(item, at) => item.id ?? `row-${at}`}
          renderItem={({ item }) => <HistoryItem item={item} />}
          // Five screens' worth of rows either side of the one shown: a long history keeps about as
          // many rows drawn as a short one, and scrolling never meets a row not drawn yet.
          windowSize={11}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          refreshing={false}
          onRefresh={tab.refresh}
          onMomentumScrollEnd={onSettled}
          refreshLabel={t('ACCESSIBILITY.refresh')}
          contentContainerStyle={styles.content}
        />
      )}
      {wallet ? (
        <>
          <AddFunds visible={addFundsShown} onClose={addFundResponse} walletData={wallet} personData={person} />
          <AutoReloadSettings
            visible={autoReloadShown}
            onClose={autoReloadResponse}
            walletData={wallet}
            personData={person}
          />
        </>
      ) : null}
      {person ? (
        <WalletNewModal visible={cardShown} onClose={cardResponse} personData={person} navParams={cardParams} />
      ) : null}
      <ToastHost />
    </View>
  );
}

/**
 * Two entries carry behaviour: `shimmer` clips the moving band to its block, and `buttonCell`
 * gives equal shares, so two buttons split the row in half and a single one fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 15 },
  guest: { flex: 1, alignItems: 'center', padding: 24, backgroundColor: colors.white },
  guestText: { fontSize: 16, textAlign: 'center', marginTop: 16, color: colors.secondary },
  skeleton: { padding: 15, gap: 14 },
  shimmer: { backgroundColor: '#E6E6E6', borderRadius: 10, overflow: 'hidden' },
  shimmerBand: { width: 80, height: '100%', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  bar: { height: 14, width: '100%' },
  panel: { marginBottom: 15, padding: 15, gap: 8 },
  balanceHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balance: { fontFamily: BrandConfig.fontFamily.font5 },
  line: { fontSize: 14, color: colors.secondary },
  small: { fontSize: 12, color: colors.secondary },
  link: { fontSize: 14, color: colors.secondary, textDecorationLine: 'underline', paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 10 },
  buttonCell: { flex: 1 },
  cardBox: { gap: 4, marginTop: 6 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { marginVertical: 10 },
  footer: { paddingBottom: 100, alignItems: 'center', gap: 10 },
  endText: { textAlign: 'center', fontSize: 13, color: colors.secondary, marginTop: 10 },
  historyFailed: { width: '100%' },
});
