import { digitalCardNumber, storeForSignIn } from '../../../appState/deviceKeys';
import type { Person } from '../../../services';

/** The person as stored under `user`: the digital card's number stays out, since it is a secret. */
export function storedUserText(person: Person): string {
  return JSON.stringify({
    ...person,
    rfids: person.rfids.map((card) => (card.rfid_type === 'digital' ? { ...card, rfid_number: null } : card)),
  });
}

/**
 * Keeps the signed-in person for the rest of the app: the number of their last
 * digital card (in the protected store) and the person record. A person without
 * a digital card leaves the stored number as it was. Nothing is kept once the
 * sign-in the person was read in (`signIn`, from `currentSignIn`) has ended.
 */
export async function storePerson(person: Person, signIn: number): Promise<void> {
  const card = digitalCardNumber(person.rfids);
  if (card !== undefined) await storeForSignIn(signIn, 'rfidString', card);
  await storeForSignIn(signIn, 'user', storedUserText(person));
}
