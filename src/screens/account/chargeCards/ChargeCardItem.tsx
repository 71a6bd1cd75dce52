/*
 * Draws one physical card as a tile with the brand's logo, the card number, the delivery timeline
 * and a help line. It keeps no state and handles no taps: the charge-card screen wraps it in a
 * button and passes the number and support contacts in.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Images } from '../../../ui';
import { heightPercent } from '../../../ui/screen';

export interface ChargeCardItemProps {
  /** The support line in display form. */
  readonly phoneNumber: string;
  /**
   * Joined to the phone number with a slash in the contact line.
   */
  readonly email: string;
  /** The card's number. */
  readonly duration: string;
}

/** A physical charge card: its number, its delivery timeline and where to get help. */
export function ChargeCardItem({ phoneNumber, email, duration }: ChargeCardItemProps) {
  const { t } = useText();
  // The timeline takes nothing from the card's props, so it does not show one card's own progress.
  const Timeline = Images.ChargeCardTimeline;
  // An empty or absent background setting falls back to the brand's primary colour, because ||
  // tests for any falsy value.
  return (
    <View style={[styles.tile, { backgroundColor: AppConfig.charge_card_background || BrandConfig.colors.primary }]}>
      <View style={styles.top}>
        <Image
          source={AppConfig.charge_card_logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <AppText style={styles.number}>{duration}</AppText>
      </View>
      <Timeline width="100%" height={heightPercent(8)} />
      <AppText style={styles.help}>{t('CHARGE_CARD.need_help')}</AppText>
      <AppText style={styles.contact}>{`${phoneNumber} / ${email}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 12, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  logo: { width: 100, height: 40 },
  number: { fontSize: 16, fontWeight: '600', color: BrandConfig.colors.secondary },
  help: { fontWeight: '700', fontSize: 15, color: BrandConfig.colors.secondary, marginTop: 8 },
  contact: { fontSize: 14, color: BrandConfig.colors.secondary, marginTop: 4 },
});
