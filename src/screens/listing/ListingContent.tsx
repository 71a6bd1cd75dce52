/*
 * Draws the whole listing screen from props and keeps no state of its own. `ListingContent` passes
 * the listing state, the places, the waitlist and the actions down to the sections, and presses go
 * back out through `actions` or the waitlist's own functions. Which banners, start buttons and
 * partner directions appear is decided by the functions of `./layout`; the sections here turn
 * those decisions into views and leave themselves out when they do not apply. The banners and
 * cards scroll, while the footer stays fixed over the bottom of the screen.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig, statusColor } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { HtmlView } from '../../platform/htmlview';
import { AppText, AppTextItalic, AppTextRegular, Button, Images, useAndroidAccessibility } from '../../ui';
import type { IconComponent } from '../../ui/icons/drawing';
import { heightPercent } from '../../ui/screen';
import { PictureDc25, PictureDc50, PictureHalcyon, PictureLevel2 } from '../shared/chargerArt';
import { connectorIcon, PARTNER_LOGOS, PartnerArt } from '../shared/chargerLogos';
import { bannersOf, type Places, partnerDirections, type StartArea, startAreaOf } from './layout';
import { convertToKWatt, type ListingPicture, type ListingState, startButtonConnector } from './model';
import { PriceLines } from './PriceLines';
import type { ListingWaitlist } from './useWaitlist';
import { offersPassTurn } from './waitlist';

/**
 * The drawings for pictures that the state names by key instead of by address; two of the keys
 * share one drawing.
 */
const PICTURES: Readonly<Record<ListingPicture, IconComponent>> = {
  Mirvane_Halcyon: PictureHalcyon,
  'tuvo-charger': PictureLevel2,
  less_25kW: PictureLevel2,
  'generic-25-DCFC': PictureDc25,
  more_50kW: PictureDc50,
};

/** Operators shown by name rather than by logo, and the logos drawn taller. */
const OPERATOR_NAMES: Readonly<Record<string, string>> = {
  'ev-lumo': 'EVLumo',
  zendry: 'Zendry',
  crosslo: 'Crosslo',
  sundane: 'sundane',
};
const TALL_LOGOS = new Set(['ionvale-charger', 'socketa', 'verdimo-go']);
/**
 * The entry written after the spread wins, so the network 'verdimo-go' finds its art under
 * 'verdimo'.
 */
const OPERATOR_LOGO_KEYS: Readonly<Record<string, string>> = { ...PARTNER_LOGOS, 'verdimo-go': 'verdimo' };

/**
 * What the content can ask its holder to do. The waitlist's join, leave and pass-turn are not
 * here: they come with `waitlist`.
 */
export interface ListingActions {
  readonly openDirections: () => void;
  readonly showTimeOfDayDetails: () => void;
  readonly showAccessDetails: () => void;
  readonly showGuestFee: () => void;
  readonly showWaitlistInfo: () => void;
  readonly handleFavourite: () => void;
  /**
   * Receives the connector chosen by `startButtonConnector`, or null.
   */
  readonly start: (connectorId: string | null) => void;
  readonly openPromoCode: () => void;
  readonly openAccessCode: () => void;
  readonly logIn: () => void;
  readonly needAssistance: () => void;
}

/**
 * The full set of props goes to the information card, the waitlist lines and the footer; the
 * smaller sections take only the parts they read.
 */
export interface ListingContentProps {
  readonly state: ListingState;
  readonly places: Places;
  /**
   * Carries the person's entry, whether it is their turn, the countdown and the functions behind
   * the waitlist buttons.
   */
  readonly waitlist: ListingWaitlist;
  readonly actions: ListingActions;
}

/**
 * The caller's style comes last and so overrides the shadow's: the information card replaces the
 * centred alignment with 'stretch' to give both columns full height.
 */
function ShadowContainer({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.shadow, style]}>{children}</View>;
}

/**
 * The icon is renamed with a capital because JSX treats a lower-case tag as a built-in element,
 * not as a component held in a variable.
 */
function Banner({ tone, icon: Icon, text }: { tone: 'yellow' | 'red'; icon: IconComponent; text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: tone === 'yellow' ? '#FFFBE6' : '#FFF1F0' }]}>
      <Icon width={20} height={20} />
      <AppTextRegular style={styles.bannerText}>{text}</AppTextRegular>
    </View>
  );
}

/**
 * A status without a colour keeps its dot's space but leaves it unpainted, so the text does not
 * move. A missing status gives an empty text.
 */
function StatusRow({ status }: { status: string | null | undefined }) {
  const color = statusColor(status);
  return (
    <View style={styles.factRow}>
      <View style={[styles.dot, color ? { backgroundColor: color } : null]} />
      <AppText style={styles.fact}>{(status ?? '').toUpperCase()}</AppText>
    </View>
  );
}

function PlugRow({ type, showIcon = true }: { type: string | null | undefined; showIcon?: boolean }) {
  // No icon is drawn when the caller turns it off or when the connector type has none.
  const Plug = showIcon ? connectorIcon(type) : null;
  return (
    <View style={styles.factRow}>
      {Plug ? <Plug width={13} height={13} /> : null}
      <AppText style={styles.fact}>{type ?? ''}</AppText>
    </View>
  );
}

/**
 * Joins the charging type, the power and the current in one row. The power and its separator dot
 * appear together or not at all; a `maxWatt` of 0 counts as unknown. Every type except 'DC' is
 * followed by "AC".
 */
function PowerRow({ state }: { state: ListingState }) {
  const charger = state.listing?.charger;
  return (
    <View style={styles.factRow}>
      <AppText style={styles.fact}>{charger?.chargingType ?? ''}</AppText>
      {charger?.maxWatt ? (
        <>
          <View style={styles.separator} />
          <AppText style={styles.fact}>{convertToKWatt(charger.maxWatt)}</AppText>
        </>
      ) : null}
      {charger?.chargingType !== 'DC' ? <AppText style={styles.fact}> AC</AppText> : null}
    </View>
  );
}

/**
 * The facts under the picture, in one of two layouts. With several connectors the power comes
 * first and each connector gets a plug and a status row; otherwise there is one plug, the power
 * and one status.
 */
function ConnectorFacts({ state, places }: { state: ListingState; places: Places }) {
  // Both hooks run before the branch below, since React needs them in every render whichever
  // layout is drawn.
  const screenReader = useAndroidAccessibility();
  const { freeText } = useText();
  const listing = state.listing;
  // The connectors share the one status held in the state, so each row shows the same text and
  // colour. The index serves as key only for a connector without an id.
  if (state.multiConnector) {
    return (
      <View style={styles.facts}>
        <PowerRow state={state} />
        {(state.connectors ?? []).map((connector, index) => (
          <View key={connector.id ?? index}>
            <PlugRow type={connector.connectorType} />
            <StatusRow status={state.status} />
          </View>
        ))}
      </View>
    );
  }
  // The plug's icon is dropped here while Android accessibility is on; its type stays as text.
  // Outside the home network a further row shows an icon for each connector with a known type,
  // followed by the type of the first.
  return (
    <View style={styles.facts}>
      <PlugRow type={listing?.connector?.connector_type} showIcon={!screenReader} />
      {places.home ? null : (
        <View style={styles.factRow}>
          {(state.connectors ?? []).map((connector, index) => {
            const Plug = connectorIcon(connector.connectorType);
            return Plug ? <Plug key={connector.id ?? index} width={13} height={13} /> : null;
          })}
          <AppText style={styles.fact}>{state.connectors?.[0]?.connectorType ?? ''}</AppText>
        </View>
      )}
      <PowerRow state={state} />
      {AppConfig.brand === 'Wendlo' ? (
        <AppText numberOfLines={1} style={styles.firmware}>
          {freeText(`Firmware ${listing?.connector?.charger?.firmware_version ?? ''}`)}
        </AppText>
      ) : null}
      <StatusRow status={state.status} />
    </View>
  );
}

/**
 * `uri` has two meanings: with `assetImage` it is a key of `PICTURES`, otherwise the address of an
 * image to load. Every outcome takes up the same width and height, so the facts below stay in
 * place.
 */
function Picture({ state }: { state: ListingState }) {
  const { uri, assetImage } = state;
  if (!uri) return <View style={styles.picture} />;
  if (assetImage) {
    const Art = PICTURES[uri as ListingPicture];
    // The cast above does not prove that the key exists, so an unknown one falls back to the empty
    // box instead of rendering an undefined component.
    return Art ? <Art width={heightPercent(10)} height={heightPercent(15)} /> : <View style={styles.picture} />;
  }
  return <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

/**
 * Up to two lines: the notice that the site has a waitlist, and the person's own standing in it.
 * The position and the grace countdown exclude each other through `waitlist.ready`.
 */
function WaitlistLines({ state, places, waitlist, actions }: ListingContentProps) {
  const { t } = useText();
  const { entry } = waitlist;
  // The position and the countdown need this as well as an entry; the general notice does not.
  const offered = state.listing?.presentJoinWaitlistButton === true;
  // An entry alone is enough to go on, even away from the home network or when the state says
  // there is no waitlist. The notice repeats its own condition below for that reason.
  if (!((places.home && !state.noWaitlist) || entry)) return null;
  return (
    <View>
      {places.home && !state.noWaitlist ? (
        <View style={styles.inline}>
          <AppTextRegular style={styles.body}>{`${t('WAIT_LIST.has_waitlist')} `}</AppTextRegular>
          <Images.Tod
            width={15}
            height={15}
            hitSlop={20}
            accessibilityRole="button"
            accessibilityLabel={t('WAIT_LIST.info_modal_title')}
            onPress={actions.showWaitlistInfo}
          />
        </View>
      ) : null}
      {entry && !waitlist.ready && offered ? (
        <AppText style={styles.small}>{`${t('WAIT_LIST.queue_position')}: ${entry.position ?? ''}`}</AppText>
      ) : null}
      {entry && waitlist.ready && offered ? (
        <AppText style={styles.small}>{`${t('WAIT_LIST.grace_period')}: ${waitlist.graceCountdown}`}</AppText>
      ) : null}
    </View>
  );
}

/** The price lines, or the notice of a price not set yet, as the information card draws them. */
export function ListingPrice({ state, places, actions }: Pick<ListingContentProps, 'state' | 'places' | 'actions'>) {
  const { freeText } = useText();
  // Compared with true, so a missing listing or an absent flag reads as pending and never as a
  // price.
  return state.listing?.hasPricingSchema === true ? (
    <PriceLines state={state} places={places} actions={actions} />
  ) : (
    <AppText style={styles.body}>{freeText('Pricing Pending')}</AppText>
  );
}

/**
 * The main card in two columns: title, address, price and waitlist on the left; favourite, picture
 * and connector facts on the right. The address is a button that opens the directions sheet, and
 * the favourite button appears only for a logged-in person at a home-network charger.
 */
function InformationCard(props: ListingContentProps) {
  const { state, places, actions } = props;
  const { t } = useText();
  const listing = state.listing;
  return (
    <ShadowContainer style={styles.card}>
      <View style={styles.left}>
        <AppText accessibilityRole="header" style={styles.heading}>
          {listing?.title ?? ''}
        </AppText>
        <Pressable accessibilityRole="button" onPress={actions.openDirections} style={styles.address}>
          {state.streetLine ? <AppTextRegular style={styles.body}>{state.streetLine}</AppTextRegular> : null}
          {state.cityLine ? (
            <View style={styles.inline}>
              <AppTextRegular style={styles.body}>{state.cityLine}</AppTextRegular>
              <Images.LocationIcon width={14} height={14} />
            </View>
          ) : null}
        </Pressable>
        <ListingPrice state={state} places={places} actions={actions} />
        <WaitlistLines {...props} />
        {AppConfig.brand === 'Wendlo' ? (
          <AppText style={styles.small}>
            <AppTextRegular>{`${t('LISTING.lifetime_energy')}:`}</AppTextRegular>
            {` ${listing?.connector?.lifetime_energy_delivered?.toFixed(4) ?? ''} kWh`}
          </AppText>
        ) : null}
        <AppTextItalic style={styles.taxes}>{`*${t('LISTING.additional_taxes')}`}</AppTextItalic>
      </View>
      <View style={styles.right}>
        {!state.is_guest && places.home ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(state.isFavourite ? 'ACCESSIBILITY.remove_favourite' : 'ACCESSIBILITY.add_favourite')}
            hitSlop={20}
            onPress={actions.handleFavourite}
          >
            {state.isFavourite ? (
              <Images.FavFillIcon width={26} height={26} />
            ) : (
              <Images.FavIcon width={26} height={26} />
            )}
          </Pressable>
        ) : null}
        <Picture state={state} />
        <ConnectorFacts state={state} places={places} />
      </View>
    </ShadowContainer>
  );
}

/**
 * Chooses between the listing's own directions and the standard steps for a partner's charger. A
 * home listing without directions does not end here but goes on to the partner check, which
 * normally leaves the section out.
 */
function Directions({ state, places }: { state: ListingState; places: Places }) {
  const { t } = useText();
  const listing = state.listing;
  // Turns ['Park', 'Plug in'] into "1.  Park" and "2.  Plug in". The number is put in before the
  // line becomes the key, so two equal lines still have different keys.
  const numbered = (lines: readonly string[]) =>
    lines
      .map((line, index) => `${index + 1}.  ${line}`)
      .map((line) => (
        <AppTextRegular key={line} style={styles.body}>
          {line}
        </AppTextRegular>
      ));
  // A charger with several connectors gets two translated standard lines in place of the listing's
  // own text.
  if (places.home && listing?.directions) {
    return (
      <View style={styles.section}>
        <AppText accessibilityRole="header" style={styles.heading}>
          {t('LISTING.dir')}
        </AppText>
        {state.multiConnector
          ? [
              <AppTextRegular key="1" style={styles.body}>{`1. ${t('LISTING.direction1')}`}</AppTextRegular>,
              <AppTextRegular key="2" style={styles.body}>{`2. ${t('LISTING.direction2')}`}</AppTextRegular>,
            ]
          : numbered(listing.directions)}
      </View>
    );
  }
  if (!places.partner) return null;
  // These are text keys, not texts: they depend on the charging type and on whether there are
  // several connectors, and are translated as they are drawn.
  const steps = partnerDirections(listing?.charger?.chargingType, state.multiConnector === true);
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {t('LISTING.dir')}
      </AppText>
      {steps.map((key, index) => (
        <AppTextRegular key={key} style={styles.body}>{`${index + 1}. ${t(key)}`}</AppTextRegular>
      ))}
    </View>
  );
}

/**
 * The listing's HTML description, and for one network a note about the app that starts its
 * chargers. Both need a known power; the note also needs the network 'mirvane' and the brand
 * 'KAVRO'.
 */
function Description({ state }: { state: ListingState }) {
  const { freeText } = useText();
  const listing = state.listing;
  // Only an empty text ends here. A null description goes on, because the note below does not
  // depend on it.
  if (!listing || listing.description === '') return null;
  const powered = !!listing.charger?.maxWatt;
  return (
    <View style={[styles.section, styles.rule]}>
      {powered && state.networkBrand && listing.description ? (
        <HtmlView html={listing.description} testID="listing-description" />
      ) : null}
      {powered && state.networkBrand === 'mirvane' && AppConfig.brand === 'KAVRO' ? (
        <AppTextRegular style={styles.body}>
          {freeText('To start this charger, please download & use the Mirvane Cloud mobile app.')}
        </AppTextRegular>
      ) : null}
    </View>
  );
}

/**
 * Names the network that runs a partner's charger, by logo where there is one and by text
 * otherwise. The path for 'verdimo-go' is: art key 'verdimo', tall size 60, so a logo 120 wide and
 * 60 high.
 */
function Operator({ state, places }: { state: ListingState; places: Places }) {
  const { t, freeText } = useText();
  if (!places.partner || !state.networkBrand) return null;
  const key = state.networkBrand;
  // `hasOwn` keeps the lookup to the table's own entries; a plain index would also find inherited
  // members such as 'toString'.
  const logoKey = Object.hasOwn(OPERATOR_LOGO_KEYS, key) ? OPERATOR_LOGO_KEYS[key] : undefined;
  // Null when the network has no art key, or when the key has no drawing; the text is then shown.
  const Logo = logoKey && Object.hasOwn(PartnerArt, logoKey) ? PartnerArt[logoKey as keyof typeof PartnerArt] : null;
  // Looked up by the network's key and not by the art key, which is why the set holds
  // 'verdimo-go'. Other logos are 80 by 40.
  const size = TALL_LOGOS.has(key) ? 60 : 40;
  // A network listed in `OPERATOR_NAMES` is shown by name even if a logo exists, for example
  // 'ev-lumo' as "EVLumo"; one in neither table shows its key.
  return (
    <View style={[styles.section, styles.rule]}>
      <AppText style={styles.body}>{`${t('LISTING.operated_by')}:`}</AppText>
      <View style={styles.operatorRow}>
        {Logo && !Object.hasOwn(OPERATOR_NAMES, key) ? (
          <Logo width={size * 2} height={size} accessibilityLabel={freeText(key)} />
        ) : (
          <AppText style={styles.body}>{freeText(OPERATOR_NAMES[key] ?? key)}</AppText>
        )}
      </View>
    </View>
  );
}

/**
 * The main start button as `startAreaOf` describes it, or nothing when the area has none.
 */
function StartButtons({ area, state, actions }: { area: StartArea; state: ListingState; actions: ListingActions }) {
  const { t } = useText();
  const button = area.button;
  if (!button) return null;
  // The inactive form has no press handler at all, so it can only be read.
  if (!button.active) return <Button title={t(button.title)} variant="gray" style={styles.button} />;
  // Any running action blocks the press, which keeps a second start from being sent, but the
  // spinner shows only where the area asks for it. The connector is worked out at the press, not
  // while drawing.
  return (
    <Button
      title={t(button.title)}
      style={styles.button}
      loading={state.busy && button.spinner}
      disableClick={state.busy}
      onPress={() => actions.start(startButtonConnector(state))}
    />
  );
}

/**
 * The fixed part of the screen: assistance, then the waitlist buttons, then the start area. The
 * waitlist and start parts are decided separately, so both can be present at once.
 */
function Footer(props: ListingContentProps) {
  const { state, places, waitlist, actions } = props;
  const { t } = useText();
  // Depends on `waitlist.ready`, so the start area can change when the person's turn comes.
  // Without an area none of the start, access or out-of-service buttons are drawn.
  const area = startAreaOf(state, places, waitlist.ready);
  // Waits for `loaded`, because until then a missing entry does not mean that the person is not in
  // the queue, and Join would be offered too early. Once loaded, the entry chooses between Join
  // and Leave.
  const showWaitlistButtons = !state.noWaitlist && places.home && waitlist.loaded;
  // Passing the turn is an extra button above Leave, offered from the entry and the time left in
  // the grace period.
  const passTurn = offersPassTurn(waitlist.entry, waitlist.graceCountdown);
  // Inside the start area, `startBlock` governs the start button, the promo code line, the grey
  // start and the log-in button together. The out-of-service and access code buttons stand outside
  // it and can appear without it.
  return (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('LISTING.need_assistance')}
        onPress={actions.needAssistance}
        style={styles.assistance}
      >
        <AppTextRegular style={styles.body}>{t('LISTING.need_assistance')}</AppTextRegular>
        <Images.RightIcon width={heightPercent(2)} height={heightPercent(2)} />
      </Pressable>
      {showWaitlistButtons && !waitlist.entry ? (
        <Button title={t('LISTING.join_waitlist')} loading={state.busy} style={styles.button} onPress={waitlist.join} />
      ) : null}
      {showWaitlistButtons && waitlist.entry ? (
        <>
          {passTurn ? (
            <Button
              title={t('LISTING.snooze_waitlist')}
              loading={state.busy}
              style={styles.button}
              onPress={waitlist.passTurn}
            />
          ) : null}
          <View style={styles.gap} />
          <Button
            title={t('LISTING.leave_waitlist')}
            loading={state.busy}
            style={styles.button}
            onPress={waitlist.leave}
          />
        </>
      ) : null}
      {area ? (
        <>
          {area.startBlock ? (
            <>
              <StartButtons area={area} state={state} actions={actions} />
              {area.startVia ? (
                <AppTextRegular style={styles.centred}>{`${t('LISTING.start_via')} Mirvane`}</AppTextRegular>
              ) : null}
              {area.promo ? (
                <AppTextRegular style={styles.centred}>
                  {t('LISTING.have_promo_code')}
                  <AppText accessibilityRole="link" style={styles.link} onPress={actions.openPromoCode}>
                    {t('LISTING.hear')}
                  </AppText>
                </AppTextRegular>
              ) : null}
              {area.greyStart ? <Button title={t('LISTING.start')} variant="gray" style={styles.button} /> : null}
              {area.logIn ? <Button title={t('BUTTON.log_in')} style={styles.button} onPress={actions.logIn} /> : null}
            </>
          ) : null}
          {area.nonService ? <Button title={t('LISTING.non_service')} variant="gray" style={styles.button} /> : null}
          {area.enterAccess ? (
            <Button title={t('LISTING.enter_access')} style={styles.button} onPress={actions.openAccessCode} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** The listing's banners, information card, directions, description, operator, and the fixed footer. */
export function ListingContent(props: ListingContentProps) {
  const { state, places } = props;
  const { t } = useText();
  // Only tells which banners apply. Their order on screen is fixed below: access code, log-in,
  // then restricted; several can show together.
  const banners = bannersOf(state, places);
  // The footer is a sibling of the scroll view and not its last child, so it stays in place while
  // the rest scrolls.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} style={styles.scrollArea}>
        {banners.includes('accessCode') ? (
          <Banner tone="yellow" icon={Images.Info} text={t('LISTING.access_code_required_heading')} />
        ) : null}
        {banners.includes('login') ? (
          <Banner tone="red" icon={Images.Close} text={t('LISTING.login_required')} />
        ) : null}
        {banners.includes('restricted') ? (
          <Banner tone="red" icon={Images.Close} text={t('LISTING.restricted_charger_heading')} />
        ) : null}
        <InformationCard {...props} />
        <Directions state={state} places={places} />
        <Description state={state} />
        <Operator state={state} places={places} />
      </ScrollView>
      <Footer {...props} />
    </View>
  );
}

/**
 * Read by the styles as the module loads, so it has to stand above them.
 */
const { colors } = BrandConfig;
/**
 * The footer is positioned absolutely and takes no space in the layout: the 100 below the scroll
 * area and the 40 inside it keep the last section clear of it, so a taller footer needs more room
 * there. Sizes from `heightPercent` in this table are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scrollArea: { flex: 1, marginBottom: 100 },
  scroll: { padding: 12, paddingBottom: 40 },
  shadow: {
    backgroundColor: colors.white,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { flexDirection: 'row', alignItems: 'stretch', padding: 12, marginVertical: 8 },
  left: { flex: 5.7, minHeight: 240, borderRightWidth: 1, borderRightColor: colors.border, paddingRight: 10, gap: 4 },
  right: { flex: 4.3, alignItems: 'flex-end', minHeight: heightPercent(15) + 130, paddingLeft: 10, gap: 6 },
  heading: { fontWeight: '600', fontSize: 19, color: colors.secondary },
  body: { fontSize: 14, color: colors.secondary },
  small: { fontSize: 12, color: colors.secondary },
  taxes: { fontSize: 11, color: colors.secondary, marginTop: 6 },
  address: { width: '100%' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 6, marginBottom: 6 },
  bannerText: { flex: 1, fontSize: 13, color: colors.secondary },
  facts: { marginTop: 'auto', alignItems: 'flex-end', gap: 3 },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fact: { fontSize: 12, color: colors.secondary },
  firmware: { fontSize: 10, color: '#6B6B6B', textAlign: 'right' },
  dot: { width: 9, height: 9, borderRadius: 5 },
  separator: { width: 2, height: 2, borderRadius: 1, backgroundColor: colors.secondary },
  picture: { width: heightPercent(10), height: heightPercent(15), borderRadius: 6 },
  section: { paddingVertical: 10, gap: 4 },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  operatorRow: { height: 30, justifyContent: 'center', marginTop: 10 },
  footer: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    width: '95%',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 6,
    gap: 6,
  },
  assistance: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  button: { width: '100%' },
  gap: { height: 5 },
  centred: { textAlign: 'center', fontSize: 13, color: colors.secondary },
  // The brand colour on white is too faint to read: dark text, marked by a brand-coloured line.
  link: { color: colors.secondary, textDecorationLine: 'underline', textDecorationColor: colors.primary },
});
