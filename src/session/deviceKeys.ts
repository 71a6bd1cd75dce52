import { ItemStore, KeyValueStore, ProtectedStore, type StringStore } from '../platform/storage';

/**
 * The session's secrets. They live only in the protected store, whatever
 * store the rest of the app keeps its flags in.
 */
export const SECRET_KEYS = ['accessToken', 'refreshToken', 'idToken', 'jwtToken', 'rfidString'] as const;
export type SecretKey = (typeof SECRET_KEYS)[number];

/** The store that holds `key`: secrets in the protected store, the rest in the main store. */
export function storeOf(key: string): StringStore {
  return (SECRET_KEYS as readonly string[]).includes(key) ? ProtectedStore : KeyValueStore;
}

export { ItemStore, KeyValueStore, ProtectedStore };

let endedSessions = 0;

/**
 * The session held now, as a mark to take before reading the person: what is read under it
 * is stored only while that session holds, so an answer that lands after a sign-out leaves
 * nothing of the person behind.
 */
export const currentSession = (): number => endedSessions;

/** The session ends: nothing read under it may be stored any more. */
export function endSession(): void {
  endedSessions += 1;
}

/** Stores a value read under `session`, unless that session has ended meanwhile. */
export async function storeForSession(session: number, key: string, value: string): Promise<void> {
  if (session === endedSessions) await storeOf(key).setItem(key, value);
}

/** The driver's backend token: every bearer request carries it, and so does the live channel. */
export const backendToken = (): Promise<string | null> => storeOf('jwtToken').getItem('jwtToken');

export interface CardLike {
  readonly rfid_type?: unknown;
  readonly rfid_number?: unknown;
}

/**
 * The number to keep as the digital card: of the digital cards that carry a
 * number, the last in the list. Undefined when none does, so an empty number
 * never replaces a stored one.
 */
export function digitalCardNumber(cards: readonly CardLike[] | null | undefined): string | undefined {
  let found: string | undefined;
  for (const card of cards ?? []) {
    if (card?.rfid_type !== 'digital') continue;
    const number = card.rfid_number;
    if ((typeof number === 'string' && number !== '') || typeof number === 'number') found = String(number);
  }
  return found;
}
