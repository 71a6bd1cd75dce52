import { feature, mesh, type Topology, type TopologyObject } from 'topojson-client';
import world from 'world-atlas/countries-50m.json?raw';

export interface BaseMapData {
  readonly land: GeoJSON.Feature | GeoJSON.FeatureCollection;
  /** The borders between countries only: coasts are the edge of the land. */
  readonly borders: GeoJSON.MultiLineString;
}

/** Natural Earth's 1:50m land and countries, as GeoJSON. */
export function baseMapData(): BaseMapData {
  const topology = JSON.parse(world) as Topology<{ land: TopologyObject; countries: TopologyObject }>;
  return {
    land: feature(topology, topology.objects.land),
    borders: mesh(topology, topology.objects.countries, (a, b) => a !== b),
  };
}
