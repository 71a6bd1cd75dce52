import type { CarDetail, Person, Reply } from '../../../services';
import type { VehicleRecord } from '../../shared/vehicle';

/** The first tab's record, handed to the profile editor. */
export interface ProfileRecord {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly phone: string;
}

export const EMPTY_PROFILE: ProfileRecord = { firstname: '', lastname: '', email: '', phone: '' };

export function profileOf(person: Person): ProfileRecord {
  return {
    firstname: person.givenName ?? '',
    lastname: person.familyName ?? '',
    email: person.email ?? '',
    phone: person.phoneNumber ?? '',
  };
}

/**
 * What the vehicle read tells: the person's vehicle, that the person has none (the
 * backend's "not found"), or that it could not be read. Only the first two may open
 * the editor: an editor opened on a failed read would create a second vehicle.
 */
export type VehicleRead =
  | { readonly kind: 'vehicle'; readonly vehicle: VehicleRecord }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' };

export function vehicleReadOf(reply: Reply<CarDetail>): VehicleRead {
  if (reply.ok) {
    const car = reply.value;
    return {
      kind: 'vehicle',
      vehicle: {
        make: car.brand ?? '',
        model: car.model ?? '',
        year: car.year ?? '',
        color: car.colour ?? '',
        licensePlate: car.license_plate_number ?? '',
      },
    };
  }
  return reply.problem.kind === 'errorReply' && reply.problem.status === 404 ? { kind: 'none' } : { kind: 'failed' };
}

/** The form fields of the profile update, in their order; the e-mail address is never sent. */
export function profileUpdate(form: ProfileRecord, language: string) {
  return {
    'person[given_name]': form.firstname,
    'person[family_name]': form.lastname,
    'person[phone_number]': form.phone,
    'person[langauge]': language,
  };
}
