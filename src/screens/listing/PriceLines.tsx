/*
 * Turns the listing state into the price, fee and access lines of the card. A few flags are worked
 * out first, small functions then build the free, paid, time-of-day, idle and flat-fee lines from
 * them, and the final return decides which of those functions run. Nothing is fetched or stored
 * here: amounts arrive as finished labels in the state, and a press on a mark only calls one of
 * the actions passed in.
 */
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText, AppTextRegular, Images } from '../../ui';
import type { ListingActions } from './ListingContent';
import { accessReasonsOf, type Places, todayLineOf } from './layout';
import { type ListingState, loiteringTimeLimitText } from './model';

interface PriceLinesProps {
  readonly state: ListingState;
  /**
   * Supplies home and discountInUse; without home, the time-of-day and idle lines are left out.
   */
  readonly places: Places;
  /**
   * Only the time-of-day, guest fee and access details actions are used here.
   */
  readonly actions: ListingActions;
}

/**
 * The icon is itself the button. A hitSlop of 20 on each side makes the default 14-point mark
 * respond over 54 points, and the label gives screen readers a name that the picture lacks.
 */
function Mark({
  label,
  onPress,
  size = 14,
  info = false,
}: {
  label: string;
  onPress: () => void;
  size?: number;
  /** An explanation rather than the rates: the information mark, not the time-of-day clock. */
  info?: boolean;
}) {
  const Icon = info ? Images.Info : Images.Tod;
  return (
    <Icon
      width={size}
      height={size}
      hitSlop={20}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

/** The price and access lines of the information card, each under its condition. */
export function PriceLines({ state, places, actions }: PriceLinesProps) {
  const { t, freeText } = useText();
  const { home, discountInUse } = places;
  const today = todayLineOf(state, places);
  const reasons = accessReasonsOf(state, places);
  const tod = state.enableTimeOfDayPricing;
  // The type of flatFeeAmount carries meaning: the number 0 is a zero fee, and a non-empty string
  // such as '2.00' is a fee to show. For undefined or an empty string both flags are false, so
  // neither may be read as the opposite of the other.
  const flatZero = state.flatFeeAmount === 0;
  const flatNonZero = typeof state.flatFeeAmount === 'string' && state.flatFeeAmount !== '';
  // A discounted idle fee counts as loitering even when has_loitering itself is not true.
  const loitering = state.has_loitering === true || state.loiteringDiscounted;
  const kavro = AppConfig.brand === 'KAVRO';

  // The struck-through price needs a discount in use and a label that really changed: '$2.50/hr'
  // before and '$2.00/hr' now shows the old one, while two equal labels show nothing extra.
  const oldPrice =
    state.priceLabelBeforeDiscount !== '' && state.priceLabelBeforeDiscount !== state.priceLabel && discountInUse ? (
      <AppText style={styles.struck}>{state.priceLabelBeforeDiscount}</AppText>
    ) : null;
  // Shared by the free and paid lines. It says the price holds while actively charging, which
  // matters only where a status-based idle fee takes over afterwards.
  const activelyCharging =
    home && state.loitering_status === 'status_based' && state.loitering_penalty && loitering ? (
      <AppTextRegular style={styles.line}>{t('LISTING.actively')}</AppTextRegular>
    ) : null;

  const freeLine = () => {
    // A free listing with a flat fee of '2.00', no loitering and an empty earlier label gets no
    // free wording, because the flat-fee line below then states the whole price. With a flat fee
    // of 0, the wording is drawn.
    const shows =
      flatZero ||
      (flatNonZero &&
        (state.has_loitering === true || state.loiteringDiscounted || state.priceLabelBeforeDiscount !== ''));
    // With an active discount the word for free gives way to a green zero rate, so that the old
    // price can stand struck through beside it.
    return (
      <>
        {activelyCharging}
        {shows ? (
          <>
            {state.discountActive ? null : <AppText style={styles.price}>{t('LISTING.free')}</AppText>}
            <View style={styles.row}>
              {state.discountActive && (state.priceLabelBeforeDiscount !== '' || state.loiteringDiscounted) ? (
                <AppText style={[styles.price, styles.green]}>{`$0.00/${state.priceUnit ?? ''}`}</AppText>
              ) : null}
              {oldPrice}
            </View>
          </>
        ) : null}
      </>
    );
  };

  // The label turns green only if the discount changed it; an active discount that leaves the
  // label as it was keeps the normal colour.
  const paidLine = () => (
    <>
      {activelyCharging}
      <View style={styles.row}>
        <AppText
          style={[
            styles.price,
            state.discountActive && state.priceLabel !== state.priceLabelBeforeDiscount ? styles.green : null,
          ]}
        >
          {state.priceLabel ?? ''}
        </AppText>
        {oldPrice}
      </View>
    </>
  );

  // Tiered pricing has one label to show. Plain time-of-day pricing has no single amount, so it
  // shows a word and a clock mark that opens the rates.
  const todLine = () => {
    if (state.canUseTieredPricing) {
      // Compares whole labels, so just these two texts count as zero. A zero label becomes the
      // word for free, unless a flat fee applies; then nothing is drawn here and the flat-fee line
      // speaks alone.
      const zero = state.priceLabel === '$0.00/hr' || state.priceLabel === '$0.00/kWh';
      if (!zero) return <AppText style={styles.price}>{state.priceLabel ?? ''}</AppText>;
      return flatNonZero ? null : <AppText style={styles.price}>{t('LISTING.free')}</AppText>;
    }
    return (
      <View style={styles.row}>
        <AppText style={styles.price}>{t('LISTING.time')}</AppText>
        <Mark label={t('LISTING.time')} onPress={actions.showTimeOfDayDetails} />
        {discountInUse ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{t('LISTING.SAVINGS_APPLIED')}</AppText>
          </View>
        ) : null}
      </View>
    );
  };

  // The order of the lines depends on the kind of penalty. A status-based one puts the grace
  // period before the fee, as in 10 mins of idling and then $5/hr, while a time-based one puts its
  // limit after the fee. Without a penalty amount nothing is drawn.
  const idleLine = () => {
    const penalty = state.loitering_penalty;
    return (
      <>
        {state.loitering_status === 'status_based' && penalty ? (
          <AppTextRegular style={styles.line}>
            {`${t('LISTING.after')} ${state.loitering_grace_period ?? ''}${freeText(' mins of idling')}`}
          </AppTextRegular>
        ) : null}
        {penalty ? (
          <View style={styles.row}>
            <AppTextRegular style={styles.line}>{`${t('LISTING.Parking_fee')}:`}</AppTextRegular>
            <AppText
              style={[
                styles.price,
                state.loiteringDiscounted && penalty !== state.loitering_penaltyWithoutDiscount ? styles.green : null,
              ]}
            >{`$${penalty}/hr `}</AppText>
            {discountInUse &&
            state.loitering_penaltyWithoutDiscount &&
            state.loitering_penaltyWithoutDiscount !== penalty ? (
              <AppText style={styles.struck}>{`$${state.loitering_penaltyWithoutDiscount}/hr`}</AppText>
            ) : null}
          </View>
        ) : null}
        {state.loitering_status === 'time_based' && penalty ? (
          <AppTextRegular
            style={styles.line}
          >{`${t('LISTING.after')} ${loiteringTimeLimitText(state.loitering_time_limit, t)}`}</AppTextRegular>
        ) : null}
      </>
    );
  };

  const flatLine = () => {
    // The zero text is reached only for a discounted flat fee, since the caller draws this line
    // for a non-empty string or a discount.
    const amount = flatZero ? '0.00' : String(state.flatFeeAmount ?? '');
    // A flat fee that is the entire price reads $2.00; on top of a rate, an idle fee or
    // time-of-day pricing it reads + $2.00.
    const plain = state.free && state.has_loitering === false && !tod;
    // Holds only when has_loitering is neither true nor false on a free listing without
    // time-of-day pricing; the fee line is then left out.
    const none = state.free && state.has_loitering !== true && !tod && !plain;
    if (none) return null;
    // The old fee is struck through only when the listing offers local discounts, the user holds
    // one and the flat fee was reduced.
    const struck =
      state.listing?.localDiscountsFromListing && state.listing.localDiscountFromUser && state.flatFeeDiscounted ? (
        <AppText style={styles.struck}>{`$${state.flatFeeBeforeDiscount ?? ''}`}</AppText>
      ) : null;
    return (
      <View style={styles.row}>
        <AppTextRegular style={styles.line}>{`${t('LISTING.flat')}:`}</AppTextRegular>
        <AppText style={[styles.price, state.flatFeeDiscounted ? styles.green : null]}>
          {plain ? `$${amount}` : `+ $${amount}`}
        </AppText>
        {struck}
      </View>
    );
  };

  // The free, paid and time-of-day lines exclude one another, and the idle line is skipped under
  // time-of-day pricing. The guest fee is hidden only where charging is free and the flat fee is
  // the number 0. has_operation_hours selects the access line: 1 prints 24/7, and 2 prints the
  // details mark, but only if there are access plans. The two restriction lines are tested
  // separately, so both can appear.
  return (
    <View style={styles.lines}>
      <AppText style={styles.heading}>{`${t(kavro ? 'LISTING.charging_price' : 'LISTING.price')}:`}</AppText>
      {state.free && !tod ? freeLine() : null}
      {!state.free && !tod ? paidLine() : null}
      {home && tod ? todLine() : null}
      {home && state.loitering_status !== 'no_penalty' && loitering && !tod ? idleLine() : null}
      {flatNonZero || state.flatFeeDiscounted ? flatLine() : null}
      {state.is_guest && !(state.free && flatZero) ? (
        <View>
          <View style={styles.row}>
            <AppTextRegular style={styles.line}>{`${t('LISTING.guest_fee')}: `}</AppTextRegular>
            <Mark label={t('LISTING.guest_fee')} onPress={actions.showGuestFee} info />
          </View>
          <AppText style={styles.price}>+ $0.50 </AppText>
        </View>
      ) : null}
      {kavro ? <AppTextRegular style={styles.small}>{t('LISTING.price_set_by')}</AppTextRegular> : null}
      {state.has_operation_hours === 1 ? (
        <AppTextRegular style={styles.line}>{`${t('LISTING.access_details')} : 24/7`}</AppTextRegular>
      ) : null}
      {(state.accessPlans?.length ?? 0) > 0 && state.has_operation_hours === 2 ? (
        <View>
          <View style={styles.row}>
            <AppTextRegular style={styles.line}>{t('LISTING.access_details')}</AppTextRegular>
            <Mark label={t('LISTING.access_details')} onPress={actions.showAccessDetails} />
          </View>
          {today ? (
            <AppText style={styles.small}>
              {`${t('LISTING.today')}: ${today.kind === 'allDay' ? t('LISTING.all_day') : today.slots}`}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {reasons.includes('restricted') ? (
        <View style={styles.row}>
          <Images.RestrictedIcon width={9} height={13} />
          <AppText style={styles.line}>{` ${t('LISTING.restricted')}`}</AppText>
        </View>
      ) : null}
      {reasons.includes('outsideHours') ? (
        <View style={styles.row}>
          <Images.RestrictedIcon width={9} height={13} />
          <AppText style={styles.line}>{` ${t('LISTING.outside_of_access_hours')}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const { colors } = BrandConfig;
// The design's lighter green (#0E9982) and faint old price (#242E2C33) are darkened to stay readable.
const DISCOUNT_GREEN = '#0B7C6A';
const OLD_PRICE = '#6B716F';
const styles = StyleSheet.create({
  lines: { gap: 3, marginTop: 6 },
  heading: { fontSize: 14, fontWeight: '600', color: colors.secondary },
  line: { fontSize: 13, color: colors.secondary },
  small: { fontSize: 12, color: colors.secondary },
  price: { fontSize: 14, fontWeight: '500', color: colors.secondary },
  green: { color: DISCOUNT_GREEN, fontWeight: '500' },
  struck: { fontSize: 13, color: OLD_PRICE, textDecorationLine: 'line-through' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  badge: { backgroundColor: '#F0FDF9', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, color: '#105F56' },
});
