import { createServer } from 'node:net';

/**
 * A loopback port that the system just handed out and that nothing holds now,
 * so two test runs on one machine, or a running `npm start`, never collide.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('No free port was handed out'))));
    });
  });
}

/** Why `port` cannot be opened on 127.0.0.1 now (an error code such as EADDRINUSE), or undefined when it can. */
export function bindRefusal(port: number): Promise<string | undefined> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'EUNKNOWN'));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => done(undefined)));
  });
}
