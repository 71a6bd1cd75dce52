import { useState } from 'react';
import { useText } from '../../../i18n/TextLookupProvider';
import type { ListingRouteParams } from '../../../navigation/routes';
import { showAlert } from '../../../platform/alert';
import type { LatestRequest } from '../../../ui/useLatestRequest';
import { NO_ID, searchOutcome } from './chargerSearch';
import { findCharger } from './requests';

/** The search by charger ID of the Search button and the waitlist card's title. */
export function useChargerSearch(
  alive: Pick<LatestRequest, 'isMounted'>,
  openListing: (params: ListingRouteParams) => void,
) {
  const { t } = useText();
  const [busy, setBusy] = useState(false);

  // biome-ignore lint/correctness/noComponentHookFactories: a procedure named as the rest of the app knows it, not a component
  const SearchChargerId = async (text: string) => {
    let outcome = NO_ID;
    if (text !== '') {
      setBusy(true);
      const reply = await findCharger(text);
      if (!alive.isMounted()) return;
      setBusy(false);
      outcome = searchOutcome(reply);
    }
    if (outcome.kind === 'open') openListing(outcome.params);
    else showAlert(t(outcome.title), t(outcome.message));
  };

  return { busy, SearchChargerId };
}
