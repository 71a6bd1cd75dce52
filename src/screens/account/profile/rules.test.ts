/*
 * Checks two pure rules between the backend and the profile screen: how a vehicle reply is sorted
 * into three outcomes, and which form fields an update carries.
 */
import { describe, expect, it } from 'vitest';
import { failed, replied } from '../../../services';
import { profileUpdate, vehicleReadOf } from './rules';

describe('profile rules', () => {
  it('reads a vehicle, a person without one (not found), and a failed read apart', () => {
    const car = { brand: 'Tesla', model: 'Model 3', year: '2022', colour: 'Blue', license_plate_number: 'G12 MXT' };
    expect(vehicleReadOf(replied(car))).toEqual({
      kind: 'vehicle',
      vehicle: { make: 'Tesla', model: 'Model 3', year: '2022', color: 'Blue', licensePlate: 'G12 MXT' },
    });
    const notFound = { kind: 'errorReply', status: 404, error: 'Car details not found', message: null } as const;
    expect(vehicleReadOf(failed(notFound))).toEqual({ kind: 'none' });
    // Only an error reply with status 404 means that there is no vehicle: the same reply with 500,
    // no reply and an unreadable one all count as failed.
    for (const problem of [
      { kind: 'noReply' } as const,
      { ...notFound, status: 500 },
      { kind: 'unreadable', status: 200 } as const,
    ]) {
      expect(vehicleReadOf(failed(problem))).toEqual({ kind: 'failed' });
    }
  });

  it('sends the names, the phone and the language, in order, and never the e-mail address', () => {
    const fields = profileUpdate({ firstname: 'A&B', lastname: 'C=D', email: 'x@example.com', phone: '' }, 'fr');
    // Comparing the entries rather than the object fixes the order of the keys as well, and an
    // added e-mail field would fail here.
    expect(Object.entries(fields)).toEqual([
      ['person[given_name]', 'A&B'],
      ['person[family_name]', 'C=D'],
      ['person[phone_number]', ''],
      ['person[langauge]', 'fr'],
    ]);
  });
});
