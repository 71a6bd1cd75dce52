import type { FastifyInstance } from 'fastify';
import { type RadioSetup, readRadioSetup } from '../src/platform/ble/setup';
import { CONTROL_ROUTE, jsonObjectOf } from './control';

/**
 * The simulated chargers a development page takes from the stand-in: set with
 * PUT, read by the page's radio channel with GET. The version only grows, so a
 * page tells every change from the one before, across resets too.
 */
export function createRadioChannel() {
  let version = 0;
  let setup: RadioSetup = {};
  const set = (next: RadioSetup) => {
    setup = next;
    version++;
    return { version, setup };
  };

  function register(server: FastifyInstance, prefix: string): void {
    server.get(`${prefix}/ble`, CONTROL_ROUTE, async (_request, reply) =>
      reply.header('cache-control', 'no-store').send({ version, setup }),
    );

    server.put(`${prefix}/ble`, CONTROL_ROUTE, async (request, reply) => {
      const body = jsonObjectOf(request.body);
      if (!body) return reply.code(400).send({ error: 'The body must be a JSON object' });
      const read = readRadioSetup(body);
      if ('error' in read) return reply.code(400).send({ error: read.error });
      return reply.code(200).send(set(read.value));
    });

    server.delete(`${prefix}/ble`, CONTROL_ROUTE, async (_request, reply) => {
      set({});
      return reply.code(204).send();
    });
  }

  return { register, reset: () => set({}) };
}
