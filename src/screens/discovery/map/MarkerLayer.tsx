import { memo, useCallback, useMemo } from 'react';
import { Marker } from '../../../platform/map';
import { Images, picture } from '../../../ui';
import { type Lookup, markerLabel } from './markerLabels';
import type { MapMarker } from './query';
import { type DrawableMarker, drawable } from './selection';

/** The chargers of one answer, as markers on the map. */
export function MarkerLayer({
  markers,
  tracksViewChanges,
  t,
  onShow,
}: {
  readonly markers: readonly MapMarker[];
  readonly tracksViewChanges: boolean;
  readonly t: Lookup;
  readonly onShow: (marker: MapMarker) => void;
}) {
  // Keyed by place in the answer: a new answer hands the drawn markers to its chargers rather
  // than taking every marker down and drawing a new one.
  return drawable(markers).map((marker, at) => (
    <ChargerMarker
      // biome-ignore lint/suspicious/noArrayIndexKey: the place in the answer is the marker's identity here, on purpose
      key={at}
      marker={marker}
      tracksViewChanges={tracksViewChanges}
      t={t}
      onShow={onShow}
    />
  ));
}

/**
 * One charger's marker. Hundreds are drawn at every answer, so each is drawn again only when its
 * record, the language or the tracking switch changes, and its name is worked out once per record.
 */
const ChargerMarker = memo(function ChargerMarker({
  marker,
  tracksViewChanges,
  t,
  onShow,
}: {
  readonly marker: DrawableMarker;
  readonly tracksViewChanges: boolean;
  readonly t: Lookup;
  readonly onShow: (marker: MapMarker) => void;
}) {
  const label = useMemo(() => markerLabel(t, marker), [t, marker]);
  const press = useCallback(() => onShow(marker), [onShow, marker]);
  const { latitude, longitude } = marker;
  const coordinate = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  return (
    <Marker
      identifier={`profile-${marker.id}`}
      coordinate={coordinate}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={label}
      onPress={press}
    >
      {marker.access_type === 'public' ? PUBLIC_DRAWING : PRIVATE_DRAWING}
    </Marker>
  );
});
// One drawing of each kind for every marker: a marker handed to another charger of its kind is not drawn
// again. Each is one picture, as hundreds are painted at every answer.
const PublicPicture = picture(Images.MarkerImage);
const PrivatePicture = picture(Images.MarkerImagePrivate);
const PUBLIC_DRAWING = <PublicPicture />;
const PRIVATE_DRAWING = <PrivatePicture />;
