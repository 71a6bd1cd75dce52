/**
 * What every request function of the catalogue resolves to: its reply read by
 * the request's record reader, or why there is none. Never an exception, never
 * a raw body.
 */
export type RequestProblem =
  /** Nothing came back, or nothing could be sent. */
  | { readonly kind: 'noReply' }
  /** The backend refused the session (a 401 whose message is "Unauthorized access"): sign out. */
  | { readonly kind: 'refusedSession' }
  /** An error status; the error fields of its body, decoded (`error`, then `message`/`msg`). */
  | {
      readonly kind: 'errorReply';
      readonly status: number;
      readonly error: string | null;
      readonly message: string | null;
    }
  /** A success status whose body the reader could not read. */
  | { readonly kind: 'unreadable'; readonly status: number };

export type Reply<T> =
  | { readonly ok: true; readonly value: T }
  | {
      readonly ok: false;
      readonly problem: RequestProblem;
      /** An error reply's body read by the same reader, when it could be: some refusals carry fields callers show. */
      readonly value: T | null;
    };

export type ProblemKind = RequestProblem['kind'];

export const replied = <T>(value: T): Reply<T> => ({ ok: true, value });

export const failed = <T>(problem: RequestProblem, value: T | null = null): Reply<T> => ({
  ok: false,
  problem,
  value,
});

/** The value of a reply that came, or `fallback` when none did. */
export function valueOr<T, F>(reply: Reply<T>, fallback: F): T | F {
  return reply.ok ? reply.value : fallback;
}
