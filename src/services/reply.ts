/**
 * What every request function of the catalogue resolves to: its reply read by
 * the request's record reader, or why there is none. Never an exception, never
 * a raw body.
 *
 * How replies are judged, by call kind:
 * - read (GET), write (POST/PUT/PATCH), remove (DELETE): a 2xx reply is `ok` with
 *   the reader's record, also when that record says `success: false` or carries
 *   an `error`: such refusals are the record's to tell, as the backend sends them.
 *   A 2xx body the reader cannot read is 'unreadable'. An error status is
 *   'errorReply', with `value` the error body read by the same reader (null when it
 *   cannot be read), so that refusal fields such as `msg` stay readable.
 * - byStatus (the saves of the profile and the vehicle, and the calls whose reply
 *   nobody reads): any 2xx reply is `ok` with `ACKNOWLEDGED`; failures carry no value.
 * - postExpectingEmpty: only an empty 2xx reply is `ok`; a 2xx reply with a body is
 *   'unreadable'; failures carry no value.
 * Only `getCurrentWaitlist` reports 'refusedSession'; any other request refused
 * so gives 'errorReply' with status and message. No reply, or a request that
 * could not be sent, is 'noReply'.
 */
export type RequestProblem =
  /** Nothing came back, or nothing could be sent. */
  | { readonly kind: 'noReply' }
  /** The backend refused the session (the code "unauthorized", the message "Unauthorized access"): sign out. */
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

/** The fixed text of each kind, for logs: never the network stack's words nor the server's. */
export const PROBLEM_TEXT: Readonly<Record<ProblemKind, string>> = {
  noReply: 'No reply from the server',
  refusedSession: 'The session was refused',
  errorReply: 'The server refused the request',
  unreadable: 'The reply could not be read',
};

/** A log line's text for `problem`: its kind's fixed text, and the status where there is one. */
export function problemText(problem: RequestProblem): string {
  return 'status' in problem ? `${PROBLEM_TEXT[problem.kind]} (status ${problem.status})` : PROBLEM_TEXT[problem.kind];
}

/**
 * The catalogue key of the text a screen shows for `problem` when its design
 * names none: the connection message for no reply, else the general one.
 */
export function problemTextKey(problem: RequestProblem): 'CHARGE.unable_header' | 'ERRORS.something_went_wrong' {
  return problem.kind === 'noReply' ? 'CHARGE.unable_header' : 'ERRORS.something_went_wrong';
}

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

/** The value of a reply whose record nobody reads. */
export const ACKNOWLEDGED = 'acknowledged';
export type Acknowledged = typeof ACKNOWLEDGED;

/** The fields in which a reply, of any status, may say why it was refused. */
export type RefusalField = 'error' | 'message' | 'msg';

type Refusing = { readonly [F in RefusalField]?: string | null };

/**
 * Why `reply` was refused, in the backend's words: the first of `fields` its
 * record holds, else the same field of an error reply's body (`msg` travels
 * there as `message`); null when none says anything.
 */
export function refusalOf(reply: Reply<Refusing | null>, ...fields: readonly RefusalField[]): string | null {
  for (const field of fields) {
    const text = reply.value?.[field];
    if (text !== undefined && text !== null) return text;
  }
  if (reply.ok || reply.problem.kind !== 'errorReply') return null;
  for (const field of fields) {
    const text = field === 'error' ? reply.problem.error : reply.problem.message;
    if (text !== null) return text;
  }
  return null;
}
