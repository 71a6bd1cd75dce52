import { asRecord, readNumber } from '../read';

/** The lowest build number the backend still serves. */
export function readMinVersion(value: unknown): number | null {
  return readNumber(asRecord(value)?.min_version);
}
