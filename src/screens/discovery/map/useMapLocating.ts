import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { writeStored } from '../../../appState/deviceKeys';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { appState } from '../../../platform/appstate';
import { SettingsModule } from '../../../platform/linking';
import { Geolocation } from '../../../platform/location';
import { log } from '../../../platform/log';
import { permissions } from '../../../platform/permissions';
import { POSITION_OPTIONS, type PositionOutcome, planLocating } from './locating';
import type { LatLng } from './query';

const ANDROID_RUNTIME_PERMISSIONS = 23;

/** Where a locating left the map: at the device's position, or at the default centre. */
export type Located =
  | { readonly at: 'position'; readonly position: LatLng }
  /** `alert`: the permission is missing; its alert follows, and the loader goes off at once. */
  | { readonly at: 'default'; readonly alert: boolean };

export interface LocatingCallbacks {
  /** Locating starts: the loader shows. */
  readonly onLocating: () => void;
  /** Where the map goes now. */
  readonly onLocated: (located: Located) => void;
}

export interface MapLocating {
  /** The device's last position; null while unknown or after a failed locating. */
  readonly position: LatLng | null;
  /** The current-location button: centres on the position known, else locates. */
  locateOrCentre(): void;
}

function configureLocation(): void {
  Geolocation.setRNConfiguration({
    skipPermissionRequests: false,
    authorizationLevel: 'whenInUse',
    locationProvider: 'auto',
  });
}

async function requestLocationPermission(): Promise<boolean> {
  configureLocation();
  if (permissions.apiLevel() < ANDROID_RUNTIME_PERMISSIONS) return true;
  if (await permissions.check('ACCESS_FINE_LOCATION')) return true;
  const answer = await permissions.request('ACCESS_FINE_LOCATION', {
    title: t('GENERAL.location_permission_title'),
    message: t('GENERAL.location_permission_message'),
    buttonPositive: t('BUTTON.ok'),
    buttonNegative: t('BUTTON.cancel'),
  });
  return answer === 'granted';
}

function readPosition(): Promise<PositionOutcome> {
  return new Promise<PositionOutcome>((resolve) =>
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve(coords ? { kind: 'position', position: coords } : { kind: 'noCoordinates' }),
      (error) => resolve({ kind: 'failed', code: error.code }),
      POSITION_OPTIONS,
    ),
  );
}

/** The permission, asked for when missing, and then one reading. */
async function readLocation(): Promise<PositionOutcome> {
  const granted = await requestLocationPermission().catch(() => false);
  return granted ? readPosition() : { kind: 'notGranted' };
}

/**
 * The device's position for the map and the permission it takes: at the first drawing, on the
 * current-location button, and when the driver comes back from the device settings the
 * permission alert opened while the tab is shown.
 */
export function useMapLocating(focused: boolean, { onLocating, onLocated }: LocatingCallbacks): MapLocating {
  const [position, setPosition] = useState<LatLng | null>(null);
  const known = useRef<LatLng | null>(null);
  const backFromSettings = useRef(false);
  // Only the newest locating's outcome moves the map, and none once the map is gone.
  const { mutate: readOutcome } = useMutation({ mutationFn: readLocation });

  const showPermissionAlert = useCallback(() => {
    const openDeviceSettings = () => {
      backFromSettings.current = true;
      SettingsModule.openMainSettings().catch((error: unknown) => {
        log.error('Error opening device settings:', error);
        showAlert(t('GENERAL.error'), t('GENERAL.settings_open_failed'), [{ text: t('BUTTON.ok') }]);
      });
    };
    showAlert(
      t('GENERAL.location_permission_title'),
      t('GENERAL.location_permission_message'),
      [
        { text: t('BUTTON.cancel'), style: 'cancel' },
        { text: t('GENERAL.open_settings'), onPress: openDeviceSettings },
      ],
      { cancelable: false },
    );
  }, []);

  const centreOnPosition = useCallback(
    (at: LatLng) => {
      onLocated({ at: 'position', position: at });
      writeStored('hasLocationPermission', 'true').catch((error: unknown) =>
        log.error('Storing the location permission failed:', error),
      );
    },
    [onLocated],
  );

  const applyOutcome = useCallback(
    (outcome: PositionOutcome) => {
      const plan = planLocating(outcome);
      if (plan.centre === 'position') {
        const at = { latitude: plan.position.latitude, longitude: plan.position.longitude };
        known.current = at;
        setPosition(at);
        centreOnPosition(at);
        return;
      }
      known.current = null;
      setPosition(null);
      onLocated({ at: 'default', alert: plan.alert });
      if (plan.alert) showPermissionAlert();
    },
    [onLocated, centreOnPosition, showPermissionAlert],
  );

  const locate = useCallback(() => {
    onLocating();
    readOutcome(undefined, { onSuccess: applyOutcome });
  }, [onLocating, readOutcome, applyOutcome]);

  const start = useEffectEvent(() => {
    configureLocation();
    locate();
  });
  const cameBack = useEffectEvent((next: string) => {
    if (next !== 'active' || !focused || !backFromSettings.current) return;
    backFromSettings.current = false;
    locate();
  });
  useEffect(() => {
    start();
    const subscription = appState.addEventListener('change', (next) => cameBack(next));
    return () => subscription.remove();
  }, []);

  return {
    position,
    locateOrCentre: () => {
      if (known.current) centreOnPosition(known.current);
      else locate();
    },
  };
}
