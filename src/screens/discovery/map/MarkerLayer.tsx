import { useMemo } from 'react';
import { Marker, Markers } from '../../../platform/map';
import { Images, picture } from '../../../ui';
import { type Lookup, markerLabel } from './markerLabels';
import type { MapMarker } from './query';
import { drawable } from './selection';

/**
 * The chargers of one answer, as markers on the map. Each marker's name, place and press are worked out
 * once per answer (and language), so that a marker is handed to the map again only when they change.
 */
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
  const shown = useMemo(
    () =>
      drawable(markers).map((marker) => ({
        identifier: `profile-${marker.id}`,
        coordinate: { latitude: marker.latitude, longitude: marker.longitude },
        label: markerLabel(t, marker),
        press: () => onShow(marker),
        drawing: marker.access_type === 'public' ? PUBLIC_DRAWING : PRIVATE_DRAWING,
      })),
    [markers, t, onShow],
  );
  // Keyed by place in the answer: a new answer hands the drawn markers to its chargers rather
  // than taking every marker down and drawing a new one.
  return (
    <Markers>
      {shown.map((marker, at) => (
        <Marker
          // biome-ignore lint/suspicious/noArrayIndexKey: the place in the answer is the marker's identity here, on purpose
          key={at}
          identifier={marker.identifier}
          coordinate={marker.coordinate}
          tracksViewChanges={tracksViewChanges}
          accessibilityLabel={marker.label}
          onPress={marker.press}
        >
          {marker.drawing}
        </Marker>
      ))}
    </Markers>
  );
}

// One drawing of each kind for every marker: a marker handed to another charger of its kind is not drawn
// again. Each is one picture, as hundreds are painted at every answer.
const PublicPicture = picture(Images.MarkerImage);
const PrivatePicture = picture(Images.MarkerImagePrivate);
const PUBLIC_DRAWING = <PublicPicture />;
const PRIVATE_DRAWING = <PrivatePicture />;
