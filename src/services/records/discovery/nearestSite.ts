import { asRecord, type Id, readId, readList, readNested, readRecordReply, readText } from '../read';

export interface NearestSite {
  readonly address: string | null;
  /** As it arrives, for showing. */
  readonly distance_to_user: string | null;
  /** Status in lower case: "available", "charging", ... or null. */
  readonly listings: { readonly id: Id | null; readonly status: string | null }[];
}

/** The reply of `getNearest_tenant`: the nearest site, or null when there is none. */
export function readNearestSite(value: unknown): NearestSite | null {
  return readNested(asRecord(value)?.data, (d) => ({
    address: readText(d.address),
    distance_to_user: readText(d.distance_to_user),
    listings: readList(d.listings, (item) =>
      readNested(item, (l) => ({ id: readId(l.id), status: readText(l.status) })),
    ),
  }));
}

/** The `getNearest_tenant` reply as a whole: `data` null when there is no site near. */
export interface NearestSiteReply {
  readonly data: NearestSite | null;
}

export function readNearestSiteReply(value: unknown): NearestSiteReply | null {
  return readRecordReply(value, (reply) => ({ data: readNearestSite(reply) }));
}
