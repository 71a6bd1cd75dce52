// The two functions the base map takes from topojson-client, typed for the shapes it reads.
declare module 'topojson-client' {
  export interface TopologyObject {
    readonly type: 'GeometryCollection';
    readonly geometries: readonly unknown[];
  }
  export interface Topology<Objects extends Record<string, TopologyObject>> {
    readonly type: 'Topology';
    readonly objects: Objects;
  }
  export function feature(
    topology: Topology<Record<string, TopologyObject>>,
    object: TopologyObject,
  ): GeoJSON.FeatureCollection;
  export function mesh(
    topology: Topology<Record<string, TopologyObject>>,
    object: TopologyObject,
    filter?: (a: unknown, b: unknown) => boolean,
  ): GeoJSON.MultiLineString;
}
