import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { readStored, writeStored } from '../../../appState/deviceKeys';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { SettingsModule } from '../../../platform/linking';
import { type GeoError, Geolocation, type GeoPosition } from '../../../platform/location';
import { log } from '../../../platform/log';
import type { Id, ListingRecord } from '../../../services';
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
 * The answer of a device read started through `ask` (a mutation's `mutate`), for a tab that
 * still shows: the mutation's own callbacks run only then, so for a tab that is gone it never comes.
 */
function whileShown<T>(
  ask: (variables: undefined, options: { onSuccess: (value: T) => void; onError: (error: Error) => void }) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => ask(undefined, { onSuccess: resolve, onError: reject }));
}

/**
 * The nearest station: the locate procedure with its alerts, the nearest site
 * and its tally, and the sheet of its chargers. A tab that is gone takes no answer, the device's nor the backend's.
 */
export function useNearestStation() {
  const { t } = useText();
  const [locationState, setLocationState] = useState<LocationState>('-1');
  const [site, setSite] = useState<NearestSiteCard | null>(null);
  const [sheetListings, setSheetListings] = useState<readonly ListingRecord[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);

  const nearestSite = useMutation({
    mutationFn: ({ latitude, longitude }: { latitude: number; longitude: number }) =>
      loadNearestSite(latitude, longitude),
  });
  const { mutate: askNearestSite } = nearestSite;
  const getNearestChargerData = useCallback(
    (latitude: number, longitude: number) =>
      askNearestSite(
        { latitude, longitude },
        {
          // A reply without a site keeps the one shown; a site without chargers shows none.
          onSuccess: (reply) => {
            if (reply.ok && reply.value) setSite(nearestSiteCard(reply.value));
          },
        },
      ),
    [askNearestSite],
  );
  const position = useMutation({ mutationFn: readPosition });
  const { mutate: askPosition } = position;
  const storedFlag = useMutation({ mutationFn: () => readStored('hasLocationPermission') });
  const { mutate: askStoredFlag } = storedFlag;
  const sheet = useMutation({ mutationFn: (ids: readonly Id[]) => loadListings(ids) });
  const { mutate: askSheetListings } = sheet;

  const openDeviceSettings = useCallback(() => {
    SettingsModule.openMainSettings().catch((error: unknown) => {
      log.error('Opening the device settings failed', error);
      showAlert(t('GENERAL.error'), t('GENERAL.settings_open_failed'), [{ text: t('BUTTON.ok'), style: 'cancel' }]);
    });
  }, [t]);

  const getUserCurrentLocation = useCallback(async (): Promise<void> => {
    const answer = await whileShown(askPosition);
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
    getNearestChargerData(coords.latitude, coords.longitude);
    setLocationState('1');
  }, [t, getNearestChargerData, openDeviceSettings, askPosition]);

  /** A position is asked for at once only on a device that gave one before. */
  const startLocation = useCallback(async () => {
    const known = await whileShown(askStoredFlag);
    if (known !== null) await getUserCurrentLocation();
    else setLocationState('0');
  }, [getUserCurrentLocation, askStoredFlag]);

  const showNearestChargerSheet = useCallback(
    (ids: readonly Id[]) => {
      setSheetVisible(true);
      if (ids.length === 0) return;
      askSheetListings(ids, {
        // An empty or failed reply leaves what the sheet showed last.
        onSuccess: (reply) => {
          if (reply.ok && reply.value.length > 0) setSheetListings(reply.value);
        },
      });
    },
    [askSheetListings],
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
