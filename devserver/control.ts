import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandInState } from './state';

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

/** One request the app sent to a service route, as it arrived. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw search string, without "?". */
  readonly query: string;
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

function parseFault(raw: unknown): Fault | string {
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

  server.post(`${prefix}/reset`, async (_request, reply) => {
    deps.reset();
    return reply.code(204).send();
  });

  server.get(`${prefix}/tokens`, async () => deps.state().seedTokens);

  server.post(`${prefix}/faults`, async (request, reply) => {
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

  server.delete(`${prefix}/faults`, async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  server.get(`${prefix}/requests`, async () => requests);

  server.delete(`${prefix}/requests`, async (_request, reply) => {
    requests.length = 0;
    return reply.code(204).send();
  });

  server.get(`${prefix}/state`, async () => deps.state());

  // Which identity provider the community names, and the oldest build it still serves.
  server.put(`${prefix}/community-settings`, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    if (!body || (body.authenticationProvider !== undefined && typeof body.authenticationProvider !== 'string')) {
      return reply.code(400).send({ error: 'The body must be a JSON object; "authenticationProvider" a text' });
    }
    deps.state().communitySettings = body;
    return reply.code(200).send(body);
  });

  server.put(`${prefix}/versions`, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    if (!body || typeof body.min_version !== 'number' || !Number.isFinite(body.min_version)) {
      return reply.code(400).send({ error: 'The body must be a JSON object with a numeric "min_version"' });
    }
    deps.state().versions = { min_version: body.min_version };
    return reply.code(200).send(deps.state().versions);
  });
}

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
