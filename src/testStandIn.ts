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

// Every request the code under test sent, until its reply's body is in.
const inFlight = new Set<Promise<unknown>>();
// Tests waiting for the reply to one request in particular, told each address whose reply is in.
const replyWaiters = new Set<(url: string) => void>();

const addressOf = (input: string | URL | Request) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

// What the code under test does with a reply's text runs after the read it waited on.
const afterRead = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function trackRequests(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    }).finally(() => {
      inFlight.delete(done);
      for (const waiter of [...replyWaiters]) waiter(addressOf(input));
    });
    inFlight.add(done);
    try {
      const response = await original.call(globalThis, input, init);
      // The platform's request reads every reply's body as text; the request ends when that read does.
      const read = response.text.bind(response);
      response.text = () => read().finally(finish);
      return response;
    } catch (error) {
      finish();
      throw error;
    }
  };
  return () => {
    globalThis.fetch = original;
  };
}

/**
 * Resolves once every request sent so far, and any sent while waiting, has its whole reply;
 * wrap it in `act` so that what the replies set is drawn. Waits on the stand-in, not on a clock.
 */
export async function requestsAnswered(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
  await afterRead();
}

/**
 * Resolves once a request whose address `matches` has its whole reply, counting only replies
 * that come in after the call: ask before the action that sends the request, and wrap the wait
 * in `act`. Waits on the stand-in, not on a clock.
 */
export function replyTo(matches: (url: string) => boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    const waiter = (url: string) => {
      if (!matches(url)) return;
      replyWaiters.delete(waiter);
      resolve();
    };
    replyWaiters.add(waiter);
  }).then(afterRead);
}

/** The JSON request of a control call with a body. */
export const jsonControl = (method: string, body: unknown): ControlInit => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Starts the real stand-in on the ports this test file's build variables
 * name, resets it before each test, and returns the address of its control interface.
 */
export function withStandIn(): { control(path: string, init?: ControlInit): Promise<Response> } {
  const port = Number(new URL(process.env.NEW_BASE_URL ?? '').port);
  const paymentPort = portOfAddress(process.env.PAYMENT_HOST, DEV_PAYMENT_PORT);
  let standIn: StandIn;
  let untrack: () => void = () => undefined;
  beforeAll(async () => {
    untrack = trackRequests();
    standIn = await createStandIn({ env: buildVariablesOnPort(port, paymentPort) });
    await listen(standIn, port);
    await listenPayments(standIn, paymentPort);
  });
  afterAll(async () => {
    untrack();
    await standIn?.server.close();
  });
  const control = (path: string, init: ControlInit = {}) =>
    callControl(`http://127.0.0.1:${port}${CONTROL_PREFIX}${path}`, init);
  beforeEach(async () => {
    await control('/reset', jsonControl('POST', {}));
  });
  return { control };
}
