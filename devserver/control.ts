import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackHost } from '../src/config/urls';
import type { StandInState } from './state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route of the control interface: loopback callers only, no CORS, JSON bodies. */
    control?: boolean;
  }
}

/** Marks a route as part of the control interface. */
export const CONTROL_ROUTE = { config: { control: true } } as const;

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);
const HOST = /^(\[[0-9a-f:.]+\]|[^\s:@/\\[\]]+)(?::\d+)?$/i;

const isJsonType = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/**
 * Why a request to the control interface is refused; undefined when it may go on. Only a
 * caller on this machine that names this machine may use it (a rebound DNS name does not),
 * and every write comes as JSON: a page of another origin can send that only after a
 * preflight, which the control interface never grants.
 */
export function controlRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  const host = HOST.exec(request.headers.host ?? '')?.[1];
  if (!host || !isLoopbackHost(host)) {
    return { status: 403, error: 'The control interface answers only requests addressed to this machine' };
  }
  if (request.method === 'OPTIONS')
    return { status: 403, error: 'The control interface grants no cross-origin access' };
  if (BODY_METHODS.has(request.method) && !isJsonType(request.headers['content-type'])) {
    return { status: 415, error: 'Control requests must be sent as application/json' };
  }
  return undefined;
}

/** Refuses, on every control route of `scope`, what `controlRefusal` refuses. */
export function guardControlRoutes(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.config.control) return;
    const refusal = controlRefusal(request);
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
  });
}

/** What the request log keeps of a credential: enough to tell two apart, never the credential. */
export function fingerprint(credential: string): string {
  return `[redacted ${createHash('sha256').update(credential).digest('hex').slice(0, 12)}]`;
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const CREDENTIAL_PARAMETERS = new Set(['access_token', 'id_token', 'idtoken', 'refresh_token', 'token']);

/** A credential header as logged: its scheme, when it has one, and the fingerprint of the rest. */
export function loggedCredentialHeader(value: string): string {
  const scheme = /^([A-Za-z][\w-]*) (.*)$/s.exec(value);
  return scheme ? `${scheme[1]} ${fingerprint(scheme[2] ?? '')}` : fingerprint(value);
}

export function loggedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      CREDENTIAL_HEADERS.has(name.toLowerCase()) ? loggedCredentialHeader(value) : value,
    ]),
  );
}

function parameterName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** A raw query as logged: as it arrived, but each token's value replaced by its fingerprint. */
export function loggedQuery(raw: string): string {
  if (raw === '') return raw;
  return raw
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0 || !CREDENTIAL_PARAMETERS.has(parameterName(pair.slice(0, eq)))) return pair;
      return `${pair.slice(0, eq + 1)}${fingerprint(pair.slice(eq + 1))}`;
    })
    .join('&');
}

/** A failure injected into the answers of one route. */
export interface Fault {
  readonly method: string;
  /** The full URL pathname the fault applies to, without the query. */
  readonly path: string;
  readonly status?: number;
  /** Any JSON value, or a text sent as plain text. */
  readonly body?: unknown;
  readonly emptyBody?: boolean;
  /** Drop the connection without an answer. */
  readonly noReply?: boolean;
  readonly delayMs?: number;
  /** How many matching requests it applies to; without it, until the faults are cleared. */
  times?: number;
}

/**
 * One request the app sent to a service route, as it arrived, except that credentials
 * (authorisation and cookie headers, tokens in the query) are kept as fingerprints only.
 */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw search string, without "?", its tokens as `loggedQuery` keeps them. */
  readonly query: string;
  /** Credential headers as `loggedCredentialHeader` keeps them. */
  readonly headers: Record<string, string>;
  body: string;
}

const trimSlashes = (path: string): string => path.replace(/\/+$/, '') || '/';

const samePath = (faultPath: string, rawPath: string): boolean => {
  const wanted = trimSlashes(faultPath);
  if (wanted === trimSlashes(rawPath)) return true;
  try {
    return wanted === trimSlashes(decodeURIComponent(rawPath));
  } catch {
    return false;
  }
};

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The oldest fault that matches, counted as used once. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => candidate.method.toUpperCase() === method && samePath(candidate.path, path),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Answers a request as the fault says. Returns false when the fault only delays, so that the
 * request goes on to its route.
 */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await delay(fault.delayMs);
  if (fault.noReply) {
    reply.hijack();
    reply.raw.destroy(new Error('Connection dropped by an injected fault'));
    return true;
  }
  if (fault.status === undefined && fault.body === undefined && !fault.emptyBody) return false;
  reply.code(fault.status ?? 500);
  if (fault.emptyBody) {
    await reply.send();
  } else if (typeof fault.body === 'string') {
    await reply.type('text/plain; charset=utf-8').send(fault.body);
  } else {
    await reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? { error: 'Injected fault' }));
  }
  return true;
}

export function parseFault(raw: unknown): Fault | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'A fault is a JSON object';
  const fault = raw as Record<string, unknown>;
  if (typeof fault.method !== 'string' || fault.method === '') return '"method" is required';
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) return '"path" must be a URL pathname';
  if (fault.path.includes('?')) return '"path" must not hold a query';
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && Number(fault.status) >= 100 && Number(fault.status) <= 599)
  ) {
    return '"status" must be an HTTP status';
  }
  if (fault.delayMs !== undefined && !(typeof fault.delayMs === 'number' && fault.delayMs >= 0)) {
    return '"delayMs" must be a number of milliseconds';
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && Number(fault.times) >= 1)) {
    return '"times" must be a whole number from 1';
  }
  return { ...(fault as unknown as Fault), method: fault.method.toUpperCase() };
}

export interface ControlDeps {
  readonly prefix: string;
  readonly state: () => StandInState;
  readonly reset: () => void;
  readonly faults: FaultList;
  readonly requests: LoggedRequest[];
}

/** The stand-in's own interface for tests: reset, tokens, faults, the request log and the state. */
export function registerControl(server: FastifyInstance, deps: ControlDeps): void {
  const { prefix, faults, requests } = deps;

  server.post(`${prefix}/reset`, CONTROL_ROUTE, async (_request, reply) => {
    deps.reset();
    return reply.code(204).send();
  });

  server.get(`${prefix}/tokens`, CONTROL_ROUTE, async () => deps.state().seedTokens);

  server.post(`${prefix}/faults`, CONTROL_ROUTE, async (request, reply) => {
    let raw: unknown;
    try {
      raw = JSON.parse(typeof request.body === 'string' ? request.body : '');
    } catch {
      return reply.code(400).send({ error: 'The body must be JSON' });
    }
    const fault = parseFault(raw);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    faults.add(fault);
    return reply.code(201).send(fault);
  });

  server.delete(`${prefix}/faults`, CONTROL_ROUTE, async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  server.get(`${prefix}/requests`, CONTROL_ROUTE, async () => requests);

  server.delete(`${prefix}/requests`, CONTROL_ROUTE, async (_request, reply) => {
    requests.length = 0;
    return reply.code(204).send();
  });

  server.get(`${prefix}/state`, CONTROL_ROUTE, async () => deps.state());

  // Which identity provider the community names, and the oldest build it still serves.
  server.put(`${prefix}/community-settings`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    if (!body || (body.authenticationProvider !== undefined && typeof body.authenticationProvider !== 'string')) {
      return reply.code(400).send({ error: 'The body must be a JSON object; "authenticationProvider" a text' });
    }
    deps.state().communitySettings = body;
    return reply.code(200).send(body);
  });

  server.put(`${prefix}/versions`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    if (!body || typeof body.min_version !== 'number' || !Number.isFinite(body.min_version)) {
      return reply.code(400).send({ error: 'The body must be a JSON object with a numeric "min_version"' });
    }
    deps.state().versions = { min_version: body.min_version };
    return reply.code(200).send(deps.state().versions);
  });
}

/** A request body that is a JSON object, or undefined. */
export function jsonObjectOf(body: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(typeof body === 'string' ? body : '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
