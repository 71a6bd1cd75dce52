import { digitalCardNumber, writeStored } from '../../../appState/deviceKeys';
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
 * a digital card leaves the stored number as it was.
 */
export async function storePerson(person: Person): Promise<void> {
  const card = digitalCardNumber(person.rfids);
  if (card !== undefined) await writeStored('rfidString', card);
  await writeStored('user', storedUserText(person));
}
