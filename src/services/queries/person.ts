import { queryOptions } from '@tanstack/react-query';
import { currentSignIn } from '../../appState/deviceKeys';
import { getPersonData } from '../backendApi';
import { type PersonReader, personKeys } from './keys';
import { useRead } from './read';
import { replyValue } from './reply';

/** The person record of the sign-in in force; a screen reads it afresh each time it shows it. */
export const personQuery = (signIn: number, reader?: PersonReader) =>
  queryOptions({
    queryKey: personKeys.of(signIn, reader),
    queryFn: () => replyValue(getPersonData()),
    staleTime: 0,
  });

export interface PersonReadOptions {
  /** While false nothing is asked; turning true asks again. */
  readonly enabled?: boolean;
  readonly reader?: PersonReader;
}

/**
 * The signed-in person, read through the one person query. `signIn` is the sign-in the
 * read belongs to, for what a screen keeps of the answer (`storeForSignIn`).
 */
export function usePerson({ enabled = true, reader }: PersonReadOptions = {}) {
  const signIn = currentSignIn();
  const [query, readAgain] = useRead({ ...personQuery(signIn, reader), enabled });
  return { signIn, query, readAgain };
}
