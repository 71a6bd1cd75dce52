/*
 * Exercises the two places routes on a bare Fastify server, built anew for each test and called
 * through inject, so no port is opened. The helpers build the encoded queries, and place ids come
 * from an autocomplete answer before details are asked for. Expected addresses come from the
 * places fixture, so a change there can break these tests.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPlaces } from './places';

/**
 * Only the path of PLACES_HOST counts when the routes are mounted, which is why the helpers'
 * addresses begin with /places and nothing has to listen on port 4780.
 */
const env = { PLACES_HOST: 'http://127.0.0.1:4780/places', MAP_KEY: 'places-test-key' };
const COUNTRIES = 'country:us|country:pr|country:vi|country:gu|country:ca';
let server: FastifyInstance;

beforeEach(() => {
  server = Fastify();
  registerPlaces(server, env);
});
afterEach(async () => {
  await server.close();
});

async function autocomplete(input: string, key = env.MAP_KEY, components = COUNTRIES) {
  const query = new URLSearchParams({ input, key, components });
  return (await server.inject({ url: `/places/maps/api/place/autocomplete/json?${query}` })).json();
}

async function details(placeId: string, key = env.MAP_KEY) {
  const query = new URLSearchParams({ place_id: placeId, key });
  return (await server.inject({ url: `/places/maps/api/place/details/json?${query}` })).json();
}

describe('places stand-in', () => {
  it('suggests addresses of both cities, matching without regard to case or accents', async () => {
    // Typed without accents or capitals, yet it finds 'René-Lévesque', because both the input and
    // the description are folded before comparison.
    const montreal = await autocomplete('rene-levesque');
    expect(montreal.status).toBe('OK');
    expect(montreal.predictions).toEqual([
      { description: '800 Boulevard René-Lévesque Ouest, Montréal, QC H3B 1X9, Canada', place_id: expect.any(String) },
    ]);
    const seattle = await autocomplete('Pike St');
    expect(seattle.predictions.map((p: { description: string }) => p.description)).toEqual([
      '85 Pike St, Seattle, WA 98101, USA',
      'Pike St & 1st Ave, Seattle, WA 98101, USA',
    ]);
  });

  it('answers at most five suggestions, only in the countries of the filter', async () => {
    expect((await autocomplete('Montréal')).predictions).toHaveLength(5);
    // The same text that fills five places above finds none here, since its matches lie outside
    // the one country let through.
    expect(await autocomplete('Montréal', env.MAP_KEY, 'country:us')).toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
  });

  it('gives a chosen place its position and address parts', async () => {
    const [first] = (await autocomplete('5400 Ballard')).predictions;
    const reply = await details(first.place_id);
    expect(reply.status).toBe('OK');
    expect(reply.result.geometry.location).toEqual({ lat: 47.667, lng: -122.384 });
    const byType = (type: string) =>
      reply.result.address_components.find((c: { types: string[] }) => c.types.includes(type))?.long_name;
    expect([byType('street_number'), byType('route'), byType('locality'), byType('postal_code')]).toEqual([
      '5400',
      'Ballard Avenue Northwest',
      'Seattle',
      '98107',
    ]);
  });

  // The key is checked before anything else, so even the unknown id 'anything' is denied rather
  // than reported as not found.
  it.each([
    ['autocomplete', () => autocomplete('Pike', 'wrong-key')],
    ['details', () => details('anything', 'wrong-key')],
    ['autocomplete without a key', () => autocomplete('Pike', '')],
  ])('refuses %s with another key than the build key', async (_name, ask) => {
    expect(await ask()).toMatchObject({ status: 'REQUEST_DENIED' });
  });

  it('finds a place id only when it arrives whole, and says so for unknown ones', async () => {
    const [intersection] = (await autocomplete('Pike St & 1st')).predictions;
    // Guards the next step: an id without such characters would survive unencoded and prove
    // nothing.
    expect(intersection.place_id).toMatch(/[+/]/);
    expect((await details(intersection.place_id)).status).toBe('OK');
    // The id is put in raw here, and a bare + in a query string decodes to a space, so it no
    // longer equals the stored id.
    const unencoded = await server.inject({
      url: `/places/maps/api/place/details/json?place_id=${intersection.place_id}&key=${env.MAP_KEY}`,
    });
    expect(unencoded.json()).toEqual({ status: 'NOT_FOUND' });
  });
});

describe('places stand-in mounting', () => {
  it('keeps its first mount when mounted again on the same server', async () => {
    const twice = Fastify();
    registerPlaces(twice, env);
    // Fastify throws when a route is declared twice, so this passes only because registerPlaces
    // returns early once it finds its autocomplete route.
    expect(() => registerPlaces(twice, env)).not.toThrow();
    await twice.close();
  });
});
