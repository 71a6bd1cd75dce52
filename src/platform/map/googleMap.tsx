import { memo, type ReactNode, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker as NativeMarker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewHandle, MapViewProps, MarkerProps } from './types';

function notReady(): Promise<never> {
  return Promise.reject(new Error('The map is not ready'));
}

/**
 * The map on Google's Android map: the screens' style rules are already in its styling format,
 * so they are handed over as they are.
 */
export function MapView({ ref, customMapStyle, provider: _provider, children, ...props }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
      animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
      getCamera: () => map.current?.getCamera() ?? notReady(),
      getMapBoundaries: () => map.current?.getMapBoundaries() ?? notReady(),
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      {...(customMapStyle
        ? { customMapStyle: customMapStyle.map((rule) => ({ ...rule, stylers: [...rule.stylers] })) }
        : {})}
      {...props}
    >
      {children}
    </NativeMapView>
  );
}

/**
 * The default anchor is the middle of the drawing's bottom edge, as in the browser's map. A marker whose
 * props are the same is not handed to the native map again, as the browser's is not drawn again.
 */
export const Marker = memo(function Marker({ anchor = { x: 0.5, y: 1 }, ...props }: MarkerProps) {
  return <NativeMarker anchor={anchor} {...props} />;
});

/** Many markers: the native map takes each one's drawing as it does a single marker's. */
export function Markers({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
