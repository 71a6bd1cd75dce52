import { createContext, type ReactNode, useContext } from 'react';
import { AppConfig } from '../../config/appConfig';
import { createPlacesClient, type PlacesClient, placesSettingsOf } from '../../services/places/placesClient';

const PlacesClientContext = createContext<PlacesClient | null>(null);
let configured: PlacesClient | undefined;

/** Hands a places client to the address searches below it (tests point one at their own stand-in). */
export function PlacesClientProvider({ client, children }: { client: PlacesClient; children: ReactNode }) {
  return <PlacesClientContext.Provider value={client}>{children}</PlacesClientContext.Provider>;
}

/** The places client of this build's configuration, unless a provider above hands another. */
export function usePlacesClient(): PlacesClient {
  const provided = useContext(PlacesClientContext);
  if (provided) return provided;
  configured ??= createPlacesClient(placesSettingsOf(AppConfig));
  return configured;
}
