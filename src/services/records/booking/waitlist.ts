import { asRecord, type Id, readBool, readFlag, readId, readNested, readNumber, readText } from '../read';

export interface WaitlistPlace {
  readonly listing_id: Id | null;
  readonly listing_title: string | null;
  readonly tenant_name: string | null;
  readonly tenant_id: Id | null;
  /** "waiting" or "ready". */
  readonly state: string | null;
  readonly grace_period_expires_at: string | null;
  readonly position: number | null;
  /** A whole number; null when absent or not a number (which is not 0: it does not hide passing the turn). */
  readonly snooze_allowance: number | null;
  readonly is_last_in_queue: boolean;
}

export interface WaitlistEntry {
  readonly success: boolean | null;
  readonly message: string | null;
  /** Null when the person waits nowhere (the reply's `data` is an empty record). */
  readonly data: WaitlistPlace | null;
}

const wholeOrNull = (value: number | null): number | null => (value === null ? null : Math.trunc(value));

export function readWaitlistEntry(value: unknown): WaitlistEntry | null {
  return readNested(value, (r) => {
    const data = asRecord(r.data);
    return {
      success: readFlag(r.success),
      message: readText(r.message),
      data:
        data && Object.keys(data).length > 0
          ? {
              listing_id: readId(data.listing_id),
              listing_title: readText(data.listing_title),
              tenant_name: readText(data.tenant_name),
              tenant_id: readId(data.tenant_id),
              state: readText(data.state),
              grace_period_expires_at: readText(data.grace_period_expires_at),
              position: readNumber(data.position),
              snooze_allowance: wholeOrNull(readNumber(data.snooze_allowance)),
              is_last_in_queue: readBool(data.is_last_in_queue),
            }
          : null,
    };
  });
}
