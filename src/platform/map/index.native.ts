// The Android map.
import { MapView, Marker, Markers } from './googleMap';
import type { MapModule } from './types';

export type * from './types';
export { MapView, Marker, Markers };

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ MapView, Marker, Markers }) satisfies MapModule;
