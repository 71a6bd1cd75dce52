// Every backend request of the map tab, each answering with its reply read by its reader, or why there is none.
import { BackendApi, type MapCluster, readMapCluster } from '../../../services';
import { failed, type Reply, replied } from '../../../services/reply';

// The catalogue's reads give no status today: any success is taken as 200.
const READ_STATUS = 200;

/** An answer the query can use holds the lists it reads: bubbles, or chargers and groups. */
function holdsLists(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const { cluster, data, clusters } = body as Record<string, unknown>;
  const clustered = cluster === true || cluster === 'true';
  return Array.isArray(data) && (clustered || Array.isArray(clusters));
}

/** `filter` as the filter panel builds it; sent only when non-empty. */
export async function getNearestChargerDataWithClustering(
  latitude: number,
  longitude: number,
  radius: number,
  zoomLevel: number,
  filter: string,
): Promise<Reply<MapCluster>> {
  const body = await BackendApi.getNearestChargerDataWithClustering(latitude, longitude, radius, zoomLevel, filter);
  if (body === null) return failed({ kind: 'noReply' });
  const answer = holdsLists(body) ? readMapCluster(body) : null;
  return answer ? replied(answer) : failed({ kind: 'unreadable', status: READ_STATUS });
}
