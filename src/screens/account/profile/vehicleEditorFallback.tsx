import { UnavailableDialog } from '../lazyDialog';
import type { EditVehicleProps } from './vehicleEditor';

/** Where the build carries no vehicle editor: the driver is told it cannot be opened. */
export function VehicleEditorFallback({ onClose }: EditVehicleProps) {
  return (
    <UnavailableDialog title="CAR_MODAL.title" message="ERRORS.screen_unavailable" onDone={() => onClose(false)} />
  );
}
