import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { BottomSheet } from '../../../platform/sheet';
import type { ListingRecord } from '../../../services';
import { Loader } from '../../../ui';
import { Card, type CardNavigation } from '../card/Card';
import { nearestSheetLayout } from './nearestSite';

export interface NearestStationSheetProps {
  readonly visible: boolean;
  readonly listings: readonly ListingRecord[];
  readonly navigation: CardNavigation;
  readonly isGuest: boolean;
  /** Where the tab's area ends in the window, above the tab bar. */
  readonly areaBottom?: number;
  readonly onClose: () => void;
}

/** The chargers of the nearest site, one card each; the loader until the first list came. */
export function NearestStationSheet({
  visible,
  listings,
  navigation,
  isGuest,
  areaBottom,
  onClose,
}: NearestStationSheetProps) {
  const { t } = useText();
  const { height, bottomInset } = nearestSheetLayout(useWindowDimensions().height, areaBottom);
  return (
    <BottomSheet
      visible={visible}
      height={height}
      style={{ marginBottom: bottomInset }}
      dimmed={false}
      handleStyle={styles.handle}
      onClose={onClose}
      accessibilityLabel={t('ACCESSIBILITY.chargers_list')}
      closeLabel={t('ACCESSIBILITY.close_list')}
    >
      <View style={styles.body} testID="nearest-station-sheet">
        {listings.length > 0 ? (
          <ScrollView style={styles.list} contentContainerStyle={styles.listEnd}>
            {listings.map((listing, index) => (
              <Card
                // biome-ignore lint/suspicious/noArrayIndexKey: a malformed reply may repeat an id
                key={`${index}-${listing.id ?? ''}`}
                data={listing}
                navigation={navigation}
                is_guest={isGuest}
                showChargingButton
                onNavigate={onClose}
              />
            ))}
          </ScrollView>
        ) : (
          <Loader color={BrandConfig.colors.primary} style={styles.loader} />
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: { width: 36, height: 1.5, backgroundColor: '#242E2C' },
  body: { flex: 1, paddingHorizontal: 15 },
  // The list fills the sheet, and its last card scrolls clear of the sheet's edge.
  list: { flex: 1 },
  listEnd: { paddingBottom: 16 },
  loader: { position: 'absolute', top: '40%', left: 0, right: 0 },
});
