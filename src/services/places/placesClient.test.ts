/*
 * Checks the places client and the address extraction without touching the network. The request
 * tests hand the client a fake transport that records what it was asked to send and answers with a
 * canned body. They then either parse the recorded address back into its parameters or compare the
 * outcome the client made of the body. The address tests need no client, since the extraction is a
 * pure function over component lists.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpTransport } from '../../platform/http';
import { type AddressComponent, createPlacesClient, extractAddress } from './placesClient';

/**
 * The key holds an ampersand on purpose: unencoded, `key=k&ey` would read back as `k` plus a stray
 * parameter `ey`.
 */
const settings = {
  autocompleteAddress: 'https://places.test/maps/api/place/autocomplete/json?input=',
  detailsAddress: 'https://places.test/maps/api/place/details/json?place_id=',
  key: 'k&ey',
  countryFilter: 'country:us|country:ca',
};

/**
 * Each call makes its own `sent` list, so requests recorded in one test never show up in another.
 * The same body and status answer every request.
 */
function answering(body: string, status = 200): { send: HttpTransport; sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: async (request) => {
      sent.push(request);
      return { kind: 'reply', status, headers: {}, body };
    },
  };
}

const part = (types: string[], long_name: string): AddressComponent => ({ types, long_name });

describe('places requests', () => {
  it('puts the typed text, key and country filter into the autocomplete address, each encoded once', async () => {
    const { send, sent } = answering('{"status":"ZERO_RESULTS","predictions":[]}');
    await createPlacesClient(settings, send).autocomplete('Pike St & 1st #2');
    const url = new URL(sent[0]?.url ?? '');
    expect(url.searchParams.get('input')).toBe('Pike St & 1st #2');
    expect(url.searchParams.get('key')).toBe('k&ey');
    expect(url.searchParams.get('components')).toBe('country:us|country:ca');
  });

  // A text cut between the two halves of a surrogate pair ends in a lone half, on which plain
  // `encodeURIComponent` throws. The expected address carries U+FFFD in its place.
  it('sends a text cut in the middle of an emoji instead of throwing', async () => {
    const { send, sent } = answering('{"status":"ZERO_RESULTS","predictions":[]}');
    const outcome = await createPlacesClient(settings, send).autocomplete('Caf\uD83D');
    expect(outcome).toEqual({ kind: 'refused' });
    expect(new URL(sent[0]?.url ?? '').searchParams.get('input')).toBe('Caf\uFFFD');
  });

  it.each([
    ['plain http to a public host', { autocompleteAddress: 'http://places.test/autocomplete/json?input=' }, true],
    ['plain http for the details', { detailsAddress: 'http://places.test/details/json?place_id=' }, true],
    ['plain http to the loopback stand-in', { autocompleteAddress: 'http://127.0.0.1:4790/json?input=' }, false],
  ])('holds its addresses to https: %s', (_case, override, refused) => {
    // Wrapped in a function because the addresses are checked while the client is being created,
    // before any request, and `toThrow` needs something to call.
    const build = () => createPlacesClient({ ...settings, ...override }, answering('{}').send);
    if (refused) expect(build).toThrow(/must use https/);
    else expect(build).not.toThrow();
  });

  // Left raw, the `+` would read back as a blank and the `&` would end the value early, giving `Ej
  // a/b=c`.
  it('encodes the place id of the details request', async () => {
    const { send, sent } = answering('{"status":"NOT_FOUND"}');
    await createPlacesClient(settings, send).details('Ej+a/b=c&d');
    expect(new URL(sent[0]?.url ?? '').searchParams.get('place_id')).toBe('Ej+a/b=c&d');
  });

  // The entry `{"x":1}` has no text `place_id`, so it is dropped while its neighbour stays. The
  // last case fails because its body does not parse, not because of the 502: the client uses the
  // HTTP status only in its log line.
  it.each([
    [
      'an OK reply',
      '{"status":"OK","predictions":[{"description":"85 Pike St","place_id":"p1"},{"x":1}]}',
      200,
      {
        kind: 'predictions',
        predictions: [{ description: '85 Pike St', place_id: 'p1' }],
      },
    ],
    [
      'a refused key',
      '{"status":"REQUEST_DENIED","error_message":"The provided API key is invalid."}',
      200,
      { kind: 'refused' },
    ],
    ['a reply that is not JSON', '<html>Bad gateway</html>', 502, { kind: 'failed' }],
  ])('reads %s', async (_case, body, status, outcome) => {
    const { send } = answering(body, status);
    expect(await createPlacesClient(settings, send).autocomplete('Pike')).toEqual(outcome);
  });

  // Two paths end in the same undefined: no reply at all, and a JSON reply whose status is not OK.
  it('gives nothing when the details request gets no reply or is refused', async () => {
    const silent: HttpTransport = async () => ({ kind: 'noReply', message: 'Network request failed' });
    expect(await createPlacesClient(settings, silent).details('p1')).toBeUndefined();
    expect(
      await createPlacesClient(settings, answering('{"status":"INVALID_REQUEST"}').send).details('p1'),
    ).toBeUndefined();
  });
});

describe('address parts', () => {
  // Montréal wins over Westmount because both are of type `locality` and it comes second. The
  // extra type `political` matches no wanted part and is ignored.
  it('joins number and route, and takes the other parts by type, a later component replacing an earlier one', () => {
    expect(
      extractAddress([
        part(['street_number'], '1200'),
        part(['route'], 'Rue Sainte-Catherine Ouest'),
        part(['locality', 'political'], 'Westmount'),
        part(['locality', 'political'], 'Montréal'),
        part(['administrative_area_level_1', 'political'], 'Québec'),
        part(['country', 'political'], 'Canada'),
        part(['postal_code'], 'H3B 1K9'),
      ]),
    ).toEqual({
      streetAddress: '1200 Rue Sainte-Catherine Ouest',
      city: 'Montréal',
      state: 'Québec',
      country: 'Canada',
      postalCode: 'H3B 1K9',
    });
  });

  it('has no leading blank without a street number, and empty parts where the place has none', () => {
    expect(extractAddress([part(['route'], 'Alaskan Way'), part(['locality'], 'Seattle')])).toEqual({
      streetAddress: 'Alaskan Way',
      city: 'Seattle',
      state: '',
      country: '',
      postalCode: '',
    });
  });
});
