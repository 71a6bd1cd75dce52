import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { type StandInState, seedState } from './state';

/** Where the stand-in's own control interface lives; no real service has this path. */
export const CONTROL_PREFIX = '/__standin';

export interface StandInOptions {
  /** The build variables the app was built with; they say where each service is mounted. */
  readonly env: Readonly<Record<string, string>>;
  /** Folder of the built web app to serve, if any. */
  readonly appDir?: string;
}

export interface StandIn {
  readonly server: FastifyInstance;
  state(): StandInState;
}

const pathOf = (address: string) => new URL(address).pathname.replace(/\/+$/, '');

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const server = Fastify({ logger: false });
  let state = seedState();
  const primary = pathOf(options.env.NEW_BASE_URL ?? 'http://127.0.0.1/api/v1');

  server.get(`${primary}/public/community_settings`, async () => state.communitySettings);

  server.post(`${CONTROL_PREFIX}/reset`, async (_request, reply) => {
    state = seedState();
    return reply.code(204).send();
  });

  if (options.appDir) {
    const root = resolve(options.appDir);
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`No built app in ${root}: run the web build first`);
    }
    await server.register(fastifyStatic, { root, wildcard: false });
    // The app routes in the page; any other GET of a page gets the app.
    server.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && request.headers.accept?.includes('text/html')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not found' });
    });
  }

  return { server, state: () => state };
}

/** Starts the stand-in on 127.0.0.1 and returns the address it serves. */
export async function listen(standIn: StandIn, port: number): Promise<string> {
  await standIn.server.listen({ host: '127.0.0.1', port });
  const address = standIn.server.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return `http://127.0.0.1:${bound}/`;
}
