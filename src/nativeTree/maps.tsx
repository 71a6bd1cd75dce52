// The map library's two components as plain views carrying their props, and the map's documented
// camera methods, which tests script and read through `camera`.
import { jest } from '@jest/globals';
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

const REGION = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };

export const camera = {
  animateToRegion: jest.fn(),
  animateCamera: jest.fn(),
  getCamera: jest.fn(async () => ({ center: REGION, zoom: 12, heading: 0, pitch: 0 })),
  getMapBoundaries: jest.fn(async () => ({
    northEast: { latitude: 1, longitude: 1 },
    southWest: { latitude: -1, longitude: -1 },
  })),
};

const MapView = forwardRef<typeof camera, ViewProps>((props, ref) => {
  useImperativeHandle(ref, () => camera);
  return <View testID="map-view" {...props} />;
});

export const Marker = (props: ViewProps) => <View testID="map-marker" {...props} />;
export const PROVIDER_GOOGLE = 'google';
export default MapView;
