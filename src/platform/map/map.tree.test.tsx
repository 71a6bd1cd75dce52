/*
 * Renders the native entry's components and checks what reaches the native map library. Props are
 * read back from the rendered map view and markers, found by their test ids. Calls made through
 * the ref are checked on the mock functions in `camera`, which also supply the answers to the
 * camera questions.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { camera } from '../../nativeTree/maps';
import { MapView, type MapViewHandle, Marker, Markers } from './index.native';

/**
 * `as const` keeps `off` a literal type; widened to `string` it would not fit the style type.
 */
const STYLE = [
  { featureType: 'water', stylers: [{ color: '#1C2A2E' }] },
  { elementType: 'labels', stylers: [{ visibility: 'off' as const }] },
];

describe('the map on Google’s Android map', () => {
  it('draws with the Google provider and the screens’ style rules in Google’s own format', () => {
    const region = { latitude: 45.5, longitude: -73.6, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    render(
      <MapView customMapStyle={STYLE} provider="google" initialRegion={region} showsUserLocation rotateEnabled={false}>
        <Marker coordinate={{ latitude: 45.5, longitude: -73.6 }} identifier="l-1" />
        <Marker coordinate={{ latitude: 45.6, longitude: -73.6 }} anchor={{ x: 0.5, y: 0.5 }} />
      </MapView>,
    );
    // The rules are compared by content, not identity, because `MapView` hands over copies of each
    // rule and its `stylers`.
    expect(screen.getByTestId('map-view').props).toMatchObject({
      provider: 'google',
      customMapStyle: STYLE,
      initialRegion: region,
      showsUserLocation: true,
      rotateEnabled: false,
    });
    // Markers sit on their coordinate by the middle of their bottom edge unless told otherwise, as in the browser.
    expect(screen.getAllByTestId('map-marker').map((marker) => marker.props.anchor)).toEqual([
      { x: 0.5, y: 1 },
      { x: 0.5, y: 0.5 },
    ]);
  });

  it('hands a layer’s markers to the native map one by one, as single markers', () => {
    render(
      <MapView>
        <Markers>
          {[1, 2, 3].map((id) => (
            <Marker key={id} identifier={`profile-${id}`} coordinate={{ latitude: 45 + id / 100, longitude: -73.6 }} />
          ))}
        </Markers>
      </MapView>,
    );
    // `Markers` adds no element of its own, so the markers appear in the order of its children.
    expect(screen.getAllByTestId('map-marker').map((marker) => marker.props.identifier)).toEqual([
      'profile-1',
      'profile-2',
      'profile-3',
    ]);
  });

  it('moves and reads the camera through the map’s own methods', async () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} />);
    const region = { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 };
    ref.current?.animateToRegion(region, 300);
    expect(camera.animateToRegion).toHaveBeenCalledWith(region, 300);
    ref.current?.animateCamera({ zoom: 12 }, { duration: 200 });
    expect(camera.animateCamera).toHaveBeenCalledWith({ zoom: 12 }, { duration: 200 });
    // Answers the next call only, so the value cannot leak into a later read.
    camera.getCamera.mockResolvedValueOnce({
      center: { latitude: 1, longitude: 2, latitudeDelta: 1, longitudeDelta: 1 },
      zoom: 13,
      heading: 0,
      pitch: 0,
    });
    await expect(ref.current?.getCamera()).resolves.toMatchObject({ zoom: 13 });
    // The library's own rejection must come through unchanged; the component's own "not ready"
    // error is only for a ref without a map behind it.
    camera.getMapBoundaries.mockRejectedValueOnce(new Error('not laid out'));
    await expect(ref.current?.getMapBoundaries()).rejects.toThrow('not laid out');
  });
});
