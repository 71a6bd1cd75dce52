// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { networkMessage, sendHttp } from './index';

let server: Server;
let base = '';
/**
 * The last request the server read to its end, overwritten by each later one. It is set before any
 * answer goes out, so once `sendHttp` gives a reply the test can read it.
 */
let received: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string } | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      // Recorded ahead of the `/drop` and `/half` branches, so a request whose connection is cut
      // still counts as received.
      received = { method: request.method, url: request.url, headers: request.headers, body };
      if (request.url === '/drop') {
        request.socket.destroy();
        return;
      }
      if (request.url === '/half') {
        // Promises more body than it sends, then hangs up.
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('{"partial":');
        // The pause lets the status line and the first 11 of the 100 promised bytes go out, so the
        // failure is meant to strike while `sendHttp` reads the body, not while it waits for the
        // headers.
        setTimeout(() => request.socket.destroy(), 10);
        return;
      }
      response.writeHead(request.url === '/missing' ? 404 : 200, { 'X-Reply': 'yes' });
      response.end(request.url === '/empty' ? '' : `echo:${body}`);
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('HTTP transport', () => {
  it('sends method, headers and body, and gives back status, lower-case headers and body text', async () => {
    const outcome = await sendHttp({
      url: `${base}/things?a=1`,
      method: 'PATCH',
      headers: { 'Content-Type': 'text/plain', 'X-Community-Ident': 'kavro-dev' },
      body: 'hello',
    });
    expect(outcome).toMatchObject({ kind: 'reply', status: 200, body: 'echo:hello' });
    // The `kind` check narrows the union for the type checker; any other outcome makes the
    // expression `false`, which fails against 'yes'.
    expect(outcome.kind === 'reply' && outcome.headers['x-reply']).toBe('yes');
    expect(received).toMatchObject({ method: 'PATCH', url: '/things?a=1', body: 'hello' });
    expect(received?.headers['x-community-ident']).toBe('kavro-dev');
  });

  // A GET carries no body here, so the 404 row echoes nothing after `echo:`.
  it.each([
    ['an error status', '/missing', 404, 'echo:'],
    ['an empty body', '/empty', 200, ''],
  ])('counts %s as a reply', async (_case, path, status, body) => {
    expect(await sendHttp({ url: `${base}${path}`, method: 'GET', headers: {} })).toMatchObject({
      kind: 'reply',
      status,
      body,
    });
  });

  it.each([
    ['the connection is dropped before a reply', '/drop'],
    ['the connection is dropped halfway through the body', '/half'],
  ])('reports no reply when %s', async (_case, path) => {
    const outcome = await sendHttp({ url: `${base}${path}`, method: 'POST', headers: {}, body: '{}' });
    expect(outcome.kind).toBe('noReply');
    expect(outcome.kind !== 'reply' && outcome.message).toBeTruthy();
  });

  it('reports no reply when nothing listens at the address', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect((await sendHttp({ url: `http://127.0.0.1:${port}/`, method: 'GET', headers: {} })).kind).toBe('noReply');
  });

  // `@` stands for `base`, which is still empty when this table is built, before `beforeAll` runs.
  it.each([
    ['an unparseable address', { url: 'http://exa mple.test/?access_token=secret', headers: {} }],
    ['a header value with a line break', { url: '@/', headers: { 'X-Bad': 'a\nb' } }],
    ['a body on a GET', { url: '@/', headers: {}, body: 'x' }],
  ])('reports a request with %s as not sent, without repeating the address', async (_case, request) => {
    received = undefined;
    const outcome = await sendHttp({ ...request, url: request.url.replace('@', base), method: 'GET' });
    expect(outcome.kind).toBe('notSent');
    expect(JSON.stringify(outcome)).not.toContain('secret');
    // A request sent by mistake gets 20 ms to arrive; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toBeUndefined();
  });
});

describe('network failure wording', () => {
  // The address is cut from its first `?` or `#` up to the next space or quote, so ` failed` and
  // the closing quote survive. An empty message and a value that is not an `Error` both get the
  // fixed wording.
  it.each([
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      new Error('fetch to http://127.0.0.1:4780/auth?idToken=secret.jwt failed'),
      'fetch to http://127.0.0.1:4780/auth failed',
    ],
    [new Error("request to 'https://h.test/p#access_token=x' refused"), "request to 'https://h.test/p' refused"],
    [new Error(''), 'Network request failed'],
    ['not an error', 'Network request failed'],
  ])('keeps the words of %o but no query', (error, message) => {
    expect(networkMessage(error)).toBe(message);
  });
});
