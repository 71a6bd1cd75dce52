import { navigate } from '../../../navigation/navigationRef';
import { ChargerGroupSheet } from './ChargerGroupSheet';
import type { MarkerSelection } from './summary';

const navigation = { navigate };

interface Props {
  readonly request: { readonly selection: MarkerSelection; readonly isGuest: boolean };
  readonly onClose: () => void;
}

/** Test builds only: the group sheet for a marker the browser tests name, as the map opens it on a tap. */
export default function ChargerGroupTestHost({ request, onClose }: Props) {
  return (
    <ChargerGroupSheet
      details={request.selection}
      onClose={onClose}
      navigation={navigation}
      is_guest={request.isGuest}
    />
  );
}
