import type { VehicleRecord } from '../../shared/vehicle';
import { lazyDialog } from '../lazyDialog';

/** What the vehicle editor reports when it closes: false when dismissed, the save's reply after a save. */
export type VehicleEditorResult = false | { readonly data: unknown };

/** The vehicle editor, as the profile screen opens it. */
export interface EditVehicleProps {
  readonly visible: boolean;
  /** The vehicle as read; a vehicle without a make is created, any other updated. */
  readonly car: VehicleRecord;
  /** Called after a saved change, before `onClose`. */
  readonly handleChange: () => void;
  readonly onClose: (result: VehicleEditorResult) => void;
}

// The one line that names where the vehicle editor lives.
export const EditVehicle = lazyDialog<EditVehicleProps>('EditVehicle', () =>
  import('../../shared/EditVehicle').then((module) => module.EditVehicle),
);
