import type { FastifyInstance } from 'fastify';
import { CONTROL_ROUTE, jsonObjectOf, parseFault } from '../control';
import type { StandInState } from '../state';
import { addPastSessions } from './history';
import type { PaymentService } from './service';

export interface PaymentControlDeps {
  readonly prefix: string;
  readonly payments: PaymentService;
  readonly state: () => StandInState;
}

const MAX_PAST_SESSIONS = 5000;

/** The tests' view of the payment service (intents, saved cards, its request log, faults) and of long histories. */
export function registerPaymentControl(server: FastifyInstance, { prefix, payments, state }: PaymentControlDeps): void {
  server.get(`${prefix}/payments`, CONTROL_ROUTE, async () => payments.snapshot());

  server.get(`${prefix}/payments/requests`, CONTROL_ROUTE, async () => payments.requests());

  server.delete(`${prefix}/payments/requests`, CONTROL_ROUTE, async (_request, reply) => {
    payments.clearRequests();
    return reply.code(204).send();
  });

  // A fault's path is one of the payment service's own, such as /v1/setup_intents/seti_1/confirm.
  server.post(`${prefix}/payments/faults`, CONTROL_ROUTE, async (request, reply) => {
    const fault = parseFault(jsonObjectOf(request.body) ?? null);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    payments.faults.add(fault);
    return reply.code(201).send(fault);
  });

  server.delete(`${prefix}/payments/faults`, CONTROL_ROUTE, async (_request, reply) => {
    payments.faults.clear();
    return reply.code(204).send();
  });

  // { "role": "driver", "count": 1000 }: that many more ended sessions in the person's history.
  server.post(`${prefix}/history`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    const count = body?.count;
    const role = body?.role ?? 'driver';
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_PAST_SESSIONS) {
      return reply.code(400).send({ error: `"count" must be a whole number from 1 to ${MAX_PAST_SESSIONS}` });
    }
    const person = state().people.find((row) => row.role === role);
    if (!person) return reply.code(400).send({ error: '"role" must name a seeded person' });
    return reply.code(201).send({ added: addPastSessions(state(), person.id, count) });
  });
}
