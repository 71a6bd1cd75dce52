export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly url: string;
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Handed to the network stack as it is; nothing here ever fires it. */
  readonly signal?: AbortSignal;
}

/**
 * What became of one request:
 * - `reply`: the server answered with a status, whatever the status;
 * - `noReply`: the request went out but no complete reply came back;
 * - `notSent`: the request could not be built, so nothing left the device.
 */
export type HttpOutcome =
  | {
      readonly kind: 'reply';
      readonly status: number;
      /** Header names in lower case. */
      readonly headers: Readonly<Record<string, string>>;
      readonly body: string;
    }
  | { readonly kind: 'noReply'; readonly message: string }
  | { readonly kind: 'notSent'; readonly message: string };

export type HttpTransport = (request: HttpRequest) => Promise<HttpOutcome>;

/**
 * The network stack's own words, less the query of any address they quote:
 * some stacks name the request's address, and a query can carry a token.
 */
export function networkMessage(error: unknown): string {
  const message = error instanceof Error && error.message ? error.message : 'Network request failed';
  return message.replace(/([a-z][a-z\d+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi, '$1');
}

/**
 * One request over the standard fetch. It never throws and never gives up on
 * its own: no time-out, no retry, no cancellation.
 */
export const sendHttp: HttpTransport = async (request) => {
  let prepared: Request;
  try {
    prepared = new Request(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
  } catch (error) {
    // The platform's wording here can repeat the address, query and all, so it stays out.
    return {
      kind: 'notSent',
      message: `The request could not be built (${error instanceof Error ? error.name : 'Error'})`,
    };
  }
  try {
    const response = await fetch(prepared);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // A connection that drops while the body streams in gave no usable reply.
    const body = await response.text();
    return { kind: 'reply', status: response.status, headers, body };
  } catch (error) {
    return { kind: 'noReply', message: networkMessage(error) };
  }
};
