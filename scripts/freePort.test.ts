import { describe, expect, it } from 'vitest';
import { bindRefusal, freePort } from './freePort';

describe('ports for test stand-ins', () => {
  it('hands out ports outside the range outgoing connections take, each once, each free', async () => {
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
