import type { FastifyInstance } from 'fastify';

/** Answers every cross-origin preflight of `server`: the app is served from another origin. */
export function answerPreflights(server: FastifyInstance, methods: string, headers: string): void {
  server.route({
    method: 'OPTIONS',
    url: '/*',
    handler: async (_request, reply) =>
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', methods)
        .header('Access-Control-Allow-Headers', headers)
        .header('Access-Control-Max-Age', '600')
        .send(),
  });
}
