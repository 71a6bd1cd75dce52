import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { BottomSheet } from '../../../platform/sheet';
import type { ListingRecord } from '../../../services';
import { Loader } from '../../../ui';
import { Card, type CardNavigation } from '../card/Card';

export interface NearestStationSheetProps {
  readonly visible: boolean;
  readonly listings: readonly ListingRecord[];
  readonly navigation: CardNavigation;
  readonly isGuest: boolean;
  readonly onClose: () => void;
}

/** The chargers of the nearest site, one card each; the loader until the first list came. */
export function NearestStationSheet({ visible, listings, navigation, isGuest, onClose }: NearestStationSheetProps) {
  const { t } = useText();
  return (
    <BottomSheet
      visible={visible}
      height={500}
      dimmed={false}
      handleStyle={styles.handle}
      onClose={onClose}
      accessibilityLabel={t('ACCESSIBILITY.chargers_list')}
      closeLabel={t('ACCESSIBILITY.close_list')}
    >
      <View style={styles.body} testID="nearest-station-sheet">
        {listings.length > 0 ? (
          <ScrollView style={styles.list}>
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
  list: { height: 340, flexGrow: 0 },
  loader: { position: 'absolute', top: '40%', left: 0, right: 0 },
});
