/*
 * Tries the port handout on real sockets and real files. The first group draws ports from the
 * user's own claims folder, while the second points TMPDIR at a fresh folder before each test.
 * That works because `claimsFolder` asks `tmpdir()` on every call, so the planted links and files
 * never mix with the claims of other runs.
 */
import {
  chmodSync,
  lstatSync,
  lutimesSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindRefusal, claimPort, claimsFolder, freePort } from './freePort';

describe('ports for test stand-ins', () => {
  it('hands out ports outside the range outgoing connections take, each once, each free', async () => {
    // The forty calls interleave in one process; when two draw the same number, the second finds a
    // fresh claim file and draws again.
    const ports = await Promise.all(Array.from({ length: 40 }, () => freePort()));
    expect(new Set(ports).size).toBe(ports.length);
    for (const port of ports) expect(port).toBeLessThan(32_768);
    expect(await Promise.all(ports.slice(0, 5).map(bindRefusal))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('port claims', () => {
  const systemTemp = process.env.TMPDIR;
  let temp = '';
  // Sixty minutes, well past the ten after which `claimPort` treats a claim as stale.
  const hourAgo = new Date(Date.now() - 60 * 60_000);
  beforeEach(() => {
    temp = mkdtempSync(join(tmpdir(), 'kavro-claims-test-'));
    process.env.TMPDIR = temp;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (systemTemp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = systemTemp;
    rmSync(temp, { recursive: true, force: true });
  });

  it('keep to a folder only this user may enter', () => {
    const folder = claimsFolder();
    const found = lstatSync(folder);
    expect(found.isDirectory()).toBe(true);
    expect(found.uid).toBe(process.getuid?.());
    expect(found.mode & 0o777).toBe(0o700);
  });

  it('take a stale claim over without following a link planted in its place, and keep a fresh one', () => {
    const folder = claimsFolder();
    const target = join(temp, 'someone-elses-file');
    writeFileSync(target, 'kept');
    // The target is old too, so its age could not be what protects it from being overwritten.
    utimesSync(target, hourAgo, hourAgo);
    const planted = join(folder, 'kavro-port-21000');
    symlinkSync(target, planted);
    // Ages the link itself, since `utimesSync` would follow it; a link made just now would count
    // as a fresh claim and be left alone.
    lutimesSync(planted, hourAgo, hourAgo);

    expect(claimPort(21_000)).toBe(true);
    expect(readFileSync(target, 'utf8')).toBe('kept');
    expect(lstatSync(planted).isFile()).toBe(true);
    expect(readFileSync(planted, 'utf8')).toBe(String(process.pid));
    // Now held, and lately: nobody else gets it.
    expect(claimPort(21_000)).toBe(false);
  });

  it.each([
    [
      'a link to another folder',
      (folder: string) => {
        mkdirSync(join(temp, 'elsewhere'), { mode: 0o700 });
        symlinkSync(join(temp, 'elsewhere'), folder);
      },
      /is not a folder of its own/,
    ],
    ['a file', (folder: string) => writeFileSync(folder, ''), /is not a folder of its own/],
    [
      'a folder open to others',
      (folder: string) => {
        // The mode is set by a separate chmod because the umask trims the one given to mkdir:
        // 0o777 under a umask of 022 becomes 0o755.
        mkdirSync(folder);
        chmodSync(folder, 0o777);
      },
      /is open to other users/,
    ],
  ])('refuse a claims folder that is %s', (_, plant, fault) => {
    // Has to match the name `claimsFolder` builds, and be planted before its first call, so that
    // its mkdir meets EEXIST and goes on to the checks.
    const folder = join(temp, `kavro-ports-${process.getuid?.()}`);
    plant(folder);
    expect(() => claimsFolder()).toThrow(fault);
  });
});
