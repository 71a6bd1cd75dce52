import type { AuthTokenType } from '../../config/constants';
import {
  type ApiClient,
  ApiError,
  type BaseKind,
  type ReplyBody,
  type RequestBody,
  RequestFailure,
} from '../apiClient';

/** A read: the reply body, or null on any failure. */
export type ReadResult = Promise<ReplyBody | null>;
/** A write: the reply body, the server's error body, or a `RequestFailure` when no reply came. */
export type WriteResult = Promise<ReplyBody | RequestFailure>;
/** A removal: the reply body, or null on any failure. */
export type RemoveResult = Promise<ReplyBody | null>;
/** A save judged by its status: the reply body of a 2xx reply, else null. */
export type SaveResult = Promise<ReplyBody | null>;

const UNAUTHORIZED_ACCESS = 'Unauthorized access';

/** The call shapes the request functions are made of; every failure comes back as a value. */
export function callsOf(client: ApiClient) {
  return {
    read: (path: string, kind?: BaseKind, auth?: AuthTokenType): ReadResult =>
      client.fetchData(path, kind, auth).catch(() => null),

    /** A read whose refused session gives the text "Unauthorized access" (the home tab signs out on it). */
    readOrUnauthorized: (path: string): Promise<ReplyBody | null> =>
      client
        .fetchData(path)
        .catch((error: unknown) =>
          error instanceof ApiError && error.unauthorized && error.message === UNAUTHORIZED_ACCESS
            ? UNAUTHORIZED_ACCESS
            : null,
        ),

    post: (path: string, body: RequestBody, kind?: BaseKind, auth?: AuthTokenType): WriteResult =>
      client.postData(path, body, kind, auth),
    put: (path: string, body: RequestBody): WriteResult => client.putData(path, body),
    remove: (path: string): RemoveResult => client.deleteData(path),

    /** Only a 2xx reply counts as saved: an error body or a missing reply give null. */
    save: async (method: 'POST' | 'PUT' | 'PATCH', path: string, body: RequestBody): SaveResult => {
      const outcome = await client.send(method, path, body);
      return outcome.kind === 'reply' && outcome.ok ? outcome.body : null;
    },

    /**
     * A POST whose success is an empty 2xx reply. Anything else must not read
     * as empty, so an empty error reply becomes a failure value.
     */
    postExpectingEmpty: async (path: string, body: RequestBody): WriteResult => {
      const outcome = await client.send('POST', path, body);
      if (outcome.kind !== 'reply') return outcome.failure;
      if (outcome.ok || outcome.body !== '') return outcome.body;
      return new RequestFailure(`Request failed with status ${outcome.status}`);
    },
  };
}

export type Calls = ReturnType<typeof callsOf>;
