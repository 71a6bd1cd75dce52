import { adapters, ConnectionMonitor } from '@rails/actioncable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cableAddress, cableController, createCableConsumer } from './index';

describe('the live channel address', () => {
  it.each<[string, string | null, string]>([
    ['wss://live.example.test/cable', 'kvr_drv_1', 'wss://live.example.test/cable?token=kvr_drv_1'],
    ['ws://127.0.0.1:4780/cable?v=2', 'a b&c=d+e', 'ws://127.0.0.1:4780/cable?v=2&token=a+b%26c%3Dd%2Be'],
    ['wss://live.example.test/cable?token=stale', 'fresh', 'wss://live.example.test/cable?token=fresh'],
    ['wss://live.example.test/cable', null, 'wss://live.example.test/cable'],
    ['wss://live.example.test/cable', '', 'wss://live.example.test/cable'],
    ['not an address', 'kvr_drv_1', 'not an address'],
  ])('of %s with the credential %j is %s', (url, credential, address) => {
    expect(cableAddress(url, credential)).toBe(address);
  });
});

/** A socket that never leaves the process: it keeps the address it was opened with, and the test closes it. */
class RecordingSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static opened: RecordingSocket[] = [];
  static onOpening: () => void = () => {};
  readyState = RecordingSocket.CONNECTING;
  readonly protocol = 'actioncable-v1-json';
  onopen: () => void = () => {};
  onclose: () => void = () => {};
  constructor(readonly url: string) {
    RecordingSocket.opened.push(this);
    RecordingSocket.onOpening();
    queueMicrotask(() => {
      this.readyState = RecordingSocket.OPEN;
      this.onopen();
    });
  }
  send(): void {}
  close(): void {
    this.readyState = RecordingSocket.CLOSED;
    this.onclose();
  }
}

describe('the live channel connection', () => {
  const defaultThreshold = ConnectionMonitor.staleThreshold;
  const defaultSocket = adapters.WebSocket;
  beforeEach(() => {
    RecordingSocket.opened = [];
    RecordingSocket.onOpening = () => {};
    cableController.useWebSocket(RecordingSocket);
    // The client reopens a lost connection once it has been silent this long; tests do not wait seconds.
    ConnectionMonitor.staleThreshold = 0.02;
  });
  afterEach(() => {
    ConnectionMonitor.staleThreshold = defaultThreshold;
    adapters.WebSocket = defaultSocket;
  });

  it('reopens after a loss with the credential held then, not the one it first opened with', async () => {
    let token: string | null = 'kvr_drv_first';
    const consumer = createCableConsumer('wss://live.example.test/cable', () => token);
    const subscription = consumer.subscribe({ channel: 'ChargeSessionChannel', id: '48301' }, { received() {} });
    // The socket answers no pings, so the client may reopen it more than once: each opening counts.
    // Waits for the client's own reopening, however long its monitor takes on a loaded machine.
    const openedSince = async (mark: number) => {
      while (RecordingSocket.opened.length <= mark) {
        await new Promise<void>((resolve) => {
          RecordingSocket.onOpening = resolve;
        });
      }
      return RecordingSocket.opened.slice(mark).map((socket) => socket.url);
    };
    const lose = () => {
      const mark = RecordingSocket.opened.length;
      RecordingSocket.opened.at(-1)?.close();
      return mark;
    };
    for (const url of await openedSince(0)) expect(url).toBe('wss://live.example.test/cable?token=kvr_drv_first');

    token = 'kvr_drv_refreshed';
    for (const url of await openedSince(lose())) {
      expect(url).toBe('wss://live.example.test/cable?token=kvr_drv_refreshed');
    }

    // Signed out meanwhile: the next opening carries no credential at all.
    token = null;
    for (const url of await openedSince(lose())) expect(url).toBe('wss://live.example.test/cable');

    subscription.unsubscribe();
    consumer.disconnect();
  });
});
