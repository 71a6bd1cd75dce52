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
