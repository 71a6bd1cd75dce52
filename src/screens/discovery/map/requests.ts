// Every backend request of the map tab.
import { BackendApi, type MapCluster, type Reply } from '../../../services';

/** `filter` as the filter panel builds it; sent only when non-empty. */
export const getNearestChargerDataWithClustering = (
  latitude: number,
  longitude: number,
  radius: number,
  zoomLevel: number,
  filter: string,
): Promise<Reply<MapCluster>> =>
  BackendApi.getNearestChargerDataWithClustering(latitude, longitude, radius, zoomLevel, filter);
