import type { FastifyInstance } from 'fastify';
import type { Cable } from './cable';
import { CONTROL_ROUTE, jsonObjectOf } from './control';
import type { LivePlayer } from './livePlayer';
import { playScenario, SCENARIOS, type Scenario, SPELLINGS, type Spelling } from './liveSession';
import type { StandInState } from './state';

export interface CableControlDeps {
  readonly prefix: string;
  readonly cable: Cable;
  readonly player: LivePlayer;
  readonly state: () => StandInState;
}

const transactionIdOf = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value))
    ? String(Number(value))
    : undefined;

/**
 * The live channel's part of the control interface, under `<prefix>/cable`: broadcast a
 * message or a scenario to a transaction's subscribers, count the subscriptions, drop
 * connections, stop the heartbeat, and let running sessions play by themselves.
 */
export function registerCableControl(server: FastifyInstance, deps: CableControlDeps): void {
  const base = `${deps.prefix}/cable`;

  // Any message, sent as it is: { "transaction_id": 42, "message": { ... } }.
  server.post(`${base}/broadcast`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    const id = transactionIdOf(body?.transaction_id);
    if (!body || id === undefined || !('message' in body)) {
      return reply.code(400).send({ error: 'The body must name a "transaction_id" and carry a "message"' });
    }
    return reply.code(200).send({ delivered: deps.cable.broadcast(id, body.message) });
  });

  // A scenario moves the session as the charger would and sends the message of it:
  // { "transaction_id": 42, "scenario": "charging", "spelling": "live" | "camel" | "snake" }.
  server.post(`${base}/scenario`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    const id = transactionIdOf(body?.transaction_id);
    const scenario = body?.scenario as Scenario;
    const spelling = (body?.spelling ?? 'live') as Spelling;
    if (id === undefined || !SCENARIOS.includes(scenario) || !SPELLINGS.includes(spelling)) {
      return reply.code(400).send({
        error: `The body must name a "transaction_id", a "scenario" (${SCENARIOS.join(', ')}) and may name a "spelling" (${SPELLINGS.join(', ')})`,
      });
    }
    const state = deps.state();
    const row = state.transactions.find((candidate) => String(candidate.id) === id);
    if (!row) return reply.code(404).send({ error: `No transaction ${id}` });
    const message = playScenario(state, row, scenario, { spelling });
    return reply.code(200).send({ delivered: deps.cable.broadcast(id, message), message });
  });

  // { "counts": { "42": 1 } }, or { "count": 1 } for ?transaction_id=42.
  server.get(`${base}/subscriptions`, CONTROL_ROUTE, async (request) => {
    const counts = deps.cable.subscriptionCounts();
    const id = transactionIdOf((request.query as Record<string, unknown>).transaction_id);
    return id === undefined ? { counts } : { count: counts[id] ?? 0 };
  });

  // Cuts connections as a lost network would: { "transaction_id": 42 } for its subscribers, {} for all.
  server.post(`${base}/drop`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    if (!body) return reply.code(400).send({ error: 'The body must be a JSON object' });
    const id = body.transaction_id === undefined ? undefined : transactionIdOf(body.transaction_id);
    if (body.transaction_id !== undefined && id === undefined) {
      return reply.code(400).send({ error: '"transaction_id" must be a transaction id' });
    }
    return reply.code(200).send({ dropped: deps.cable.drop(id) });
  });

  // { "enabled": false } stops the heartbeat, so that clients find their connections stale.
  server.put(`${base}/pings`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    if (typeof body?.enabled !== 'boolean') return reply.code(400).send({ error: '"enabled" must be true or false' });
    deps.cable.setPinging(body.enabled);
    return reply.code(200).send({ enabled: body.enabled });
  });

  // { "enabled": true, "stepMs": 500 }: running sessions charge by themselves, a step every stepMs.
  server.put(`${base}/autoplay`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    const stepMs = body?.stepMs ?? deps.player.stepMs;
    if (typeof body?.enabled !== 'boolean' || typeof stepMs !== 'number' || !(stepMs >= 50)) {
      return reply.code(400).send({ error: '"enabled" must be true or false; "stepMs" a number from 50' });
    }
    deps.player.set(body.enabled, stepMs);
    return reply.code(200).send({ enabled: deps.player.enabled, stepMs: deps.player.stepMs });
  });
}
