/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const EARTH_RADIUS = { miles: 3958.8, km: 6371 } as const;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle (haversine) distance between two points, unrounded. */
export function getBoundingRadius(first: MapPoint, second: MapPoint, unit: 'miles' | 'km' = 'miles'): number {
  const dLatitude = radians(second.latitude - first.latitude);
  const dLongitude = radians(second.longitude - first.longitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(first.latitude)) * Math.cos(radians(second.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return EARTH_RADIUS[unit] * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export type StatusCategory = 'available' | 'inUse' | 'offline';

const IN_USE = ['Charging', 'SuspendedEV', 'Finishing', 'Preparing'];

/** The tally a status counts in, by its exact text; anything unknown is out of service. */
export function getStatusCategory(status: string | null | undefined): StatusCategory {
  if (status === 'Available') return 'available';
  return status && IN_USE.includes(status) ? 'inUse' : 'offline';
}

/**
 * Whether a group sheet card shows time-of-day pricing: the server must say
 * so, and the day's rates, weekday and weekend together, must actually vary.
 */
export function hasTimeOfDayPricing(
  enabled: boolean | null | undefined,
  weekday: readonly (number | null)[] | null | undefined,
  weekend: readonly (number | null)[] | null | undefined,
): boolean {
  if (!enabled) return false;
  const rates = [...(weekday ?? []), ...(weekend ?? [])];
  return rates.length >= 2 && rates.some((rate) => rate !== rates[0]);
}
