import { useEffect, useState } from 'react';
import { navigate } from '../../../navigation/navigationRef';
import { exposeTestHooks } from '../../../platform/testhooks';
import { ChargerGroupSheet } from './ChargerGroupSheet';
import type { MarkerSelection } from './summary';

const navigation = { navigate };

/**
 * Test builds only: opens the group sheet for a marker the browser tests name
 * (`window.__kavro.openChargerGroup(selection, isGuest)`), as the map does on a tap.
 */
export default function ChargerGroupTestHost() {
  const [details, setDetails] = useState<MarkerSelection | null>(null);
  const [guest, setGuest] = useState(false);
  useEffect(
    () =>
      exposeTestHooks({
        openChargerGroup: (selection: MarkerSelection, isGuest = false) => {
          setGuest(isGuest);
          setDetails({ ...selection });
        },
      }),
    [],
  );
  return (
    <ChargerGroupSheet details={details} onClose={() => setDetails(null)} navigation={navigation} is_guest={guest} />
  );
}
