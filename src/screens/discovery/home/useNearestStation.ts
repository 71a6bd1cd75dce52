import { useCallback, useState } from 'react';
import { readStored, writeStored } from '../../../appState/deviceKeys';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { SettingsModule } from '../../../platform/linking';
import { type GeoError, Geolocation, type GeoPosition } from '../../../platform/location';
import { log } from '../../../platform/log';
import type { Id, ListingRecord } from '../../../services';
import type { LatestRequest } from '../../../ui/useLatestRequest';
import { locationAlert, type NearestSiteCard, nearestSiteCard } from './nearestSite';
import { loadListings, loadNearestSite } from './requests';

export type LocationState = '-1' | '0' | '1';

const readPosition = () =>
  new Promise<{ position: GeoPosition } | { error: GeoError }>((resolve) => {
    Geolocation.getCurrentPosition(
      (position) => resolve({ position }),
      (error) => resolve({ error }),
    );
  });

/**
 * The nearest station: the locate procedure with its alerts, the nearest site
 * and its tally, and the sheet of its chargers. `alive` is false once the tab is gone.
 */
export function useNearestStation(alive: Pick<LatestRequest, 'isMounted'>) {
  const { t } = useText();
  const [locationState, setLocationState] = useState<LocationState>('-1');
  const [site, setSite] = useState<NearestSiteCard | null>(null);
  const [sheetListings, setSheetListings] = useState<readonly ListingRecord[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);

  const getNearestChargerData = useCallback(
    async (latitude: number, longitude: number) => {
      const reply = await loadNearestSite(latitude, longitude);
      if (!alive.isMounted() || !reply.ok) return;
      // A reply without a site keeps the one shown; a site without chargers shows none.
      if (reply.value) setSite(nearestSiteCard(reply.value));
    },
    [alive],
  );

  const openDeviceSettings = useCallback(() => {
    SettingsModule.openMainSettings().catch((error: unknown) => {
      log.error('Opening the device settings failed', error);
      showAlert(t('GENERAL.error'), t('GENERAL.settings_open_failed'), [{ text: t('BUTTON.ok'), style: 'cancel' }]);
    });
  }, [t]);

  const getUserCurrentLocation = useCallback(async (): Promise<void> => {
    const answer = await readPosition();
    if (!alive.isMounted()) return;
    if ('error' in answer) {
      const shown = locationAlert(answer.error.code);
      // Only the permission alert's buttons say again that there is no position.
      const noPosition = shown.title === 'GENERAL.location_permission_title' ? () => setLocationState('0') : () => {};
      const buttons = shown.buttons.map((kind) => {
        switch (kind) {
          case 'cancel':
            return { text: t('BUTTON.cancel'), style: 'cancel' as const, onPress: noPosition };
          case 'openSettings':
            return {
              text: t('GENERAL.open_settings'),
              onPress: () => {
                noPosition();
                openDeviceSettings();
              },
            };
          case 'retry':
            return { text: t('BUTTON.retry'), onPress: () => void getUserCurrentLocation() };
          default:
            return { text: t('BUTTON.ok') };
        }
      });
      showAlert(t(shown.title), t(shown.message), buttons, { cancelable: shown.cancelable });
      setLocationState('0');
      return;
    }
    const { coords } = answer.position;
    if (!coords) {
      setLocationState('0');
      return;
    }
    await writeStored('hasLocationPermission', 'true').catch((error: unknown) =>
      log.error('Keeping the location flag failed', error),
    );
    void getNearestChargerData(coords.latitude, coords.longitude);
    if (alive.isMounted()) setLocationState('1');
  }, [alive, t, getNearestChargerData, openDeviceSettings]);

  /** A position is asked for at once only on a device that gave one before. */
  const startLocation = useCallback(async () => {
    const known = await readStored('hasLocationPermission');
    if (!alive.isMounted()) return;
    if (known !== null) await getUserCurrentLocation();
    else setLocationState('0');
  }, [alive, getUserCurrentLocation]);

  const showNearestChargerSheet = useCallback(
    async (ids: readonly Id[]) => {
      setSheetVisible(true);
      if (ids.length === 0) return;
      const reply = await loadListings(ids);
      // An empty or failed reply leaves what the sheet showed last.
      if (alive.isMounted() && reply.ok && reply.value.length > 0) setSheetListings(reply.value);
    },
    [alive],
  );

  return {
    locationState,
    site,
    sheetListings,
    sheetVisible,
    closeSheet: () => setSheetVisible(false),
    getUserCurrentLocation,
    startLocation,
    showNearestChargerSheet,
  };
}
