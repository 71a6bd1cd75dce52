import type { ApiClient } from '../apiClient';
import type { Reply } from '../reply';
import { accountRequests } from './account';
import { bookingRequests } from './booking';
import { discoveryRequests } from './discovery';
import { type RequestEntry, sender } from './request';
import { sessionRequests } from './session';
import { walletRequests } from './wallet';

export type { BodyReader, Refusal, RequestEntry } from './request';

/**
 * Every backend request the app makes, by area. The same areas name the stand-in's
 * route groups and the folders of the reply records.
 */
export const REQUESTS_BY_AREA = {
  account: accountRequests,
  discovery: discoveryRequests,
  booking: bookingRequests,
  session: sessionRequests,
  wallet: walletRequests,
} as const;

export type RequestArea = keyof typeof REQUESTS_BY_AREA;
export const REQUEST_AREAS = Object.keys(REQUESTS_BY_AREA) as RequestArea[];

export const REQUESTS = {
  ...accountRequests,
  ...discoveryRequests,
  ...bookingRequests,
  ...sessionRequests,
  ...walletRequests,
};

export type RequestName = keyof typeof REQUESTS;
export const REQUEST_NAMES = Object.keys(REQUESTS) as RequestName[];

/** The area a request is declared in. */
export function areaOf(name: string): RequestArea | null {
  return REQUEST_AREAS.find((area) => Object.hasOwn(REQUESTS_BY_AREA[area], name)) ?? null;
}

type Sent<E> = E extends RequestEntry<infer A, infer T> ? (...args: A) => Promise<Reply<T>> : never;

/** The backend's requests: each resolves to its typed reply and none ever throws at its caller. */
export type BackendApi = { readonly [N in RequestName]: Sent<(typeof REQUESTS)[N]> };

export function createBackendApi(client: ApiClient): BackendApi {
  const api: Partial<Record<RequestName, unknown>> = {};
  for (const name of REQUEST_NAMES) {
    const entry: RequestEntry<readonly unknown[], unknown> = REQUESTS[name];
    api[name] = sender(client, name, entry);
  }
  return api as BackendApi;
}
