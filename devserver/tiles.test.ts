/*
 * Checks the fixture streets against the fixture sites by geometry, then the tile routes through
 * injected requests, so no port is opened. The two geometry tests read the fixtures directly and
 * leave the server alone; the others share one Fastify instance, which gets its routes from
 * registerTiles before the first test. The helpers work out tile numbers, distances and
 * containment themselves, so the tests don't lean on the code they check. Fixture coordinates are
 * longitude first, while the helpers take latitude first.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFixture } from './fixtures';
import type { SiteRow } from './state';
import { registerTiles, STYLE_PATH } from './tiles';

let server: FastifyInstance;
beforeAll(() => {
  server = Fastify();
  registerTiles(server);
});
afterAll(() => server.close());

/** The tile holding a point at zoom z, in the standard numbering. */
function tileOf(latitude: number, longitude: number, z: number) {
  const side = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * side);
  const sin = Math.sin((latitude * Math.PI) / 180);
  // Rows count from the north in Web Mercator: the equator gives log(1) = 0, so half of side, 8192
  // at zoom 14.
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * side);
  return { x, y };
}

const METRES_PER_DEGREE = 111_320;

/** Metres from a point to a line of the fixture, on a local flat projection. */
function distanceToLine(latitude: number, longitude: number, line: number[][]): number {
  const scale = Math.cos((latitude * Math.PI) / 180);
  const flat = (lon: number, lat: number) => [
    (lon - longitude) * scale * METRES_PER_DEGREE,
    (lat - latitude) * METRES_PER_DEGREE,
  ];
  // A line of fewer than two points never enters the loop and stays infinitely far, which fails
  // the 50 metre check.
  let best = Number.POSITIVE_INFINITY;
  for (let at = 1; at < line.length; at++) {
    const [ax = 0, ay = 0] = flat(line[at - 1]?.[0] ?? 0, line[at - 1]?.[1] ?? 0);
    const [bx = 0, by = 0] = flat(line[at]?.[0] ?? 0, line[at]?.[1] ?? 0);
    const length = (bx - ax) ** 2 + (by - ay) ** 2;
    // The point is the origin here, and length is squared. From (-30, 40) to (70, 40) the share is
    // 3000 / 10000 = 0.3, so the nearest spot is (0, 40), 40 metres off. Clamping keeps it on the
    // segment, and a segment of no length must not divide by zero.
    const share = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * (bx - ax) + ay * (by - ay)) / length));
    best = Math.min(best, Math.hypot(ax + share * (bx - ax), ay + share * (by - ay)));
  }
  return best;
}

/** Whether a point lies inside a ring of the fixture (ray casting). */
function inside(latitude: number, longitude: number, ring: number[][]): boolean {
  let within = false;
  for (let at = 0, before = ring.length - 1; at < ring.length; before = at++) {
    const [x1 = 0, y1 = 0] = ring[at] ?? [];
    const [x2 = 0, y2 = 0] = ring[before] ?? [];
    // Each edge crossed on the way to greater longitudes flips the answer. The first test also
    // rules out level edges, so y2 - y1 is never zero.
    if (y1 > latitude !== y2 > latitude && longitude < ((x2 - x1) * (latitude - y1)) / (y2 - y1) + x1) within = !within;
  }
  return within;
}

const decoder = new TextDecoder();

describe('stand-in vector tiles', () => {
  it("draws the street of every fixture site's address through the site", () => {
    const streets = readFixture<GeoJSON.FeatureCollection>('streets').features;
    const sites = readFixture<SiteRow[]>('sites');
    for (const site of sites) {
      // Keeps the part before the first comma without its house number: "12 Rue X, Montréal" gives
      // "Rue X", which must equal the road's name exactly.
      const street = site.address.split(',')[0]?.replace(/^\d+\s+/, '');
      const line = streets.find((feature) => feature.properties?.kind === 'road' && feature.properties.name === street);
      expect(line, `${site.name}: ${street}`).toBeDefined();
      const geometry = line?.geometry;
      if (geometry?.type !== 'LineString') throw new Error(`${street} is no line`);
      expect(distanceToLine(site.latitude, site.longitude, geometry.coordinates)).toBeLessThan(50);
    }
  });

  it('puts no fixture site in the water', () => {
    const water = readFixture<GeoJSON.FeatureCollection>('streets').features.filter(
      (feature) => feature.properties?.kind === 'water',
    );
    const wet = readFixture<SiteRow[]>('sites').filter((site) =>
      water.some(
        (feature) =>
          feature.geometry.type === 'Polygon' &&
          feature.geometry.coordinates.some((ring) => inside(site.latitude, site.longitude, ring)),
      ),
    );
    expect(wet.map((site) => site.name)).toEqual([]);
  });

  it('serves a style without a glyph server whose tiles come from the address it was asked at', async () => {
    const reply = await server.inject({ url: STYLE_PATH, headers: { host: '127.0.0.1:4999' } });
    expect(reply.statusCode).toBe(200);
    const style = reply.json();
    expect(style.glyphs).toBeUndefined();
    expect(style.sources.streets.tiles).toEqual(['http://127.0.0.1:4999/tiles/{z}/{x}/{y}.pbf']);
    expect(style.layers.map((layer: { id: string }) => layer.id)).toEqual(
      expect.arrayContaining(['water', 'parks', 'roads', 'road-labels', 'place-labels']),
    );
  });

  it('answers a tile over Rue Saint-Denis with its roads and names, open sea with nothing', async () => {
    const { x, y } = tileOf(45.516393, -73.569031, 14);
    const street = await server.inject({ url: `/tiles/14/${x}/${y}.pbf` });
    expect(street.statusCode).toBe(200);
    expect(street.headers['content-type']).toBe('application/vnd.mapbox-vector-tile');
    // A vector tile keeps layer names and text values as plain UTF-8.
    const text = decoder.decode(street.rawPayload);
    expect(text).toContain('roads');
    expect(text).toContain('Rue Saint-Denis');

    const sea = tileOf(30, -40, 14);
    expect((await server.inject({ url: `/tiles/14/${sea.x}/${sea.y}.pbf` })).statusCode).toBe(204);
  });

  // Zoom 2 has columns 0 to 3, so 4 is out. Number would read 1e0 as 1, so only the digits pattern
  // refuses it.
  it.each([
    ['a zoom beyond the deepest', '/tiles/15/0/0.pbf'],
    ['a column beyond the zoom', '/tiles/2/4/0.pbf'],
    ['a number that is no number', '/tiles/2/1e0/0.pbf'],
    ['a negative row', '/tiles/2/0/-1.pbf'],
  ])('refuses %s', async (_case, url) => {
    expect((await server.inject({ url })).statusCode).toBe(404);
  });
});
