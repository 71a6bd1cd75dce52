import type { ApiClient, BaseKind, CallOutcome, ReplyBody, RequestBody } from '../apiClient';
import type { AuthTokenType } from '../kinds';
import { asRecord, readError, readText } from '../records/read';
import { ACKNOWLEDGED, type Acknowledged, failed, type Reply, type RequestProblem, replied } from '../reply';

/** Reads a reply body into its record; null when the body is not one. */
export type BodyReader<T> = (body: unknown) => T | null;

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

interface Judging {
  /** An error reply's body is read too: callers show the fields of some refusals. */
  readonly readRefusal: boolean;
  /** Only the waitlist tells a refused session apart (the home tab signs out on it). */
  readonly tellsRefusedSession?: boolean;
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
function judge<T>(outcome: CallOutcome, bodyReader: BodyReader<T>, judging: Judging): Reply<T> {
  const reader = (body: ReplyBody) => readSafely(bodyReader, body);
  if (outcome.kind !== 'reply') return failed({ kind: 'noReply' });
  if (outcome.ok) {
    const value = reader(outcome.body);
    return value === null ? failed({ kind: 'unreadable', status: outcome.status }) : replied(value);
  }
  const value = judging.readRefusal ? reader(outcome.body) : null;
  if (judging.tellsRefusedSession && refusesSession(outcome.body)) return failed({ kind: 'refusedSession' }, value);
  return failed(errorProblem(outcome.status, outcome.body), value);
}

const acknowledge: BodyReader<Acknowledged> = () => ACKNOWLEDGED;
const emptyBody: BodyReader<Acknowledged> = (body) => (body === '' ? ACKNOWLEDGED : null);

type WriteMethod = 'POST' | 'PUT' | 'PATCH';

/** The call shapes the request functions are made of; every outcome comes back as a typed reply. */
export function callsOf(client: ApiClient) {
  const call = async <T>(
    method: 'GET' | 'DELETE' | WriteMethod,
    reader: BodyReader<T>,
    judging: Judging,
    path: string,
    body?: RequestBody,
    kind?: BaseKind,
    auth?: AuthTokenType,
  ): Promise<Reply<T>> => judge(await client.send(method, path, body, kind, auth), reader, judging);

  const write =
    (method: WriteMethod) =>
    <T>(reader: BodyReader<T>, path: string, body: RequestBody, kind?: BaseKind, auth?: AuthTokenType) =>
      call(method, reader, { readRefusal: true }, path, body, kind, auth);

  return {
    read: <T>(reader: BodyReader<T>, path: string, kind?: BaseKind, auth?: AuthTokenType) =>
      call('GET', reader, { readRefusal: true }, path, undefined, kind, auth),

    /** A read whose refused session is the problem 'refusedSession'. */
    readOrRefused: <T>(reader: BodyReader<T>, path: string) =>
      call('GET', reader, { readRefusal: true, tellsRefusedSession: true }, path),

    post: write('POST'),
    put: write('PUT'),
    remove: <T>(reader: BodyReader<T>, path: string) => call('DELETE', reader, { readRefusal: true }, path),

    /**
     * A call judged by its status alone: the saves, and the calls whose reply nobody
     * reads. Any 2xx reply, whatever its body, is done.
     */
    byStatus: (method: 'GET' | WriteMethod, path: string, body?: RequestBody, kind?: BaseKind) =>
      call(method, acknowledge, { readRefusal: false }, path, body, kind),

    /** A POST whose success is an empty 2xx reply; a 2xx reply with a body is unreadable. */
    postExpectingEmpty: (path: string, body: RequestBody) =>
      call('POST', emptyBody, { readRefusal: false }, path, body),
  };
}

export type Calls = ReturnType<typeof callsOf>;
