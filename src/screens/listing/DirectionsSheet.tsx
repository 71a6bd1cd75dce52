/*
 * Offers to hand the charger's position to a maps application. A press on the maps row runs
 * `handleOpenInMaps`, which checks the destination, asks for the driver's position, closes the
 * sheet, and opens navigation once the position or an error arrives. Anything that goes wrong is
 * told in an alert, since the sheet may be gone by then.
 */
import { Pressable, StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import { type Coordinate, linking } from '../../platform/linking';
import { Geolocation } from '../../platform/location';
import { BottomSheet } from '../../platform/sheet';
import type { ListingRecord } from '../../services';
import { AppText } from '../../ui';

export interface DirectionsSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /**
   * Decides both whether the maps row is drawn and how tall the sheet is.
   */
  readonly googleMapsAvailable: boolean;
  /**
   * May be undefined; the maps row then ends in the alert about missing location data.
   */
  readonly listing: ListingRecord | undefined;
}

const failedToOpen = () => showAlert('Error', 'Unable to open map application.');

/**
 * Navigation to the charger from where the driver is; without a position the maps
 * application starts from wherever it is. The sheet closes without waiting.
 */
export function handleOpenInMaps(listing: ListingRecord | undefined, closeSheet: () => void): void {
  const latitude = listing?.location?.latitude;
  const longitude = listing?.location?.longitude;
  // Compared with null and undefined rather than tested for truth, because 0 is a valid latitude
  // or longitude.
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) {
    showAlert('Error', 'Location data not available.');
    return;
  }
  // Latitude first, the order in which the link to the maps application carries them.
  const destination: Coordinate = [latitude, longitude];
  // Shared by both outcomes of the position request. Without a position `start` is left out
  // altogether, and a rejected opening ends in the alert.
  const go = (start?: Coordinate) =>
    linking.navigateTo(destination, { app: 'google_maps', ...(start ? { start } : {}) }).catch(failedToOpen);
  // A position up to 60 seconds old will do; if none comes within 15 seconds the error callback
  // starts navigation without one.
  Geolocation.getCurrentPosition(
    (position) => void go(position.coords ? [position.coords.latitude, position.coords.longitude] : undefined),
    () => void go(),
    { timeout: 15000, maximumAge: 60000 },
  );
  // Reached only with a valid destination; the early return above leaves the sheet open.
  closeSheet();
}

/** The sheet the address opens: the maps hand-over, when a maps application is there, and Cancel. */
export function DirectionsSheet({ visible, onClose, googleMapsAvailable, listing }: DirectionsSheetProps) {
  const { t, freeText } = useText();
  // Comes after the hook, because React needs the same hooks to run in every render.
  if (!visible) return null;
  // The height is 100 less when the maps row is not drawn.
  return (
    <BottomSheet
      visible
      height={googleMapsAvailable ? 320 : 220}
      openDuration={250}
      onClose={onClose}
      accessibilityLabel={freeText('Directions')}
      closeLabel={t('BUTTON.close')}
    >
      <AppText accessibilityRole="header" style={styles.caption}>
        {freeText('Directions')}
      </AppText>
      {googleMapsAvailable ? (
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => handleOpenInMaps(listing, onClose)}>
          <AppText style={[styles.action, styles.primary]}>{freeText('Open in Maps')}</AppText>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" style={styles.row} onPress={onClose}>
        <AppText style={styles.action}>{freeText('Cancel')}</AppText>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 13, textAlign: 'center', paddingVertical: 14 },
  row: { width: '100%', alignItems: 'center', paddingVertical: 16 },
  action: { fontSize: 16 },
  // The brand colour on white is too faint to read: dark text, marked by a brand-coloured line.
  primary: {
    color: BrandConfig.colors.secondary,
    fontWeight: '600',
    textDecorationLine: 'underline',
    textDecorationColor: BrandConfig.colors.primary,
  },
});
