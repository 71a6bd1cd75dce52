import { fillPlaceholder, type TextKey } from '../../../i18n';

/** What a bubble is read aloud as: its number of chargers, in the singular for one. */
export function bubbleLabel(size: number | null | undefined, t: (key: TextKey) => string): string {
  const key: TextKey = size === 1 ? 'ACCESSIBILITY.charger_cluster_one' : 'ACCESSIBILITY.charger_cluster';
  return fillPlaceholder(t(key), 'count', size ?? '');
}
