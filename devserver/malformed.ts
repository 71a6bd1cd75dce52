import type { FastifyInstance } from 'fastify';
import { CONTROL_ROUTE, jsonObjectOf } from './control';

/**
 * How the backend's replies may come back broken, one kind at a time:
 * - `nulls`: the real JSON with every value null (objects keep their keys, list items become null);
 * - `numbersAsTexts`: the real JSON with every number written as a text;
 * - `emptyBody`: status 200 and nothing in the body;
 * - `htmlError`: a gateway's 502 page, in HTML, instead of the backend's answer.
 */
export const MALFORMED_KINDS = ['nulls', 'numbersAsTexts', 'emptyBody', 'htmlError'] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

export const isMalformedKind = (value: unknown): value is MalformedKind =>
  typeof value === 'string' && (MALFORMED_KINDS as readonly string[]).includes(value);

/**
 * Every value of `value` null: objects, however deep, keep their keys; a list keeps its length
 * but each of its items is null.
 */
export function nulled(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(() => null);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, nulled(item)]));
  }
  return null;
}

/** `value` with every number, however deep, written as the text JSON gives it. */
export function numbersAsTexts(value: unknown): unknown {
  if (typeof value === 'number') return JSON.stringify(value);
  if (Array.isArray(value)) return value.map(numbersAsTexts);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, numbersAsTexts(item)]));
  }
  return value;
}

/** A reply as it leaves the server: status, content type and the body's text. */
export interface SentReply {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: string;
}

/** What a gateway in front of the backend answers when the backend does not. */
export const GATEWAY_ERROR: SentReply = {
  status: 502,
  contentType: 'text/html; charset=utf-8',
  body:
    '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
    '<body><h1>502 Bad Gateway</h1><p>The server did not answer in time.</p></body></html>',
};

const isJsonType = (type: string | undefined) => /^application\/(?:[\w.+-]+\+)?json\s*(;|$)/i.test(type ?? '');

/**
 * The reply `real` as `kind` breaks it. A reply that carries no JSON has no values to break,
 * so the two kinds that rewrite values leave it as it is.
 */
export function malformedReply(kind: MalformedKind, real: SentReply): SentReply {
  if (kind === 'htmlError') return GATEWAY_ERROR;
  if (kind === 'emptyBody') return { status: 200, contentType: undefined, body: '' };
  if (!isJsonType(real.contentType) || real.body === '') return real;
  let parsed: unknown;
  try {
    parsed = JSON.parse(real.body);
  } catch {
    return real;
  }
  const rewritten = kind === 'nulls' ? nulled(parsed) : numbersAsTexts(parsed);
  return { ...real, body: JSON.stringify(rewritten) };
}

/** Which kind of malformed reply the backend gives now; none unless a test asks for one. */
export interface MalformedSwitch {
  kind: MalformedKind | undefined;
}

/** `<prefix>/malformed`: POST `{"kind": K}` breaks every backend reply so; DELETE ends it. */
export function registerMalformedControl(
  server: FastifyInstance,
  deps: { readonly prefix: string; readonly malformed: MalformedSwitch },
): void {
  const url = `${deps.prefix}/malformed`;
  server.post(url, CONTROL_ROUTE, async (request, reply) => {
    const kind = jsonObjectOf(request.body)?.kind;
    if (!isMalformedKind(kind)) {
      return reply.code(400).send({ error: `The body must name a "kind": ${MALFORMED_KINDS.join(', ')}` });
    }
    deps.malformed.kind = kind;
    return reply.code(200).send({ kind });
  });
  server.get(url, CONTROL_ROUTE, async () => ({ kind: deps.malformed.kind ?? null }));
  server.delete(url, CONTROL_ROUTE, async (_request, reply) => {
    deps.malformed.kind = undefined;
    return reply.code(204).send();
  });
}
