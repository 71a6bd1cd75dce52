/*
 * Tests the development server's live channel from both ends: raw WebSocket clients check the
 * protocol frame by frame, then the app's own consumer runs against the same endpoint. One server,
 * started once on a real port, serves the whole run and is reset before each test. Tests steer it
 * through control requests injected straight into the server, while everything a subscriber sees
 * travels over real sockets. Most cases follow one order: connect, subscribe, wait for the
 * confirmation, then cause a message, because a broadcast reaches only subscriptions that exist at
 * that moment.
 */
import { ConnectionMonitor } from '@rails/actioncable';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { readEnvFile } from '../scripts/envFile';
import { cableController, createCableConsumer } from '../src/platform/cable';
import { CABLE_PROTOCOL, originAllowed } from './cable';
import { CONTROL_PREFIX, createStandIn, listen, type StandIn } from './server';

const env = readEnvFile('env/dev.env');
/**
 * Must belong to the person who owns 48301 and 48302, and the next token to the owner of 48303.
 * The server confirms a subscription only when the token's person owns the transaction.
 */
const DRIVER_TOKEN = 'kvr_drv_5d1f0c9a7e2b4c8f9a10';
const OTHER_TOKEN = 'kvr_oth_8b33e1f04c6a2d7e5b21';
/** A drive-up session of the driver that charges; 48302 is a booking of the driver's. */
const CHARGING = 48_301;
const BOOKED = 48_302;
/** A session of another person. */
const OTHERS = 48_303;
/**
 * The server keeps and echoes this text exactly as sent, so tests compare it as a string. The type
 * of `id` matters: 48301 and "48301" give two different identifiers for one transaction.
 */
const identifier = (id: unknown) => JSON.stringify({ channel: 'ChargeSessionChannel', id });

let standIn: StandIn;
let base: string;
let cableUrl: string;

beforeAll(async () => {
  standIn = await createStandIn({ env });
  base = await listen(standIn, 0);
  cableUrl = `${base.replace('http', 'ws')}cable`;
});
afterAll(() => standIn.server.close());
// Tests leave their changes behind: pings switched off, autoplay on, a booking deleted. They rely
// on this reset instead of tidying up themselves, and returning the promise makes the runner wait
// for it.
beforeEach(() =>
  standIn.server.inject({
    method: 'POST',
    url: `${CONTROL_PREFIX}/reset`,
    headers: { 'content-type': 'application/json' },
    payload: '{}',
  }),
);

/**
 * Resolves with the status even when the server refuses, so tests can assert 400 or 404. Without a
 * body it sends neither payload nor content type. Each answer is parsed as JSON, so an endpoint
 * that replied with anything else would fail here.
 */
async function control(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) {
  const response = await standIn.server.inject({
    method,
    url: `${CONTROL_PREFIX}/cable${path}`,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }),
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

interface ConnectOptions {
  readonly protocols?: string[];
  /** The backend token in the address; none when null. */
  readonly token?: string | null;
  /** The page the connection comes from, as a browser would name it. */
  readonly origin?: string;
}

/** A raw client, by default the driver's, that keeps every frame the server sent. */
async function connect(options: ConnectOptions = {}) {
  // Defaults replace only `undefined`, so a token of null survives and leads to an address with no
  // token. The two protocols are the pair the Action Cable client offers; the server picks the
  // first.
  const { protocols = [CABLE_PROTOCOL, 'actioncable-unsupported'], token = DRIVER_TOKEN, origin } = options;
  const address = token === null ? cableUrl : `${cableUrl}?token=${encodeURIComponent(token)}`;
  // With no origin given, the header is left out altogether, which the server treats differently
  // from an origin that is present but foreign.
  const socket = new WebSocket(address, protocols, origin === undefined ? {} : { origin });
  const frames: Record<string, unknown>[] = [];
  // Attached before the wait for `open`, because the welcome can arrive right behind the handshake
  // and a later listener would miss it. Frames stay in order of arrival, which some tests compare.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  // Created before the wait below, since a refused connection may close immediately after it
  // opens.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // A refused handshake surfaces as an `error` event and rejects `connect`. After opening, the
  // same listener still absorbs socket errors, as rejecting a settled promise does nothing.
  await new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve());
    socket.on('error', reject);
  });
  // Searches all frames received so far and returns the earliest match without removing it. A
  // frame that came before the call therefore counts, and repeating a call gives the same frame
  // again. On timeout the error lists what did arrive.
  const next = async (test: (frame: Record<string, unknown>) => boolean, timeoutMs = 2000) => {
    const started = Date.now();
    while (Date.now() - started < timeoutMs) {
      const found = frames.find(test);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`No such frame; got ${JSON.stringify(frames)}`);
  };
  return {
    socket,
    frames,
    closed,
    next,
    send: (data: unknown) => socket.send(JSON.stringify(data)),
    close: () => socket.close(),
  };
}

const openSockets: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none
  // to close.
  for (const socket of openSockets.splice(0)) socket.close();
});
async function client(options: ConnectOptions = {}) {
  const opened = await connect(options);
  // Registered before the welcome is awaited, so the socket is closed after the test even when no
  // welcome comes.
  openSockets.push(opened);
  await opened.next((frame) => frame.type === 'welcome');
  return opened;
}

describe('the live channel endpoint', () => {
  it('speaks actioncable-v1-json: welcome, then a ping every three seconds', async () => {
    const cable = await client();
    expect(cable.socket.protocol).toBe(CABLE_PROTOCOL);
    // The first ping comes one full interval, 3000 ms, after the welcome, so the default wait of
    // 2000 ms would be too short.
    const ping = await cable.next((frame) => frame.type === 'ping', 3500);
    expect(typeof ping.message).toBe('number');
    // The ping carries whole seconds, not milliseconds, hence the division.
    expect(Math.abs(Number(ping.message) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('refuses a client that does not offer the protocol', async () => {
    // The server selects no protocol, and the `ws` client itself then fails the handshake, because
    // it had asked for one. That is why the error speaks of the subprotocol and not of an HTTP
    // status.
    await expect(connect({ protocols: ['something-else'] })).rejects.toThrow(/subprotocol/);
  });

  it.each([
    ['no credential', null],
    ['an unknown credential', 'kvr_drv_not-a-token'],
  ])('turns away a connection with %s, for good and before any welcome', async (_case, token) => {
    // Uses `connect`, not `client`: the handshake succeeds here, but the welcome that `client`
    // waits for never comes. Waiting for the close makes the frame list complete, so comparing all
    // of it also proves that no welcome was sent.
    const refused = await connect({ token });
    openSockets.push(refused);
    await refused.closed;
    expect(refused.frames).toEqual([{ type: 'disconnect', reason: 'unauthorized', reconnect: false }]);
  });

  it('answers only pages of its own origin, under any loopback name, and clients that name none', async () => {
    const port = new URL(base).port;
    await expect(connect({ origin: 'https://evil.example' })).rejects.toThrow(/403/);
    // The host merely begins with a loopback address and the port is the right one, so only a
    // comparison of the whole host name can turn it away.
    await expect(connect({ origin: `http://127.0.0.1.evil.example:${port}` })).rejects.toThrow(/403/);
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`, undefined]) {
      const allowed = await client({ origin });
      expect(allowed.frames[0]).toEqual({ type: 'welcome' });
    }
  });

  // Loopback names are interchangeable only on the same port, so 4781 against 4780 fails. The text
  // `null` is no parsable URL, and a `file:` page parses but has the wrong scheme. A missing
  // origin passes before the host is looked at; a missing host fails once an origin is given.
  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, '127.0.0.1:4780', true],
    ['http://127.0.0.1:4780', '127.0.0.1:4780', true],
    ['http://localhost:4780', '127.0.0.1:4780', true],
    ['http://[::1]:4780', 'localhost:4780', true],
    ['https://app.example.test', 'app.example.test', true],
    ['http://127.0.0.1:4781', '127.0.0.1:4780', false],
    ['https://evil.example', '127.0.0.1:4780', false],
    ['null', '127.0.0.1:4780', false],
    ['file:///home/page.html', '127.0.0.1:4780', false],
    ['http://127.0.0.1:4780', undefined, false],
  ])('takes a page of %j on the host %j: %s', (origin, host, allowed) => {
    expect(originAllowed(origin, host)).toBe(allowed);
  });

  it("rejects a subscription to another person's session, which its owner gets", async () => {
    const driver = await client();
    driver.send({ command: 'subscribe', identifier: identifier(OTHERS) });
    await driver.next((frame) => frame.type === 'reject_subscription' && frame.identifier === identifier(OTHERS));
    const owner = await client({ token: OTHER_TOKEN });
    owner.send({ command: 'subscribe', identifier: identifier(OTHERS) });
    await owner.next((frame) => frame.type === 'confirm_subscription');
    // The owner's confirmation came first, so its subscription is in place. A count of 1 shows
    // that the driver's rejected attempt left none behind.
    expect((await control('POST', '/broadcast', { transaction_id: OTHERS, message: { id: OTHERS } })).body).toEqual({
      delivered: 1,
    });
    expect(driver.frames.filter((frame) => frame.message !== undefined)).toEqual([]);
  });

  it('confirms a session subscription with the identifier as sent, a number or a text naming one transaction', async () => {
    const cable = await client();
    cable.send({ command: 'subscribe', identifier: identifier(CHARGING) });
    cable.send({ command: 'subscribe', identifier: identifier(String(CHARGING)) });
    for (const id of [CHARGING, String(CHARGING)]) {
      await cable.next((frame) => frame.type === 'confirm_subscription' && frame.identifier === identifier(id));
    }
    // One connection holds both: the server keys subscriptions by identifier text, and the two
    // texts differ although both resolve to transaction 48301.
    expect((await control('GET', `/subscriptions?transaction_id=${CHARGING}`)).body).toEqual({ count: 2 });

    const sent = await control('POST', '/broadcast', {
      transaction_id: CHARGING,
      message: { id: CHARGING, energy: 5 },
    });
    expect(sent.body).toEqual({ delivered: 2 });
    for (const id of [CHARGING, String(CHARGING)]) {
      // Matching on the identifier also keeps pings out, since they carry a `message` but no
      // identifier.
      await cable.next((frame) => frame.identifier === identifier(id) && frame.message !== undefined);
    }

    cable.send({ command: 'unsubscribe', identifier: identifier(String(CHARGING)) });
    cable.send({ command: 'subscribe', identifier: identifier(CHARGING) });
    // Neither command gets a reply: an unsubscribe is silent and a repeated subscribe is ignored.
    // With no frame to wait for, a short pause gives the server time. Two subscriptions less one,
    // plus an ignored repeat, leaves 1.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await control('GET', '/subscriptions')).body).toEqual({ counts: { [CHARGING]: 1 } });
  });

  // Each case stops at a different check: the channel name, the ownership lookup, and the rule
  // that a text id be digits throughout. The last begins with the valid 48301, so a parser that
  // read only leading digits would accept it.
  it.each([
    ['another channel', JSON.stringify({ channel: 'ChatChannel', id: CHARGING })],
    ['a transaction it does not know', identifier(999_999)],
    ['an id that is no number', identifier('48301; drop')],
  ])('rejects a subscription to %s', async (_name, rejected) => {
    const cable = await client();
    cable.send({ command: 'subscribe', identifier: rejected });
    await cable.next((frame) => frame.type === 'reject_subscription' && frame.identifier === rejected);
    expect((await control('GET', '/subscriptions')).body).toEqual({ counts: {} });
  });

  it('drops the connections of a transaction, and stops pinging when told', async () => {
    const watcher = await client();
    const other = await client();
    watcher.send({ command: 'subscribe', identifier: identifier(CHARGING) });
    await watcher.next((frame) => frame.type === 'confirm_subscription');
    // Counts connections, not subscriptions. `other` has no subscription, so it stays open for the
    // ping check below.
    expect((await control('POST', '/drop', { transaction_id: CHARGING })).body).toEqual({ dropped: 1 });
    await watcher.closed;
    expect((await control('GET', '/subscriptions')).body).toEqual({ counts: {} });

    await control('PUT', '/pings', { enabled: false });
    const pingsBefore = other.frames.filter((frame) => frame.type === 'ping').length;
    // Longer than one 3000 ms interval, so a heartbeat still running would add at least one ping
    // to the count.
    await new Promise((resolve) => setTimeout(resolve, 3300));
    expect(other.frames.filter((frame) => frame.type === 'ping')).toHaveLength(pingsBefore);
  });

  it('sends scenario messages in either spelling and keeps the session as they say', async () => {
    const cable = await client();
    cable.send({ command: 'subscribe', identifier: identifier(BOOKED) });
    await cable.next((frame) => frame.type === 'confirm_subscription');

    // The steps below build on each other: loitering set here is still reported by the later
    // `charging` message, and `deleted` has to come last for this booking. The spelling affects
    // only some fields; `currentChargingState` looks the same in both.
    const camel = await control('POST', '/scenario', {
      transaction_id: BOOKED,
      scenario: 'suspended_loitering',
      spelling: 'camel',
    });
    expect(camel.body.delivered).toBe(1);
    expect(camel.body.message).toMatchObject({
      currentChargingState: 'SuspendedEV',
      charging_flag: 'SuspendedEV',
      hasLoitering: true,
      loiteringFee: { penaltyFeePerHour: 0 },
      tieredPercent: 1,
    });
    expect(camel.body.message).not.toHaveProperty('has_loitering');
    const snake = await control('POST', '/scenario', {
      transaction_id: BOOKED,
      scenario: 'charging',
      spelling: 'snake',
    });
    expect(snake.body.message).toMatchObject({
      has_loitering: true,
      tiered_percent: 1,
      currentChargingState: 'Charging',
    });
    expect(snake.body.message).not.toHaveProperty('hasLoitering');
    // With no spelling named, the message carries both forms.
    const live = await control('POST', '/scenario', { transaction_id: BOOKED, scenario: 'no_charging_state' });
    expect(live.body.message).toMatchObject({ hasLoitering: true, has_loitering: true, parking_provider: null });
    expect(live.body.message).not.toHaveProperty('currentChargingState');

    const row = standIn.state().transactions.find((candidate) => candidate.id === BOOKED);
    // The message without a charging state leaves the stored one alone, so the row still says
    // `Charging` from the step before.
    expect(row).toMatchObject({ current_charging_state: 'Charging', has_loitering: true });
    const completed = await control('POST', '/scenario', { transaction_id: BOOKED, scenario: 'completed' });
    expect(completed.body.message).toMatchObject({
      currentState: 'confirmed',
      financial: { total: expect.any(Number) },
    });

    expect((await control('POST', '/scenario', { transaction_id: BOOKED, scenario: 'deleted' })).body.message).toEqual({
      id: BOOKED,
      deleted: true,
    });
    expect((await control('POST', '/scenario', { transaction_id: BOOKED, scenario: 'charging' })).status).toBe(404);
    // Uses the other session, which still exists, so that only the unknown scenario name can be at
    // fault.
    expect((await control('POST', '/scenario', { transaction_id: CHARGING, scenario: 'dance' })).status).toBe(400);
  });

  it('plays a started session by itself: preparing, charging with energy and cost rising, finishing on stop', async () => {
    const cable = await client();
    const started = await standIn.server.inject({
      method: 'POST',
      url: '/api/v1/user/listings/1013/initiate_transaction?connector_id=',
      headers: { authorization: `Bearer ${DRIVER_TOKEN}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(started.statusCode).toBe(201);
    const id = (started.json() as { data: { transaction: { id: number } } }).data.transaction.id;
    cable.send({ command: 'subscribe', identifier: identifier(id) });
    await cable.next((frame) => frame.type === 'confirm_subscription');
    // Switched on only after the subscription is confirmed: messages are not kept for later
    // subscribers, so the `Preparing` one could otherwise be missed.
    expect((await control('PUT', '/autoplay', { enabled: true, stepMs: 100 })).body).toEqual({
      enabled: true,
      stepMs: 100,
    });

    // Frames without a message become an empty object. A ping's message is a number, on which
    // these property reads give `undefined`, so pings match none of the filters.
    const states = (frame: Record<string, unknown>) => (frame.message as Record<string, unknown> | undefined) ?? {};
    await cable.next((frame) => states(frame).currentChargingState === 'Preparing');
    // Room for about eight steps of 100 ms, of which more than three must be charging messages.
    await new Promise((resolve) => setTimeout(resolve, 800));
    const charging = cable.frames.map(states).filter((message) => message.currentChargingState === 'Charging');
    expect(charging.length).toBeGreaterThan(3);
    const costs = charging.map(
      (message) => (message.live_values as Record<string, number>).estimated_charging_cost_cents,
    );
    const energies = charging.map((message) => Number(message.energy));
    // Energy has to rise between the first and last message, while the cost may stay level but not
    // fall.
    expect(energies.at(-1)).toBeGreaterThan(energies[0] ?? 0);
    expect(costs.at(-1)).toBeGreaterThanOrEqual(costs[0] ?? 0);

    const stop = await standIn.server.inject({
      method: 'POST',
      url: `/api/v1/user/transactions/${id}/no_reservation?`,
      headers: { authorization: `Bearer ${DRIVER_TOKEN}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(stop.statusCode).toBe(200);
    const finishing = await cable.next(
      (frame) => states(frame).currentChargingState === 'Finishing' && states(frame).currentState === 'no_reservation',
    );
    const completion = await cable.next((frame) => ['confirmed', 'free'].includes(String(states(frame).currentState)));
    // `next` returns the very object held in `frames`, so `indexOf` finds it by identity and gives
    // its place in the order of arrival.
    expect(cable.frames.indexOf(finishing)).toBeLessThan(cable.frames.indexOf(completion));
    expect(states(completion)).toMatchObject({
      financial: { total: expect.any(Number) },
      duration: expect.any(Number),
    });
  });
});

describe("the app's live channel client against the endpoint", () => {
  beforeAll(() => {
    cableController.useWebSocket(WebSocket);
    // The client finds a silent connection stale after this long (6 s on its own); tests do not wait that long.
    ConnectionMonitor.staleThreshold = 1;
  });
  // The threshold is a static field of the library's class, shared by every consumer in the
  // process, so it is put back along with the controller's socket.
  afterAll(() => {
    ConnectionMonitor.staleThreshold = 6;
    cableController.reset();
  });

  it('receives the messages of its subscription, then after a lost connection comes back and says so', async () => {
    const consumer = createCableConsumer(cableUrl, () => DRIVER_TOKEN);
    const received: unknown[] = [];
    let reconnected = 0;
    let disconnected = 0;
    const subscription = consumer.subscribe(
      { channel: 'ChargeSessionChannel', id: String(CHARGING) },
      {
        received: (message) => received.push(message),
        reconnected: () => (reconnected += 1),
        disconnected: () => (disconnected += 1),
      },
    );
    // Asks the server, because none of the handlers passed above reports a first confirmation.
    // Broadcasting before the count reaches 1 would deliver to nobody.
    const counted = async (count: number) => {
      for (let waited = 0; waited < 10_000; waited += 50) {
        if (((await control('GET', `/subscriptions?transaction_id=${CHARGING}`)).body.count ?? 0) === count) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error(`Never ${count} subscriptions`);
    };
    await counted(1);
    await control('POST', '/broadcast', { transaction_id: CHARGING, message: { id: CHARGING, energy: 7 } });
    // Ends at the first message or after two seconds; the assertion that follows, not the loop,
    // reports a message that never came.
    for (let waited = 0; received.length === 0 && waited < 2000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(received).toEqual([{ id: CHARGING, energy: 7 }]);

    await control('POST', '/drop', { transaction_id: CHARGING });
    // What is said while the connection is down never arrives.
    await control('POST', '/broadcast', { transaction_id: CHARGING, message: { id: CHARGING, energy: 8 } });
    for (let waited = 0; reconnected === 0 && waited < 15_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(reconnected).toBe(1);
    // One loss is told once, however often the client tried meanwhile.
    expect(disconnected).toBe(1);
    // The client has subscribed again on its new connection by itself. The list still holds only
    // the message with energy 7, so the one with 8 was not delivered late.
    await counted(1);
    expect(received).toEqual([{ id: CHARGING, energy: 7 }]);

    subscription.unsubscribe();
    // Checked before disconnecting, since a closed connection would bring the count to 0 even if
    // the unsubscribe had never reached the server.
    await counted(0);
    consumer.disconnect();
  }, 30_000);

  it('counts a connection that never opens as lost once its grace has passed', async () => {
    // Nothing answers there: the socket fails before it ever opens.
    const consumer = createCableConsumer('ws://127.0.0.1:1/cable', () => null, { connectGraceMs: 300 });
    let disconnected = 0;
    const subscription = consumer.subscribe(
      { channel: 'ChargeSessionChannel', id: String(CHARGING) },
      { received: () => {}, disconnected: () => (disconnected += 1) },
    );
    // Allows ten times the 300 ms grace before giving up, and stops as soon as the loss is told.
    for (let waited = 0; disconnected === 0 && waited < 3000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(disconnected).toBe(1);
    subscription.unsubscribe();
    consumer.disconnect();
  }, 15_000);
});
