/*
 * Draws one charger listing as a pressable row and, where asked for and allowed, a quick-start
 * button over it. What to show is worked out by the functions from the rules module; the code here
 * turns their answers into views and carries out the two actions. Pressing the row opens the
 * listing with the same record. The quick start reads the person id, has a request planned, sends
 * it and then either navigates to the session or shows an alert. A ref keeps two starts from
 * overlapping, while the busy state only controls the loader.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { readStored } from '../../../appState/deviceKeys';
import { BrandConfig, statusColor } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import type { ListingRouteParams, TransactionRouteParams } from '../../../navigation/routes';
import { showAlert } from '../../../platform/alert';
import { log } from '../../../platform/log';
import type { ListingRecord } from '../../../services';
import { AppText, AppTextRegular, Loader, useAndroidAccessibility } from '../../../ui';
import type { IconComponent } from '../../../ui/icons/drawing';
import { PictureBlank, PictureDc25, PictureDc50, PictureHalcyon, PictureLevel2 } from '../../shared/chargerArt';
import { connectorIcon, OVERLAID_LOGO, PartnerArt, partnerLogo } from '../../shared/chargerLogos';
import { startQuickly } from '../requests';
import { StartCharging } from './art';
import {
  afterQuickStart,
  cardPicture,
  isHomeListing,
  isSingleConnector,
  offersQuickStart,
  priceText,
  quickStart,
  ratedPowerText,
  showsOutsideHours,
  showsRestricted,
  showsSavings,
  statusText,
} from './rules';

/** What the card needs of its caller's navigation handle; every screen's navigation object has it. */
/** Any screen's navigation: the listing and the session screen are routes of the root. */
export type CardNavigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

export interface CardProps {
  readonly data: ListingRecord;
  readonly navigation: CardNavigation;
  /** A guest session: the price gains the guest-fee line. */
  readonly is_guest: boolean;
  /** Offer the quick start (absent: off). */
  readonly showChargingButton?: boolean;
  /** Called just before the card navigates anywhere. */
  readonly onNavigate?: () => void;
}

/**
 * Keyed by the names cardPicture gives for its drawings; a name without an entry here leaves the
 * picture frame empty.
 */
const PICTURES: Readonly<Record<string, IconComponent>> = {
  blank: PictureBlank,
  Mirvane_Halcyon: PictureHalcyon,
  less_25kW: PictureLevel2,
  'generic-25-DCFC': PictureDc25,
  more_50kW: PictureDc50,
};

/**
 * The colour is looked up with the status as given, and capitals are applied only to the text. A
 * status without a colour gets a transparent dot, which keeps its space so that the texts stay
 * aligned.
 */
function StatusLine({ status }: { status: string }) {
  return (
    <View style={styles.statusLine}>
      <View style={[styles.dot, { backgroundColor: statusColor(status) ?? 'transparent' }]} testID="status-dot" />
      <AppText style={styles.statusText}>{status.toUpperCase()}</AppText>
    </View>
  );
}

function ConnectorLabel({ type, withIcon }: { type: string | null; withIcon: boolean }) {
  const Icon = withIcon ? connectorIcon(type) : null;
  // With neither icon nor text nothing is returned, because an empty view would still take up a
  // gap in the surrounding row.
  if (!Icon && !type) return null;
  return (
    <View style={styles.connector}>
      {Icon ? <Icon width={16} height={16} /> : null}
      {type ? <AppText style={styles.detail}>{type}</AppText> : null}
    </View>
  );
}

function Picture({ listing }: { listing: ListingRecord }) {
  const logo = partnerLogo(listing.networkBrand);
  const Logo = logo ? PartnerArt[logo] : null;
  const picture = cardPicture(listing);
  const Drawn = picture.kind === 'drawing' ? PICTURES[picture.name] : null;
  // One brand's logo is laid over the picture: it is rendered after it and positioned absolutely
  // in the column's top left corner. Other known logos stand above the picture, and a brand
  // without a logo gets the picture alone.
  const overlaid = listing.networkBrand === OVERLAID_LOGO;
  return (
    <View style={styles.pictureColumn}>
      {Logo && !overlaid ? <Logo width={66} height={20} /> : null}
      <View style={styles.picture}>
        {picture.kind === 'address' ? (
          <Image source={{ uri: picture.uri }} style={styles.pictureFill} resizeMode="cover" />
        ) : null}
        {Drawn ? <Drawn width={50} height={90} /> : null}
      </View>
      {Logo && overlaid ? <Logo width={80} height={32} style={styles.overlaidLogo} /> : null}
    </View>
  );
}

/** The one-row summary of a charger listing that every list of chargers shows. */
export function Card({ data, navigation, is_guest, showChargingButton = false, onNavigate }: CardProps) {
  const { t } = useText();
  const anyService = useAndroidAccessibility();
  const [busy, setBusy] = useState(false);
  // A ref and not state, because it changes at once; a second press before the next render would
  // still see the old state value.
  const starting = useRef(false);
  const { navigate } = navigation;

  const home = isHomeListing(data);
  const status = statusText(data);
  const single = isSingleConnector(data);
  const power = ratedPowerText(data);
  const chargingType = data.charger?.chargingType;
  const price = priceText(data, is_guest, t);
  // Either sign is enough: a 'multi-port' charger with one connector gets one block, and so does
  // each connector of a charger of another type that lists two. Otherwise a single status line is
  // drawn.
  const perConnector = data.charger?.chargerType === 'multi-port' || data.connectors.length > 1;

  // The caller is told first, so it can react before the route changes. A listing without an id is
  // passed on with an empty one, and satisfies checks the parameters against the route type
  // without altering them.
  const gotoListing = () => {
    onNavigate?.();
    navigate('Listing', { id: data.id ?? '', listingData: data } satisfies ListingRouteParams);
  };

  // Shared by a plan that fails before sending and by a start that fails afterwards, so the person
  // sees the same alert in both cases.
  const failedToStart = () =>
    showAlert(t('LISTING.alert_wrong_header'), t('LISTING.alert_wrong_info'), [
      { text: t('BUTTON.ok'), style: 'cancel' },
    ]);

  // Runs in order: take the flag, read the person id, plan, send, judge the reply, navigate. The
  // plan can end it early, silently for 'nothing' or with the alert for 'fail', and in both cases
  // no request is sent.
  const startCharger = async () => {
    // A second press while the start is under way sends nothing.
    if (starting.current) return;
    starting.current = true;
    try {
      // A failed read counts as having no person id, which leaves the decision to quickStart and
      // keeps the press from ending in an unhandled rejection.
      const personId = await readStored('person_id').catch(() => null);
      // The offset is in minutes and positive west of UTC, so UTC-5 gives 300.
      const plan = quickStart(data, personId, new Date().getTimezoneOffset());
      if (plan.kind === 'nothing') return;
      if (plan.kind === 'fail') {
        failedToStart();
        return;
      }
      // The loader covers only the request, so a plan that ends early never shows it.
      setBusy(true);
      const reply = await startQuickly(plan.listingId, plan.query);
      // Taken down before the outcome is handled, so the loader's modal does not lie over the
      // alert or the next screen.
      setBusy(false);
      // A failed reply is handed on as null. An ok reply can also lead to the alert, which is why
      // the log below asks for reply.ok again before it reads the problem.
      const outcome = afterQuickStart(reply.ok ? reply.value : null);
      if (outcome.kind === 'alert') {
        if (!reply.ok) log.error('The quick start was refused', reply.problem.kind);
        failedToStart();
        return;
      }
      onNavigate?.();
      // The session screen is nested in the drawer, so the outer route is named first and the
      // inner one goes into its parameters.
      navigate('MainDrawer', {
        screen: 'Transaction',
        params: outcome.params satisfies TransactionRouteParams,
      });
    } finally {
      // Runs on each way out, including the early returns and a throw, so the button works again
      // afterwards.
      starting.current = false;
    }
  };

  // The quick-start button is a sibling of the row, not its child, so pressing it does not open
  // the listing as well. While an accessibility service is on, the connector labels in the middle
  // lose their icons but keep their texts, and the button's touch area grows 18 units downwards;
  // the labels in the per-connector blocks keep their icons.
  return (
    <View style={styles.wrap}>
      <Pressable accessibilityRole="link" onPress={gotoListing} style={styles.row}>
        <Picture listing={data} />
        <View style={styles.middle}>
          <AppTextRegular style={styles.title}>{data.title ?? ''}</AppTextRegular>
          <View style={styles.details}>
            {chargingType ? <AppText style={styles.detail}>{chargingType}</AppText> : null}
            {power ? (
              <>
                <View style={styles.separator} />
                <AppText style={styles.detail}>{`${power} kW`}</AppText>
              </>
            ) : null}
            {single ? <ConnectorLabel type={data.connector?.connector_type ?? null} withIcon={!anyService} /> : null}
            {single && !home ? (
              <ConnectorLabel type={data.connectors[0]?.connectorType ?? null} withIcon={!anyService} />
            ) : null}
          </View>
          {price.map((line, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are told apart by place
            <AppText key={at} style={styles.price}>
              {line}
            </AppText>
          ))}
          {showsSavings(data) ? (
            <View style={styles.savings}>
              <AppText style={styles.savingsText}>{t('LISTING.SAVINGS_APPLIED')}</AppText>
            </View>
          ) : null}
          {showsRestricted(data) ? <AppText style={styles.warning}>{t('LISTING.restricted')}</AppText> : null}
          {showsOutsideHours(data) ? (
            <AppText style={styles.warning}>{t('LISTING.outside_of_access_hours')}</AppText>
          ) : null}
        </View>
        <View style={styles.right}>
          {perConnector
            ? data.connectors.map((connector, at) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: connectors may come without ids
                <View key={`${connector.id ?? ''}-${at}`} style={styles.connectorBlock}>
                  <ConnectorLabel type={connector.connectorType} withIcon />
                  <StatusLine status={status} />
                </View>
              ))
            : null}
          {!perConnector ? <StatusLine status={status} /> : null}
        </View>
      </Pressable>
      {showChargingButton && offersQuickStart(data) ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void startCharger()}
          hitSlop={anyService ? { bottom: 18 } : undefined}
          style={styles.quickStart}
        >
          <StartCharging width={18} height={18} />
          <AppText accessible={false} style={styles.quickStartText}>
            {t('LISTING.start')}
          </AppText>
        </Pressable>
      ) : null}
      {busy ? (
        <Modal transparent visible animationType="none">
          <View style={styles.busy}>
            <Loader isAbsolute color={BrandConfig.colors.primary} />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const { colors } = BrandConfig;
/**
 * The quickStart style is placed relative to wrap and overhangs the card's top edge by 8. The
 * dot's radius of 4.5 is half its side of 9, which makes it a circle.
 */
const styles = StyleSheet.create({
  wrap: { position: 'relative', marginBottom: 10 },
  row: {
    flexDirection: 'row',
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    gap: 10,
  },
  pictureColumn: { width: 70, alignItems: 'center', gap: 4, position: 'relative' },
  picture: { width: 50, height: 90, overflow: 'hidden', borderRadius: 6, position: 'relative' },
  pictureFill: { width: 50, height: 90 },
  overlaidLogo: { position: 'absolute', top: 0, left: 0 },
  middle: { flex: 1, gap: 3 },
  title: { fontSize: 16, color: colors.secondary },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  detail: { fontSize: 13, color: colors.secondary },
  separator: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.secondary },
  connector: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  price: { fontSize: 14, color: colors.secondary },
  savings: {
    alignSelf: 'flex-start',
    backgroundColor: '#1E7F5C',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  savingsText: { fontSize: 11, color: colors.white, fontWeight: '600' },
  warning: { fontSize: 13, color: '#B02A2A' },
  right: { alignItems: 'flex-end', justifyContent: 'flex-end', gap: 8, minWidth: 90 },
  connectorBlock: { alignItems: 'flex-end', gap: 2 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  statusText: { fontSize: 12, color: colors.secondary },
  quickStart: {
    position: 'absolute',
    top: -8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.secondary,
  },
  quickStartText: { fontSize: 12, color: colors.white, fontWeight: '600' },
  busy: { flex: 1, backgroundColor: 'transparent' },
});
