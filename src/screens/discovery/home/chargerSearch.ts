import type { ListingRouteParams } from '../../../navigation/routes';
import type { ListingSummary } from '../../../services';
import type { Reply } from '../../../services/reply';
import type { Suggestion } from './requests';

/** Suggestions are asked for from two characters on, trimmed. */
export const SUGGESTION_MIN_LENGTH = 2;

/** The text to ask suggestions for, or null: then the panel closes without a request. */
export function suggestionQuery(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed.length >= SUGGESTION_MIN_LENGTH ? trimmed : null;
}

/** A failed request, like an empty reply, leaves the not-found panel showing the typed text. */
export function suggestionsOf(reply: Reply<Suggestion[]>): Suggestion[] {
  return reply.ok ? reply.value.filter((suggestion) => (suggestion.title ?? '') !== '') : [];
}

export type SuggestionPanel = 'suggestions' | 'notFound' | 'none';

export function suggestionPanel(shown: boolean, suggestions: readonly Suggestion[], typed: string): SuggestionPanel {
  if (!shown) return 'none';
  if (suggestions.length > 0) return 'suggestions';
  return typed !== '' ? 'notFound' : 'none';
}

/** The room a suggestion row takes, so that a panel never shrinks below one. */
export const SUGGESTION_ROW_HEIGHT = 41;
const PANEL_MARGIN = 8;

export interface PanelRoom {
  /** Where the panel begins, from the window's top. */
  readonly panelTop: number;
  readonly windowHeight: number;
  /** Where the tab's own area ends, above its tab bar; the window's height when unknown. */
  readonly areaBottom: number;
  /** The keyboard over the window's bottom; 0 while it is down. */
  readonly keyboardHeight: number;
}

/** The panel's height at most: it ends above the tab bar and the keyboard, and scrolls the rest. */
export function suggestionPanelMaxHeight({ panelTop, windowHeight, areaBottom, keyboardHeight }: PanelRoom): number {
  const bottom = Math.min(areaBottom, windowHeight - keyboardHeight) - PANEL_MARGIN;
  return Math.max(SUGGESTION_ROW_HEIGHT, Math.floor(bottom - panelTop));
}

export type SearchOutcome =
  | { readonly kind: 'open'; readonly params: ListingRouteParams }
  | {
      readonly kind: 'alert';
      readonly title: 'CHARGE.no_id' | 'CHARGE.closed_header' | 'CHARGE.invalid_charger_id_header';
      readonly message: 'CHARGE.no_id_info' | 'CHARGE.closed_info' | 'CHARGE.invalid_charger_id_info';
    };

/** Only the empty text is refused without a request; blanks are a charger ID like any other. */
export const NO_ID: SearchOutcome = { kind: 'alert', title: 'CHARGE.no_id', message: 'CHARGE.no_id_info' };

/** What the search by charger ID does with the reply. */
export function searchOutcome(reply: Reply<ListingSummary | null>): SearchOutcome {
  const listing = reply.ok ? reply.value : null;
  if (!listing || listing.id === null) {
    return { kind: 'alert', title: 'CHARGE.invalid_charger_id_header', message: 'CHARGE.invalid_charger_id_info' };
  }
  if (!listing.open) return { kind: 'alert', title: 'CHARGE.closed_header', message: 'CHARGE.closed_info' };
  return { kind: 'open', params: { key: listing.id, id: listing.id, open: listing.open } };
}
