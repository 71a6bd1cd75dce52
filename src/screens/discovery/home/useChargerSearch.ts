import { useMutation } from '@tanstack/react-query';
import { useText } from '../../../i18n/TextLookupProvider';
import type { ListingRouteParams } from '../../../navigation/routes';
import { showAlert } from '../../../platform/alert';
import { NO_ID, type SearchOutcome, searchOutcome } from './chargerSearch';
import { findCharger } from './requests';

/** The search by charger ID of the Search button and the waitlist card's title; a tab that is gone takes no answer. */
export function useChargerSearch(openListing: (params: ListingRouteParams) => void) {
  const { t } = useText();
  const search = useMutation({ mutationFn: (text: string) => findCharger(text) });

  const follow = (outcome: SearchOutcome) => {
    if (outcome.kind === 'open') openListing(outcome.params);
    else showAlert(t(outcome.title), t(outcome.message));
  };

  // biome-ignore lint/correctness/noComponentHookFactories: a procedure named as the rest of the app knows it, not a component
  const SearchChargerId = (text: string) => {
    if (text === '') follow(NO_ID);
    else search.mutate(text, { onSuccess: (reply) => follow(searchOutcome(reply)) });
  };

  return { busy: search.isPending, SearchChargerId };
}
