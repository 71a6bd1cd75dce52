import type { FastifyInstance, FastifyReply } from 'fastify';
import placesFixture from './fixtures/places.json';

interface AddressComponent {
  readonly types: readonly string[];
  readonly long_name: string;
  readonly short_name: string;
}

export interface PlaceRow {
  readonly place_id: string;
  readonly description: string;
  readonly location: { readonly lat: number; readonly lng: number };
  readonly address_components: readonly AddressComponent[];
}

// Imported rather than read, so that component tests in a browser-like environment can mount the route too.
const PLACES: readonly PlaceRow[] = placesFixture;

/** The real service answers at most five suggestions. */
const MAX_PREDICTIONS = 5;
const DEFAULT_HOST = 'https://maps.googleapis.com';

// Case and accents do not count when the typed text is matched.
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ');

const countryOf = (place: PlaceRow) =>
  place.address_components.find((component) => component.types.includes('country'))?.short_name.toLowerCase();

/** The countries of a components filter ("country:us|country:ca"); undefined when it names none. */
function countriesOf(filter: string | undefined): Set<string> | undefined {
  if (!filter) return undefined;
  const codes = filter
    .split('|')
    .map((part) => part.split(':'))
    .filter(([name, code]) => name === 'country' && code)
    .map(([, code]) => (code ?? '').toLowerCase());
  return codes.length > 0 ? new Set(codes) : undefined;
}

type Query = Record<string, string | string[] | undefined>;

/** The first value of a query parameter that may be repeated. */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

// Browser pages of tests on other origins read these replies too.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-allow-headers': '*',
};

function answer(reply: FastifyReply, body: object) {
  return reply.headers(CORS).send(body);
}

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

/**
 * The places service's autocomplete and place-details requests, mounted under
 * the path of PLACES_HOST, with a few dozen addresses in Montréal and Seattle.
 * A request whose key is not MAP_KEY is refused as the real service refuses it.
 */
export function registerPlaces(server: FastifyInstance, env: Readonly<Record<string, string>>): void {
  const base = new URL(env.PLACES_HOST || DEFAULT_HOST).pathname.replace(/\/+$/, '');
  const keyOk = (key: unknown) => typeof key === 'string' && key !== '' && key === env.MAP_KEY;

  const autocompletePath = `${base}/maps/api/place/autocomplete/json`;
  const detailsPath = `${base}/maps/api/place/details/json`;
  // Mounting twice (the stand-in and a test that adds it to its own) keeps the first mount.
  if (server.hasRoute({ method: 'GET', url: autocompletePath })) return;
  for (const path of [autocompletePath, detailsPath]) {
    server.options(path, async (_request, reply) => reply.code(204).headers(CORS).send());
  }

  server.get(autocompletePath, async (request, reply) => {
    const query = request.query as Query;
    if (!keyOk(one(query.key))) return answer(reply, { ...DENIED, predictions: [] });
    const input = fold(one(query.input) ?? '').trim();
    if (input === '') return answer(reply, { status: 'INVALID_REQUEST', predictions: [] });
    const countries = countriesOf(one(query.components));
    const predictions = PLACES.filter((place) => !countries || countries.has(countryOf(place) ?? ''))
      .filter((place) => fold(place.description).includes(input))
      .slice(0, MAX_PREDICTIONS)
      .map((place) => ({ description: place.description, place_id: place.place_id }));
    return answer(reply, { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  server.get(detailsPath, async (request, reply) => {
    const query = request.query as Query;
    if (!keyOk(one(query.key))) return answer(reply, DENIED);
    const placeId = one(query.place_id);
    const place = PLACES.find((candidate) => candidate.place_id === placeId);
    if (!place) return answer(reply, { status: 'NOT_FOUND' });
    return answer(reply, {
      status: 'OK',
      result: {
        place_id: place.place_id,
        formatted_address: place.description,
        geometry: { location: place.location },
        address_components: place.address_components,
      },
    });
  });
}
