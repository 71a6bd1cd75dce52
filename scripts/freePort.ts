import { lstatSync, mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

// Below every system's range of ephemeral ports (Linux 32768-60999, others from 49152): a port the
// system hands out for the asking is one an outgoing connection of a test running beside may take
// between the handing out and the listen, which the tests saw as EADDRINUSE.
const PORTS = { from: 20_000, to: 32_000 } as const;
// A claim older than this is of a run long gone.
const CLAIM_MS = 10 * 60_000;

/**
 * The folder of this user's port claims, made when missing. The system's temporary folder is
 * everyone's: a claim there could be a link another user planted, which writing a claim would
 * follow. So the claims live in a folder only this user may enter, and one that is a link, is
 * someone else's or is open to others is refused rather than used.
 */
export function claimsFolder(): string {
  const uid = process.getuid?.();
  const folder = join(tmpdir(), `kavro-ports-${uid ?? userInfo().username}`);
  try {
    mkdirSync(folder, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const found = lstatSync(folder);
  const fault = !found.isDirectory()
    ? 'is not a folder of its own (a link or a file)'
    : uid !== undefined && found.uid !== uid
      ? 'belongs to another user'
      : uid !== undefined && (found.mode & 0o077) !== 0
        ? 'is open to other users'
        : undefined;
  if (fault) throw new Error(`The test ports' claims folder ${folder} ${fault}: remove it and run again`);
  return folder;
}

/** Marks `port` taken for this user's test processes; false when another one holds it. */
export function claimPort(port: number, folder = claimsFolder()): boolean {
  const file = join(folder, `kavro-port-${port}`);
  const create = () => writeFileSync(file, String(process.pid), { flag: 'wx', mode: 0o600 });
  try {
    create();
    return true;
  } catch {
    try {
      // The claim's own age, not that of whatever it may point at.
      if (Date.now() - lstatSync(file).mtimeMs < CLAIM_MS) return false;
      // A stale claim is removed (a link itself, never its target) and made anew, exclusively:
      // a process that takes it over in between wins, and this one looks further.
      unlinkSync(file);
      create();
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * A loopback port that nothing holds now and that no other test process of this user was handed
 * lately, so test files side by side, two test runs on one machine, or a running `npm start` never collide.
 */
export async function freePort(): Promise<number> {
  const folder = claimsFolder();
  for (let attempt = 0; attempt < 500; attempt++) {
    const port = PORTS.from + Math.floor(Math.random() * (PORTS.to - PORTS.from));
    if (claimPort(port, folder) && (await bindRefusal(port)) === undefined) return port;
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
