import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { readStored, writeStored } from './deviceKeys';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapSettings {
  /** The place last chosen in the address search; 0, 0 stands for no choice. */
  readonly selectedLocation: LatLng;
  setSelectedLocation(location: LatLng): void;
  /** The map's filter query; in memory only, empty at every start. */
  readonly mapFilterString: string;
  setMapFilterString(filter: string): void;
}

export const NO_LOCATION: LatLng = { latitude: 0, longitude: 0 };

/** The stored place, when the text is a latitude/longitude record; anything else is ignored. */
export function parseStoredLocation(text: string | null): LatLng | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { latitude, longitude } = value as Record<string, unknown>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    return { latitude, longitude };
  } catch {
    return undefined;
  }
}

const MapContext = createContext<MapSettings | null>(null);

export function MapProvider({ children }: { children: ReactNode }) {
  const [selectedLocation, setLocation] = useState<LatLng>(NO_LOCATION);
  const [mapFilterString, setMapFilterString] = useState('');
  // A place chosen while the stored one is still being read wins over it.
  const chosen = useRef(false);

  const remember = useCallback((location: LatLng) => {
    setLocation(location);
    writeStored('selectedLocation', JSON.stringify(location)).catch(() => {});
  }, []);

  useEffect(() => {
    let live = true;
    readStored('selectedLocation')
      .then((text) => {
        const stored = parseStoredLocation(text);
        if (live && stored && !chosen.current) remember(stored);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [remember]);

  const setSelectedLocation = useCallback(
    (location: LatLng) => {
      chosen.current = true;
      remember(location);
    },
    [remember],
  );

  const value = useMemo<MapSettings>(
    () => ({ selectedLocation, setSelectedLocation, mapFilterString, setMapFilterString }),
    [selectedLocation, setSelectedLocation, mapFilterString],
  );
  return <MapContext.Provider value={value}>{children}</MapContext.Provider>;
}

export function useMap(): MapSettings {
  const settings = useContext(MapContext);
  if (!settings) throw new Error('useMap must be used within a MapProvider');
  return settings;
}
