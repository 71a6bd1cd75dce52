import type { CarDetail, Reply } from '../../services';

/** The person's vehicle as the profile shows it and the editor takes it: every field a text. */
export interface VehicleRecord {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly licensePlate: string;
  readonly year: string;
}

export const EMPTY_VEHICLE: VehicleRecord = { make: '', model: '', color: '', licensePlate: '', year: '' };

/**
 * The stored vehicle from its read: the record, the empty vehicle when the backend
 * has none (404), or null when it is not known, because the read failed.
 */
export function vehicleOfReply(reply: Reply<CarDetail>): VehicleRecord | null {
  if (reply.ok) {
    const car = reply.value;
    return {
      make: car.brand ?? '',
      model: car.model ?? '',
      year: car.year ?? '',
      color: car.colour ?? '',
      licensePlate: car.license_plate_number ?? '',
    };
  }
  return reply.problem.kind === 'errorReply' && reply.problem.status === 404 ? EMPTY_VEHICLE : null;
}
