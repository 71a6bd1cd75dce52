// The places stand-in for the kit's component tests only.
import Fastify from 'fastify';
import { registerPlaces } from '../../../devserver/places';
import type { PlacesSettings } from './placesClient';

export const TEST_PLACES_KEY = 'places-test-key';

export interface PlacesStandIn {
  readonly settings: PlacesSettings;
  close(): Promise<void>;
}

/** The stand-in's places route on a port of its own, and the settings that reach it. */
export async function startPlacesStandIn(): Promise<PlacesStandIn> {
  const server = Fastify();
  registerPlaces(server, { PLACES_HOST: 'http://127.0.0.1/places', MAP_KEY: TEST_PLACES_KEY });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    settings: {
      autocompleteAddress: `${address}/places/maps/api/place/autocomplete/json?input=`,
      detailsAddress: `${address}/places/maps/api/place/details/json?place_id=`,
      key: TEST_PLACES_KEY,
      countryFilter: 'country:us|country:pr|country:vi|country:gu|country:ca',
    },
    close: () => server.close(),
  };
}
