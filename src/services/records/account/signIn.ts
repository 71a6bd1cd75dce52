import { asRecord, type Id, readError, readId, readList, readNested, readText } from '../read';
import { type RfidCard, readRfidCard } from './person';

export interface AuthCallbackReply {
  /** The text "error" when the identity is refused; anything else, or none, is accepted. */
  readonly success: string | null;
  readonly person: { readonly id: Id | null; readonly rfids: RfidCard[] } | null;
  /** "please verify your email", or a refusal to show. */
  readonly msg: string | null;
  readonly email: string | null;
  readonly user_id: string | null;
}

export const VERIFY_EMAIL_MESSAGE = 'please verify your email';

export function readAuthCallback(value: unknown): AuthCallbackReply | null {
  return readNested(value, (r) => ({
    success: readText(r.success),
    // The cards come inside the person or beside it, depending on the backend's version.
    person: readNested(r.person, (p) => ({ id: readId(p.id), rfids: readList(p.rfids ?? r.rfids, readRfidCard) })),
    msg: readText(r.msg),
    email: readText(r.email),
    user_id: readText(r.user_id),
  }));
}

export type GuestLoginRequest = {
  readonly email: string;
  readonly car_needed: boolean;
  readonly card_needed: boolean;
};

export interface GuestLoginReply {
  readonly error: string | null;
  readonly data: { readonly token: string | null; readonly user: { readonly id: Id | null } | null } | null;
}

export function readGuestLogin(value: unknown): GuestLoginReply | null {
  return readNested(value, (r) => ({
    error: readError(r.error),
    data: readNested(r.data, (d) => ({
      token: readText(d.token),
      user: readNested(d.user, (u) => ({ id: readId(u.id) })),
    })),
  }));
}

/** The backend token of `getJwtToken`. */
export function readJwtToken(value: unknown): string | null {
  const token = readText(asRecord(value)?.token);
  return token === '' ? null : token;
}

/** `sendVerificationEmail`: `status` "Error" on refusal, `msg` to show. */
export function readVerificationEmail(
  value: unknown,
): { readonly status: string | null; readonly msg: string | null } | null {
  return readNested(value, (r) => ({ status: readText(r.status), msg: readText(r.msg) }));
}
