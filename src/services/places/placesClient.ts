import type { AppConfigRecord } from '../../config/appConfig';
import { checkedAddress } from '../../config/urls';
import { type HttpTransport, sendHttp } from '../../platform/http';
import { log } from '../../platform/log';
import { buildQuery, encodeComponent } from '../query';

/** A suggestion of the places service. */
export interface Prediction {
  readonly description: string;
  readonly place_id: string;
}

/** The postal address parts of a chosen place; the empty text where the service gives none. */
export interface PlaceAddress {
  readonly streetAddress: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly postalCode: string;
}

export interface AddressComponent {
  readonly types: readonly string[];
  readonly long_name: string;
  readonly short_name?: string;
}

export interface PlaceDetails {
  /** Absent when the reply gave no usable position. */
  readonly location?: { readonly lat: number; readonly lng: number };
  readonly addressComponents: readonly AddressComponent[];
}

/**
 * - `predictions`: the service answered "OK";
 * - `refused`: it answered with another status (no results, a refused key): no suggestions;
 * - `failed`: no reply, or one that is not the service's JSON: nothing is known.
 */
export type AutocompleteOutcome =
  | { readonly kind: 'predictions'; readonly predictions: readonly Prediction[] }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

export interface PlacesSettings {
  /** The autocomplete address up to and including `input=`. */
  readonly autocompleteAddress: string;
  /** The place-details address up to and including `place_id=`. */
  readonly detailsAddress: string;
  readonly key: string;
  readonly countryFilter: string;
}

export interface PlacesClient {
  autocomplete(text: string): Promise<AutocompleteOutcome>;
  details(placeId: string): Promise<PlaceDetails | undefined>;
}

export function placesSettingsOf(config: AppConfigRecord): PlacesSettings {
  return {
    autocompleteAddress: config.google_place_api,
    detailsAddress: config.google_place_details_api,
    key: config.map_key,
    countryFilter: config.google_search_country_filter,
  };
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;

// The address carries the service key, and a platform's failure text may
// repeat the address: neither is logged, only what kind of failure it was.
async function getJson(send: HttpTransport, url: string, what: string): Promise<Json | undefined> {
  const outcome = await send({ method: 'GET', url, headers: {} });
  if (outcome.kind !== 'reply') {
    log.error(`Places ${what} request failed (${outcome.kind})`);
    return undefined;
  }
  try {
    const body: unknown = JSON.parse(outcome.body);
    if (isRecord(body)) return body;
  } catch {}
  log.error(`Places ${what} reply was not JSON (status ${outcome.status})`);
  return undefined;
}

function readPredictions(list: unknown): Prediction[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) =>
    isRecord(item) && typeof item.place_id === 'string'
      ? [{ description: typeof item.description === 'string' ? item.description : '', place_id: item.place_id }]
      : [],
  );
}

function readComponents(list: unknown): AddressComponent[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) =>
    isRecord(item) && Array.isArray(item.types)
      ? [
          {
            types: item.types.filter((type): type is string => typeof type === 'string'),
            long_name: typeof item.long_name === 'string' ? item.long_name : '',
            short_name: typeof item.short_name === 'string' ? item.short_name : undefined,
          },
        ]
      : [],
  );
}

/**
 * The places service's two requests, sent straight to it (not through the backend client)
 * but held to the same rules: https addresses only, every value encoded by the one encoder.
 */
export function createPlacesClient(settings: PlacesSettings, send: HttpTransport = sendHttp): PlacesClient {
  const autocompleteAddress = checkedAddress('places autocomplete', settings.autocompleteAddress);
  const detailsAddress = checkedAddress('places details', settings.detailsAddress);
  return {
    async autocomplete(text) {
      const url =
        `${autocompleteAddress}${encodeComponent(text)}` +
        `&${buildQuery([
          ['key', settings.key],
          ['components', settings.countryFilter],
        ])}`;
      const reply = await getJson(send, url, 'autocomplete');
      if (!reply) return { kind: 'failed' };
      if (reply.status !== 'OK') return { kind: 'refused' };
      return { kind: 'predictions', predictions: readPredictions(reply.predictions) };
    },
    async details(placeId) {
      const url = `${detailsAddress}${encodeComponent(placeId)}&${buildQuery([['key', settings.key]])}`;
      const reply = await getJson(send, url, 'details');
      if (!reply) return undefined;
      if (reply.status !== 'OK') {
        log.error(`Places details refused: ${String(reply.status)}`, reply.error_message ?? '');
        return undefined;
      }
      const result = isRecord(reply.result) ? reply.result : {};
      const geometry = isRecord(result.geometry) ? result.geometry : {};
      const location = isRecord(geometry.location) ? geometry.location : {};
      const lat = typeof location.lat === 'number' ? location.lat : Number.NaN;
      const lng = typeof location.lng === 'number' ? location.lng : Number.NaN;
      return {
        location: Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined,
        addressComponents: readComponents(result.address_components),
      };
    },
  };
}

const ADDRESS_TYPES = [
  'street_number',
  'route',
  'locality',
  'administrative_area_level_1',
  'country',
  'postal_code',
] as const;

/** The postal address of a place's components: a later component of a type replaces an earlier one. */
export function extractAddress(components: readonly AddressComponent[]): PlaceAddress {
  const found: Partial<Record<(typeof ADDRESS_TYPES)[number], string>> = {};
  for (const component of components) {
    for (const type of ADDRESS_TYPES) {
      if (component.types.includes(type)) found[type] = component.long_name;
    }
  }
  return {
    streetAddress: `${found.street_number ?? ''} ${found.route ?? ''}`.trim(),
    city: found.locality ?? '',
    state: found.administrative_area_level_1 ?? '',
    country: found.country ?? '',
    postalCode: found.postal_code ?? '',
  };
}
