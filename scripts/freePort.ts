import { statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Below every system's range of ephemeral ports (Linux 32768-60999, others from 49152): a port the
// system hands out for the asking is one an outgoing connection of a test running beside may take
// between the handing out and the listen, which the tests saw as EADDRINUSE.
const PORTS = { from: 20_000, to: 32_000 } as const;
// A claim older than this is of a run long gone.
const CLAIM_MS = 10 * 60_000;

/** Marks `port` taken for the test processes of this machine; false when another one holds it. */
function claim(port: number): boolean {
  const file = join(tmpdir(), `kavro-port-${port}`);
  try {
    writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    try {
      if (Date.now() - statSync(file).mtimeMs < CLAIM_MS) return false;
      writeFileSync(file, String(process.pid));
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * A loopback port that nothing holds now and that no other test process of this machine was handed
 * lately, so test files side by side, two test runs on one machine, or a running `npm start` never collide.
 */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 500; attempt++) {
    const port = PORTS.from + Math.floor(Math.random() * (PORTS.to - PORTS.from));
    if (claim(port) && (await bindRefusal(port)) === undefined) return port;
  }
  throw new Error('No free port was found');
}

/** Why `port` cannot be opened on 127.0.0.1 now (an error code such as EADDRINUSE), or undefined when it can. */
export function bindRefusal(port: number): Promise<string | undefined> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'EUNKNOWN'));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => done(undefined)));
  });
}
