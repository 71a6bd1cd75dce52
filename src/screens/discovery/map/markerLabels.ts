import { fillPlaceholder, type TextKey } from '../../../i18n';
import type { MapMarker } from './query';

export type Lookup = (key: TextKey) => string;

/** What a screen reader says of a bubble: how many chargers it holds, one in the singular. */
export function bubbleLabel(t: Lookup, size: number | null): string {
  if (size === 1) return t('ACCESSIBILITY.charger_cluster_one');
  return fillPlaceholder(t('ACCESSIBILITY.charger_cluster'), 'count', size ?? '');
}

/** What a screen reader says of a charger's marker: its name, and for a spot of several, how many. */
export function markerLabel(t: Lookup, marker: MapMarker): string {
  const name = marker.title ?? t('ACCESSIBILITY.charger_marker');
  const count = marker.is_multiple_chargers ? (marker.listing_ids?.length ?? 0) : 1;
  if (count <= 1) return name;
  // The name goes in last, so that braces in it are never read as a placeholder.
  return fillPlaceholder(fillPlaceholder(t('ACCESSIBILITY.charger_group_marker'), 'count', count), 'name', name);
}
