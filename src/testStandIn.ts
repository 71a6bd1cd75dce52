import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  CONTROL_PREFIX,
  createStandIn,
  listen,
  listenPayments,
  paymentPortOf,
  type StandIn,
} from '../devserver/server';
import { buildVariablesOnPort } from '../scripts/envFile';

/**
 * Starts the real stand-in on the port this test project's build variables
 * name, resets it before each test, and returns the address of its control interface.
 */
export function withStandIn(): { control(path: string, init?: RequestInit): Promise<Response> } {
  const port = Number(new URL(process.env.NEW_BASE_URL ?? '').port);
  const paymentPort = paymentPortOf({ PAYMENT_HOST: process.env.PAYMENT_HOST ?? '' });
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await createStandIn({ env: buildVariablesOnPort(port, paymentPort) });
    await listen(standIn, port);
    await listenPayments(standIn, paymentPort);
  });
  afterAll(() => standIn?.server.close());
  const control = (path: string, init?: RequestInit) =>
    globalThis.fetch(`http://127.0.0.1:${port}${CONTROL_PREFIX}${path}`, init);
  beforeEach(async () => {
    await control('/reset', { method: 'POST' });
  });
  return { control };
}
