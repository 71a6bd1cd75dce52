import { log } from '../../platform/log';
import type { ApiClient, BaseKind, CallOutcome, ReplyBody, RequestBody } from '../apiClient';
import type { AuthTokenType } from '../kinds';
import { asRecord, readError, readText } from '../records/read';
import { ACKNOWLEDGED, type Acknowledged, failed, type Reply, type RequestProblem, replied } from '../reply';

/** Reads a reply body into its record; null when the body is not one. */
export type BodyReader<T> = (body: unknown) => T | null;

/**
 * What a refusal (a reply outside 2xx) gives besides its problem:
 * - 'read': its body read by the request's reader, since callers show the fields of some refusals;
 * - 'session': the same, and the backend's refused session is the problem 'refusedSession'
 *   (only the waitlist tells one apart: the home tab signs out on it);
 * - 'unread': nothing; the saves and the calls whose reply nobody reads are judged by status alone.
 */
export type Refusal = 'read' | 'session' | 'unread';

/**
 * One backend request: the whole of what the app knows about it. Its functions are
 * methods so that every entry also passes as an entry of unknown arguments and reply.
 */
export interface RequestEntry<A extends readonly unknown[], T> {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Below the base address, query included; it names every argument of the request, used or not. */
  path(...args: A): string;
  body?(...args: A): RequestBody;
  readonly reader: BodyReader<T>;
  readonly refusal: Refusal;
  readonly base?: BaseKind;
  readonly auth?: AuthTokenType;
  /** A 2xx reply whose record still says no: the refusal's problem, or null when it was taken. */
  refusedIn?(value: T): RequestProblem | null;
}

/** Declares a table entry, so that its arguments and reply type are inferred from its path and reader. */
export const request = <A extends readonly unknown[], T>(entry: RequestEntry<A, T>): RequestEntry<A, T> => entry;

type BodyEntry<B, T> = Omit<RequestEntry<[body: B], T>, 'path' | 'body'> & { readonly path: string };

/** A write whose one argument is its body, sent as it is to a fixed path: `withBody<Fields>()({ ... })`. */
export const withBody =
  <B extends RequestBody>() =>
  <T>({ path, ...entry }: BodyEntry<B, T>): RequestEntry<[body: B], T> => ({
    ...entry,
    path: () => path,
    body: (body) => body,
  });

/** Any 2xx reply, whatever its body, is done. */
export const anyBody: BodyReader<Acknowledged> = () => ACKNOWLEDGED;
/** Done only with an empty 2xx reply; one with a body is unreadable. */
export const emptyBody: BodyReader<Acknowledged> = (body) => (body === '' ? ACKNOWLEDGED : null);
/** The body of the writes that carry nothing. */
export const noFields = (): RequestBody => ({});

const UNAUTHORIZED_ACCESS = 'Unauthorized access';

/** The backend's way of saying the session is gone: the code "unauthorized" with exactly that message. */
function refusesSession(body: ReplyBody): boolean {
  const record = asRecord(body);
  return record?.code === 'unauthorized' && record.message === UNAUTHORIZED_ACCESS;
}

function errorProblem(status: number, body: ReplyBody): RequestProblem {
  const record = asRecord(body);
  return {
    kind: 'errorReply',
    status,
    error: readError(record?.error),
    message: readText(record?.message) ?? readText(record?.msg),
  };
}

/** Readers never throw; should one ever, its reply is unreadable rather than an exception at a screen. */
function readSafely<T>(reader: BodyReader<T>, body: ReplyBody): T | null {
  try {
    return reader(body);
  } catch {
    return null;
  }
}

/** The one place where a call's outcome becomes a typed reply. */
function judge<A extends readonly unknown[], T>(outcome: CallOutcome, entry: RequestEntry<A, T>): Reply<T> {
  const read = (body: ReplyBody) => readSafely(entry.reader, body);
  if (outcome.kind !== 'reply') return failed({ kind: 'noReply' });
  if (outcome.ok) {
    const value = read(outcome.body);
    if (value === null) return failed({ kind: 'unreadable', status: outcome.status });
    const refused = entry.refusedIn?.(value) ?? null;
    return refused ? failed(refused, value) : replied(value);
  }
  const value = entry.refusal === 'unread' ? null : read(outcome.body);
  if (entry.refusal === 'session' && refusesSession(outcome.body)) return failed({ kind: 'refusedSession' }, value);
  return failed(errorProblem(outcome.status, outcome.body), value);
}

/**
 * The request `name` on `client`, which never throws at its caller. A request
 * whose address cannot be built (the path builder refuses a `.` or `..` segment)
 * is one that could not be sent: a failure value, not an exception. The log names
 * the request and the kind of what was thrown, never its message, which may carry
 * the address and its query.
 */
export function sender<A extends readonly unknown[], T>(
  client: ApiClient,
  name: string,
  entry: RequestEntry<A, T>,
): (...args: A) => Promise<Reply<T>> {
  return async (...args) => {
    try {
      const outcome = await client.send(
        entry.method,
        entry.path(...args),
        entry.body?.(...args),
        entry.base,
        entry.auth,
      );
      return judge(outcome, entry);
    } catch (thrown) {
      log.error('The request could not be made:', name, thrown instanceof Error ? thrown.name : typeof thrown);
      return failed<never>({ kind: 'noReply' });
    }
  };
}
