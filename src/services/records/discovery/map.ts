/*
 * Reads the map search reply into a union told apart by `cluster`, which decides whether the
 * entries of `data` go through the bubble reader or the charger reader. Callers must test
 * `cluster` before using `data`, while `clusters` holds groups of chargers in both cases.
 */
import { type Id, readBool, readId, readList, readNested, readNumber, readText } from '../read';

export interface MapBubble {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly count: number | null;
  readonly size: number | null;
}

export interface MapCharger {
  readonly id: Id | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Operator key; a charger without one is not shown. */
  readonly network_brand: string | null;
  readonly access_type: string | null;
  readonly title: string | null;
  readonly charging_type: string | null;
  readonly connector_type: string | null;
}

export type MapCluster =
  | { readonly cluster: true; readonly data: MapBubble[]; readonly clusters: MapCharger[][] }
  | { readonly cluster: false; readonly data: MapCharger[]; readonly clusters: MapCharger[][] };

/**
 * Null only for an entry that is not a record; a bubble with unreadable coordinates stays in the
 * list with nulls in their place.
 */
const readBubble = (value: unknown): MapBubble | null =>
  readNested(value, (r) => ({
    latitude: readNumber(r.latitude),
    longitude: readNumber(r.longitude),
    count: readNumber(r.count),
    size: readNumber(r.size),
  }));

const readMapCharger = (value: unknown): MapCharger | null =>
  readNested(value, (r) => ({
    id: readId(r.id),
    latitude: readNumber(r.latitude),
    longitude: readNumber(r.longitude),
    network_brand: readText(r.network_brand),
    access_type: readText(r.access_type),
    title: readText(r.title),
    charging_type: readText(r.charging_type),
    connector_type: readText(r.connector_type),
  }));

/** The reply of the nearest-charger search: bubbles when clustered, else chargers. */
export function readMapCluster(value: unknown): MapCluster | null {
  return readNested(value, (r): MapCluster => {
    // A group that is not an array is dropped, which moves later groups up one index, but an array
    // without any readable charger stays as an empty group.
    const clusters = readList(r.clusters, (group) => (Array.isArray(group) ? readList(group, readMapCharger) : null));
    // Only true or the text "true" selects bubbles; a missing flag means chargers.
    return readBool(r.cluster)
      ? { cluster: true, data: readList(r.data, readBubble), clusters }
      : { cluster: false, data: readList(r.data, readMapCharger), clusters };
  });
}
