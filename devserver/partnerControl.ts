import type { FastifyInstance } from 'fastify';
import { unplugPartnerSession } from './backend/ocpi';
import { CONTROL_ROUTE, jsonObjectOf } from './control';
import type { StandInState } from './state';

/**
 * Partner sessions' part of the control interface: `POST <prefix>/partner/unplug` with
 * { "ocpi_id": "NRD-…" } ends the session as the driver unplugging would, and answers
 * with the charge detail record the partner wrote.
 */
export function registerPartnerControl(
  server: FastifyInstance,
  deps: { readonly prefix: string; readonly state: () => StandInState },
): void {
  server.post(`${deps.prefix}/partner/unplug`, CONTROL_ROUTE, async (request, reply) => {
    const body = jsonObjectOf(request.body);
    if (typeof body?.ocpi_id !== 'string') return reply.code(400).send({ error: 'The body must name an "ocpi_id"' });
    const record = unplugPartnerSession(deps.state(), body.ocpi_id, new Date());
    if (!record) return reply.code(404).send({ error: `No partner session ${body.ocpi_id}` });
    return reply.code(200).send(record);
  });
}
