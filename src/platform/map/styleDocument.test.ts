/*
 * Checks the two questions asked of a style before it is used: whether its sources need the
 * PMTiles protocol, and whether a parsed body is a style at all. Both run on plain objects, with
 * no map and no network.
 */
import type { StyleSpecification } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { readStyleDocument, usesPmtiles } from './styleDocument';

const styleWith = (sources: StyleSpecification['sources']): StyleSpecification => ({ version: 8, sources, layers: [] });

describe('style documents', () => {
  // The geojson case has neither `url` nor `tiles`, so it covers a source that offers no address
  // to test.
  it.each([
    [
      'a PMTiles archive by address',
      { base: { type: 'vector', url: 'pmtiles://https://cdn.example.com/city.pmtiles' } },
      true,
    ],
    [
      'PMTiles in a tile list',
      { base: { type: 'raster', tiles: ['pmtiles://https://cdn.example.com/relief.pmtiles'] } },
      true,
    ],
    ['a tile server', { base: { type: 'vector', tiles: ['https://tiles.example.com/{z}/{x}/{y}.pbf'] } }, false],
    ['a TileJSON address', { base: { type: 'vector', url: 'https://tiles.example.com/streets.json' } }, false],
    ['inline data only', { points: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } }, false],
  ] as const)('tells whether the style reads %s through the archive protocol', (_case, sources, expected) => {
    expect(usesPmtiles(styleWith(sources as StyleSpecification['sources']))).toBe(expected);
  });

  // The last three bodies each break one condition and meet the others, so each shows that its own
  // check is made.
  it.each([
    ['no object', 'streets'],
    ['null', null],
    ['another version', { version: 7, sources: {}, layers: [] }],
    ['no layers', { version: 8, sources: {} }],
    ['no sources', { version: 8, layers: [] }],
  ])('reads %s as no style', (_case, body) => {
    expect(readStyleDocument(body)).toBeNull();
  });

  it('reads a style with its version, sources and layers', () => {
    const style = styleWith({});
    // `toBe` asks for the same object: the document is passed through, not copied.
    expect(readStyleDocument(style)).toBe(style);
  });
});
