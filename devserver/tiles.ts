import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import type { FastifyInstance } from 'fastify';
import { readFixture } from './fixtures';

/** Where the stand-in serves its vector tiles and the style that draws them. */
export const TILES_PREFIX = '/tiles';
export const STYLE_PATH = `${TILES_PREFIX}/style.json`;

// The tiles hold every detail from this zoom on; the engine enlarges them beyond it.
const MAX_ZOOM = 14;
const EXTENT = 4096;

type Kind = 'road' | 'park' | 'water' | 'place';
const LAYERS: Record<Kind, string> = { road: 'roads', park: 'parks', water: 'water', place: 'places' };

/** One tile index per layer of the tiles, cut from the fixture's streets, parks, water and place names. */
function cutLayers(streets: GeoJSON.FeatureCollection): Map<string, GeoJSONVT> {
  const indexes = new Map<string, GeoJSONVT>();
  for (const [kind, layer] of Object.entries(LAYERS)) {
    const features = streets.features.filter((feature) => feature.properties?.kind === kind);
    indexes.set(layer, new GeoJSONVT({ type: 'FeatureCollection', features }, { maxZoom: MAX_ZOOM, extent: EXTENT }));
  }
  return indexes;
}

/** The tile at z/x/y as Mapbox Vector Tile bytes; null when no layer has anything there. */
export function tileAt(indexes: Map<string, GeoJSONVT>, z: number, x: number, y: number): Uint8Array | null {
  const layers: Parameters<typeof fromGeojsonVt>[0] = {};
  for (const [name, index] of indexes) {
    const tile = index.getTile(z, x, y);
    if (tile && tile.features.length > 0) layers[name] = tile;
  }
  return Object.keys(layers).length > 0 ? fromGeojsonVt(layers, { version: 2, extent: EXTENT }) : null;
}

const FONT = ['IBM Plex Sans'];
const COLOURS = { land: '#f3f1ec', water: '#a9cbe6', park: '#cfe5c2', street: '#ffffff', major: '#fbe3a6' };

/**
 * A style of the stand-in's tiles. It names no glyph server: the engine draws the labels with the
 * page's own fonts.
 */
export function standInStyle(origin: string) {
  const roads = { source: 'streets', 'source-layer': LAYERS.road };
  return {
    version: 8,
    name: 'Stand-in streets',
    sources: {
      streets: {
        type: 'vector',
        tiles: [`${origin}${TILES_PREFIX}/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: MAX_ZOOM,
      },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': COLOURS.land } },
      {
        id: 'water',
        type: 'fill',
        source: 'streets',
        'source-layer': LAYERS.water,
        paint: { 'fill-color': COLOURS.water },
      },
      {
        id: 'parks',
        type: 'fill',
        source: 'streets',
        'source-layer': LAYERS.park,
        paint: { 'fill-color': COLOURS.park },
      },
      {
        id: 'road-casing',
        type: 'line',
        ...roads,
        minzoom: 11,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': '#d3cfc6', 'line-width': ['interpolate', ['linear'], ['zoom'], 11, 1.5, 16, 14] },
      },
      {
        id: 'roads',
        type: 'line',
        ...roads,
        minzoom: 10,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-color': ['match', ['get', 'class'], 'major', COLOURS.major, COLOURS.street],
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 0.5, 16, 11],
        },
      },
      {
        id: 'road-labels',
        type: 'symbol',
        ...roads,
        minzoom: 12,
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': FONT,
          'text-size': 13,
        },
        paint: { 'text-color': '#4a4a4a', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
      {
        id: 'place-labels',
        type: 'symbol',
        source: 'streets',
        'source-layer': LAYERS.place,
        layout: {
          'text-field': ['get', 'name'],
          'text-font': FONT,
          'text-size': ['match', ['get', 'class'], 'city', 16, 13],
        },
        paint: { 'text-color': '#333333', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
    ],
  };
}

const tileNumber = (text: string, below: number) => {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value < below ? value : null;
};

/** The standard tile protocol over the fixture streets, and its style, cut once at start. */
export function registerTiles(server: FastifyInstance): void {
  const indexes = cutLayers(readFixture<GeoJSON.FeatureCollection>('streets'));
  const cors = { 'access-control-allow-origin': '*' };

  server.get(STYLE_PATH, async (request, reply) =>
    reply
      .headers(cors)
      .type('application/json')
      .send(standInStyle(`${request.protocol}://${request.host}`)),
  );

  server.get<{ Params: { z: string; x: string; y: string } }>(
    `${TILES_PREFIX}/:z/:x/:y.pbf`,
    async (request, reply) => {
      const z = tileNumber(request.params.z, MAX_ZOOM + 1);
      const side = z === null ? 0 : 2 ** z;
      const x = tileNumber(request.params.x, side);
      const y = tileNumber(request.params.y, side);
      if (z === null || x === null || y === null) return reply.code(404).headers(cors).send();
      const tile = tileAt(indexes, z, x, y);
      // An empty tile is an answer with nothing in it, as tile servers give for open sea.
      if (!tile) return reply.code(204).headers(cors).send();
      return reply.headers(cors).type('application/vnd.mapbox-vector-tile').send(Buffer.from(tile));
    },
  );
}
