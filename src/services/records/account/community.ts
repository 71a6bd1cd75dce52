/*
 * Narrows an unknown value to its `authenticationProvider` text; other fields are dropped.
 */
import { readNested, readText } from '../read';

export function readCommunitySettings(value: unknown): { readonly authenticationProvider: string | null } | null {
  return readNested(value, (r) => ({ authenticationProvider: readText(r.authenticationProvider) }));
}
