import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { isLoopbackHost } from '../src/config/urls';

/** The sub-protocol the Action Cable client speaks; a connection without it is refused. */
export const CABLE_PROTOCOL = 'actioncable-v1-json';
export const SESSION_CHANNEL = 'ChargeSessionChannel';
export const PING_INTERVAL_MS = 3000;
/** The query parameter of the connection address that carries the person's backend token. */
export const CREDENTIAL_PARAMETER = 'token';

interface Connection {
  readonly socket: WebSocket;
  /** Whom the connection's credential names. */
  readonly person: number | undefined;
  /** Identifier text, exactly as the client sent it, to the transaction it names. */
  readonly subscriptions: Map<string, string>;
  pinger: ReturnType<typeof setInterval> | null;
}

/** The transaction a subscription identifier names, as text; undefined for any other channel or id. */
export function transactionOfIdentifier(identifier: unknown): string | undefined {
  if (typeof identifier !== 'string') return undefined;
  try {
    const params: unknown = JSON.parse(identifier);
    if (typeof params !== 'object' || params === null) return undefined;
    const { channel, id } = params as { channel?: unknown; id?: unknown };
    if (channel !== SESSION_CHANNEL) return undefined;
    // A number or its text name the same transaction.
    if (typeof id === 'number' && Number.isInteger(id)) return String(id);
    if (typeof id === 'string' && /^\d+$/.test(id.trim())) return String(Number(id.trim()));
    return undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a connection from a page of `origin` may reach the live channel served as `host`:
 * only the stand-in's own pages, under any of its loopback names. A client that sends no
 * origin is no web page (the phone app, a test), so no other site can be riding on it.
 */
export function originAllowed(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (!host) return false;
  try {
    const page = new URL(origin);
    const served = new URL(`http://${host}`);
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
    if (page.host === served.host) return true;
    return isLoopbackHost(page.hostname) && isLoopbackHost(served.hostname) && page.port === served.port;
  } catch {
    return false;
  }
}

export interface CableOptions {
  /** The pathname of the live channel (from WEBSOCKET_HOST). */
  readonly path: string;
  /** The person a connection's credential names; undefined for an unknown one. */
  readonly personOf: (credential: string) => number | undefined;
  /** Whether the person owns the transaction, so that a subscription to it may be confirmed. */
  readonly owns: (person: number, transactionId: string) => boolean;
}

/**
 * The live session channel as an Action Cable server speaks it: welcome, a ping every
 * three seconds, confirmation or rejection of `ChargeSessionChannel` subscriptions, and
 * data messages to a transaction's subscribers. It performs no channel actions. A
 * connection is a person's, named by the backend token in its address; it reaches only
 * that person's sessions, and only from no page or the stand-in's own.
 */
export function createCable(options: CableOptions) {
  const server = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered) => (offered.has(CABLE_PROTOCOL) ? CABLE_PROTOCOL : false),
  });
  const connections = new Set<Connection>();
  let pinging = true;

  const send = (connection: Connection, data: unknown) => {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(data));
  };

  const startPinging = (connection: Connection) => {
    connection.pinger ??= setInterval(
      () => send(connection, { type: 'ping', message: Math.floor(Date.now() / 1000) }),
      PING_INTERVAL_MS,
    );
  };

  function command(connection: Connection, raw: string): void {
    let data: { command?: unknown; identifier?: unknown };
    try {
      data = JSON.parse(raw) as typeof data;
    } catch {
      return;
    }
    const identifier = data.identifier;
    if (typeof identifier !== 'string') return;
    if (data.command === 'subscribe') {
      // A repeated subscription is already there: no second one, and no second confirmation.
      if (connection.subscriptions.has(identifier)) return;
      const transaction = transactionOfIdentifier(identifier);
      const person = connection.person;
      if (transaction === undefined || person === undefined || !options.owns(person, transaction)) {
        send(connection, { identifier, type: 'reject_subscription' });
        return;
      }
      connection.subscriptions.set(identifier, transaction);
      send(connection, { identifier, type: 'confirm_subscription' });
    } else if (data.command === 'unsubscribe') {
      connection.subscriptions.delete(identifier);
    }
  }

  server.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const credential = new URL(request.url ?? '/', 'http://stand-in').searchParams.get(CREDENTIAL_PARAMETER);
    const person = credential ? options.personOf(credential) : undefined;
    const connection: Connection = { socket, person, subscriptions: new Map(), pinger: null };
    connections.add(connection);
    socket.on('close', () => {
      if (connection.pinger) clearInterval(connection.pinger);
      connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
    if (socket.protocol !== CABLE_PROTOCOL) {
      send(connection, { type: 'disconnect', reason: 'invalid_request', reconnect: false });
      socket.close();
      return;
    }
    // As an Action Cable server refuses an unauthorised connection: the client does not come back.
    if (person === undefined) {
      send(connection, { type: 'disconnect', reason: 'unauthorized', reconnect: false });
      socket.close();
      return;
    }
    send(connection, { type: 'welcome' });
    if (pinging) startPinging(connection);
    socket.on('message', (data) => command(connection, data.toString()));
  });

  const subscribed = (transactionId: string) =>
    [...connections].filter((connection) => [...connection.subscriptions.values()].includes(transactionId));

  const cable = {
    /** Takes the WebSocket upgrades of the live channel's path on `http`. */
    attach(http: Server): void {
      http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
        if (path !== options.path) {
          socket.destroy();
          return;
        }
        if (!originAllowed(request.headers.origin, request.headers.host)) {
          socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
      });
    },
    /** Sends `message` to every subscriber of the transaction; returns how many got it. */
    broadcast(transactionId: string | number, message: unknown): number {
      let delivered = 0;
      for (const connection of connections) {
        for (const [identifier, transaction] of connection.subscriptions) {
          if (transaction !== String(transactionId)) continue;
          send(connection, { identifier, message });
          delivered += 1;
        }
      }
      return delivered;
    },
    /** Active subscriptions per transaction id. */
    subscriptionCounts(): Record<string, number> {
      const counts: Record<string, number> = {};
      for (const connection of connections) {
        for (const transaction of connection.subscriptions.values())
          counts[transaction] = (counts[transaction] ?? 0) + 1;
      }
      return counts;
    },
    /** Transactions that have a subscriber now. */
    watched: (): Set<string> => new Set(Object.keys(cable.subscriptionCounts())),
    /** Cuts the connections that carry a subscription to the transaction (all when none is named), as a lost network would. */
    drop(transactionId?: string | number): number {
      const targets = transactionId === undefined ? [...connections] : subscribed(String(transactionId));
      for (const connection of targets) connection.socket.terminate();
      return targets.length;
    },
    /** Stops or resumes the heartbeat of every connection, those to come included. */
    setPinging(enabled: boolean): void {
      pinging = enabled;
      for (const connection of connections) {
        if (enabled) startPinging(connection);
        else if (connection.pinger) {
          clearInterval(connection.pinger);
          connection.pinger = null;
        }
      }
    },
    /** No clients and the heartbeat on, as after a start. */
    reset(): void {
      cable.setPinging(true);
      cable.drop();
    },
    close(): void {
      for (const connection of connections) connection.socket.terminate();
      server.close();
    },
  };
  return cable;
}

export type Cable = ReturnType<typeof createCable>;
