// The Android map.
import { MapView, Marker } from './googleMap';
import type { MapModule } from './types';

export type * from './types';
export { MapView, Marker };

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ MapView, Marker }) satisfies MapModule;
