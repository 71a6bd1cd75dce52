/*
 * Checks what a vehicle read turns into: a record with the backend's field names mapped, the empty
 * vehicle for a 404, or null for a 500 and for no reply.
 */
import { describe, expect, it } from 'vitest';
import { type CarDetail, failed, replied } from '../../services';
import { EMPTY_VEHICLE, vehicleOfReply } from './vehicle';

describe('the stored vehicle from its read', () => {
  const car: CarDetail = {
    brand: 'Tesla',
    model: 'Model 3',
    year: '2022',
    colour: 'Red',
    license_plate_number: 'K9 AB1',
  };
  // The empty vehicle and null must stay apart: one says nothing is stored, the other that nobody
  // knows.
  it.each([
    [
      'a vehicle',
      replied(car),
      { make: 'Tesla', model: 'Model 3', year: '2022', color: 'Red', licensePlate: 'K9 AB1' },
    ],
    ['none stored', failed<CarDetail>({ kind: 'errorReply', status: 404, error: null, message: null }), EMPTY_VEHICLE],
    ['a failed read', failed<CarDetail>({ kind: 'errorReply', status: 500, error: null, message: null }), null],
    ['no reply', failed<CarDetail>({ kind: 'noReply' }), null],
  ])('%s', (_case, reply, expected) => {
    expect(vehicleOfReply(reply)).toEqual(expected);
  });
});
