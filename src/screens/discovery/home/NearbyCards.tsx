/*
 * Draws the two cards that can stand under the search box: one asking for a position, one summing
 * up a site. Neither keeps state; the caller decides which is shown, whether it is transparent and
 * what a press does. The site's status pills are generated from a single table, so its rows set
 * their order, labels and colours.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { AppText, Images, InformationContainer } from '../../../ui';
import { fixedText } from './fixedTexts';
import type { NearestSiteCard } from './nearestSite';

/**
 * Placed last in the style arrays, so it wins over a colour set by an earlier style. The pill
 * figures do not use it.
 */
const textColor = { color: AppConfig.homepage_textColor };

/** Asks for the device's position, for a device that has not given one yet. */
export function LocationPromptCard({ isTransparent, onPress }: { isTransparent: boolean; onPress: () => void }) {
  const { t } = useText();
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <InformationContainer isTransparent={isTransparent} style={styles.prompt}>
        <View style={styles.promptTexts}>
          <AppText style={[styles.promptTitle, textColor]}>{t('CHARGE.share_your_location')}</AppText>
          <AppText style={textColor}>{t('CHARGE.find_nearby_charging_stations')}</AppText>
        </View>
        <Images.HomeLocationIcon width={40} height={40} />
      </InformationContainer>
    </Pressable>
  );
}

/**
 * Here count is the site field to read and also the React key, so it must stay unique, while label
 * is the fixedText key; the two differ in case for inuse and inUse. The const assertion keeps the
 * literal names, which lets site[tally.count] type-check.
 */
const TALLIES = [
  { count: 'available', label: 'available', color: '#30D7BA' },
  { count: 'inuse', label: 'inUse', color: '#70DCF3' },
  { count: 'unavailable', label: 'unavailable', color: '#D9534F' },
] as const;

/** The site nearest the device, with its chargers counted by status; pressing it lists them. */
export function NearestStationCard({
  site,
  isTransparent,
  onPress,
}: {
  /**
   * Its distance is printed as it comes, with no rounding here.
   */
  site: NearestSiteCard;
  isTransparent: boolean;
  onPress: () => void;
}) {
  const { t } = useText();
  // Each pill shows a count over the site's total: 2 available of 5 reads "2/5". Nothing is
  // divided, so a site with a total of 0 simply reads "0/0".
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <InformationContainer isTransparent={isTransparent}>
        <AppText style={[styles.nearestTitle, textColor]}>{`${t('CHARGE.nearest_charger')}:`}</AppText>
        <AppText style={[styles.address, textColor]}>{`${site.address} (${site.distance_to_user} km)`}</AppText>
        <View style={styles.tallies}>
          {TALLIES.map((tally) => (
            <View key={tally.count} style={styles.tally}>
              <View style={[styles.pill, { backgroundColor: tally.color }]}>
                <AppText style={styles.pillText}>{`${site[tally.count]}/${site.total}`}</AppText>
              </View>
              <AppText style={[styles.tallyLabel, textColor]}>{fixedText(tally.label)}</AppText>
            </View>
          ))}
        </View>
      </InformationContainer>
    </Pressable>
  );
}

/**
 * The pill's radius is half its height of 25, which rounds the ends fully; minWidth keeps short
 * figures from shrinking it, and longer ones may widen it.
 */
const styles = StyleSheet.create({
  prompt: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  promptTexts: { flexShrink: 1 },
  promptTitle: { fontSize: 16, marginBottom: 4 },
  nearestTitle: { fontSize: 20 },
  address: { fontSize: 14, marginTop: 4 },
  tallies: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  tally: { alignItems: 'center' },
  pill: {
    minWidth: 40,
    height: 25,
    borderRadius: 12.5,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark figures: white ones would be unreadable on the light green and blue pills.
  pillText: { color: BrandConfig.colors.black, fontSize: 16 },
  tallyLabel: { marginTop: 4, fontSize: 13 },
});
