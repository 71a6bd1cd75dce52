// The places stand-in for the kit's component tests only.
import Fastify from 'fastify';
import { registerPlaces } from '../../../devserver/places';
import { type HttpTransport, sendHttp } from '../../platform/http';
import type { PlacesSettings } from './placesClient';

export const TEST_PLACES_KEY = 'places-test-key';

export interface PlacesStandIn {
  readonly settings: PlacesSettings;
  /** The real transport, keeping count of the replies still to come. */
  readonly transport: HttpTransport;
  /**
   * Resolves once every reply asked for through `transport` so far, and any asked for while
   * waiting, is in and handled; wrap it in `act`. Waits on the stand-in, not on a clock.
   */
  answered(): Promise<void>;
  close(): Promise<void>;
}

/** The stand-in's places route on a port of its own, and the settings that reach it. */
export async function startPlacesStandIn(): Promise<PlacesStandIn> {
  const server = Fastify();
  registerPlaces(server, { PLACES_HOST: 'http://127.0.0.1/places', MAP_KEY: TEST_PLACES_KEY });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  const pending = new Set<Promise<unknown>>();
  return {
    settings: {
      autocompleteAddress: `${address}/places/maps/api/place/autocomplete/json?input=`,
      detailsAddress: `${address}/places/maps/api/place/details/json?place_id=`,
      key: TEST_PLACES_KEY,
      countryFilter: 'country:us|country:pr|country:vi|country:gu|country:ca',
    },
    transport(request) {
      const reply = sendHttp(request);
      pending.add(reply);
      const settle = () => pending.delete(reply);
      reply.then(settle, settle);
      return reply;
    },
    async answered() {
      do {
        await Promise.allSettled([...pending]);
        // What the client and the component do with a reply runs after it; a turn of the event
        // loop (not a timer, which a test may fake) lets it all run, and any request it sends start.
        await new Promise((resolve) => setImmediate(resolve));
      } while (pending.size > 0);
    },
    close: () => server.close(),
  };
}
