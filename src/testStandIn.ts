import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { CONTROL_PREFIX, createStandIn, listen, listenPayments, type StandIn } from '../devserver/server';
import { buildVariablesOnPort, DEV_PAYMENT_PORT, portOfAddress } from '../scripts/envFile';

export interface ControlInit {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/**
 * One call of the control interface from Node itself: the page's fetch would be a cross-origin
 * request, which the control interface refuses.
 */
function callControl(url: string, init: ControlInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    // Control bodies are JSON; a test that names no type means JSON.
    const named = Object.keys(init.headers ?? {}).some((name) => name.toLowerCase() === 'content-type');
    const headers =
      init.body !== undefined && !named ? { ...init.headers, 'content-type': 'application/json' } : init.headers;
    const sent = request(url, { method: init.method ?? 'GET', headers: headers ?? {} }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(new Response(text === '' ? null : text, { status: answer.statusCode ?? 500 }));
      });
    });
    sent.on('error', reject);
    sent.end(init.body);
  });
}

/** The JSON request of a control call with a body. */
export const jsonControl = (method: string, body: unknown): ControlInit => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Starts the real stand-in on the port this test project's build variables
 * name, resets it before each test, and returns the address of its control interface.
 */
export function withStandIn(): { control(path: string, init?: ControlInit): Promise<Response> } {
  const port = Number(new URL(process.env.NEW_BASE_URL ?? '').port);
  const paymentPort = portOfAddress(process.env.PAYMENT_HOST, DEV_PAYMENT_PORT);
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await createStandIn({ env: buildVariablesOnPort(port, paymentPort) });
    await listen(standIn, port);
    await listenPayments(standIn, paymentPort);
  });
  afterAll(() => standIn?.server.close());
  const control = (path: string, init: ControlInit = {}) =>
    callControl(`http://127.0.0.1:${port}${CONTROL_PREFIX}${path}`, init);
  beforeEach(async () => {
    await control('/reset', jsonControl('POST', {}));
  });
  return { control };
}
