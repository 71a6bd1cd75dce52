import { type Id, readId, readList, readNested, readRecordReply, readText } from '../read';
import { type ListingSummary, readListingSummary } from './listing';

/** The listing that `searchChargerId` found, or null when no charger has that title. */
export function readChargerSearch(value: unknown): ListingSummary | null {
  return readNested(value, (r) => readListingSummary(r.listing));
}

/** The `searchChargerId` reply as a whole: `listing` null when no charger has that title. */
export interface ChargerSearchReply {
  readonly listing: ListingSummary | null;
}

export function readChargerSearchReply(value: unknown): ChargerSearchReply | null {
  return readRecordReply(value, (reply) => ({ listing: readChargerSearch(reply) }));
}

export interface ListingSuggestion {
  readonly id: Id | null;
  readonly title: string | null;
}

/** The `search_listings` reply as a whole. */
export function readListingSuggestionsReply(value: unknown): ListingSuggestion[] | null {
  return readRecordReply(value, readListingSuggestions);
}

/** The suggestions of `search_listings`. */
export function readListingSuggestions(value: unknown): ListingSuggestion[] {
  return (
    readNested(value, (r) =>
      readList(r.listings, (item) => readNested(item, (l) => ({ id: readId(l.id), title: readText(l.title) }))),
    ) ?? []
  );
}
