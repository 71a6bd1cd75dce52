import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { personOfAuthorization, personOfToken, rememberIssuedTokens } from './auth';
import { BACKEND_ROUTES } from './backend';
import { type Cable, createCable } from './cable';
import { registerCableControl } from './cableControl';
import {
  applyFault,
  controlRefusal,
  FaultList,
  guardControlRoutes,
  type LoggedRequest,
  loggedHeaders,
  loggedQuery,
  registerControl,
} from './control';
import { answerPreflights } from './cors';
import type { Base, ServiceRoute } from './http';
import { registerIdentityProviders } from './idp';
import { createLivePlayer, type LivePlayer } from './livePlayer';
import { GATEWAY_ERROR, type MalformedSwitch, malformedReply, registerMalformedControl } from './malformed';
import { registerPages } from './pages';
import { registerPartnerControl } from './partnerControl';
import { registerPaymentControl } from './payments/control';
import { createPaymentService, type PaymentService } from './payments/service';
import { registerPlaces } from './places';
import { createRadioChannel } from './radio';
import { type StandInState, seedState } from './state';
import { registerTiles } from './tiles';

/** Where the stand-in's own control interface lives; no real service has this path. */
export const CONTROL_PREFIX = '/__standin';

export interface StandInOptions {
  /** The build variables the app was built with; they say where each service is mounted. */
  readonly env: Readonly<Record<string, string>>;
  /** Folder of the built web app to serve, if any. */
  readonly appDir?: string;
  /** Running sessions play a charge by themselves (after a reset too); off unless asked for. */
  readonly autoplay?: boolean;
  /** Told of every service request as it arrives, whatever a test later clears of the log. */
  readonly onServiceRequest?: (request: LoggedRequest) => void;
}

export interface StandIn {
  readonly server: FastifyInstance;
  /** The payment service, on an origin of its own (`listenPayments`); it closes with `server`. */
  readonly payments: PaymentService;
  /** The live channel's Action Cable endpoint. */
  readonly cable: Cable;
  readonly player: LivePlayer;
  state(): StandInState;
}

const pathOf = (address: string) => new URL(address).pathname.replace(/\/+$/, '');

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-Community-Domain, X-Community-Ident';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
/** The app's internal marker of a request's authorisation kind; it must never leave the app. */
const AUTH_MARKER = 'x-auth-type';

/** The pathname the router sees: dot segments resolved and percent-escapes decoded. */
function routedPath(path: string): string {
  try {
    return decodeURIComponent(new URL(path, 'http://stand-in').pathname);
  } catch {
    return path;
  }
}

const namesControl = (path: string) => {
  const routed = routedPath(path);
  return routed === CONTROL_PREFIX || routed.startsWith(`${CONTROL_PREFIX}/`);
};

/** The app's pages may not be framed; the page's own policy cannot say so from a meta tag. */
const APP_PAGE_HEADERS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

/** The pathname and the search string exactly as they arrived, without "?". */
function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

const flatHeaders = (request: FastifyRequest): Record<string, string> =>
  Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const server = Fastify({ logger: false });
  let state = seedState();
  const payments = createPaymentService(options.env);
  server.addHook('onClose', async () => {
    await payments.server.close();
  });
  const faults = new FaultList();
  const malformed: MalformedSwitch = { kind: undefined };
  const requests: LoggedRequest[] = [];
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  // A fault says exactly what to answer; a malformed reply must not rewrite it.
  const answeredByFault = new WeakSet<FastifyRequest>();
  const mounts: Record<Base, string> = {
    primary: pathOf(options.env.NEW_BASE_URL ?? 'http://127.0.0.1/api/v1'),
    content: pathOf(options.env.WEBSITE_URL ?? 'http://127.0.0.1/web'),
    auth: pathOf(options.env.API_CALLBACK_URL ?? 'http://127.0.0.1/auth/callback'),
  };
  const isServicePath = (path: string) =>
    Object.values(mounts).some((mount) => path === mount || path.startsWith(`${mount}/`));

  // Bodies stay raw text: the log keeps them as sent and each route decodes its own encoding.
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // The control interface gets no CORS headers: a page of another origin must not read or drive it.
  guardControlRoutes(server);
  server.addHook('onRequest', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (request.routeOptions.config.control) return;
    if (request.method === 'OPTIONS' && namesControl(path)) {
      const refusal = controlRefusal(request) ?? { status: 403, error: 'No cross-origin access' };
      return reply.code(refusal.status).send({ error: refusal.error });
    }
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    if (request.headers.origin) reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' || !isServicePath(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: loggedQuery(query),
      headers: loggedHeaders(flatHeaders(request)),
      body: '',
    };
    requests.push(entry);
    logged.set(request, entry);
    options.onServiceRequest?.(entry);
  });

  server.addHook('preValidation', async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    entry.body = typeof request.body === 'string' ? request.body : '';
    if (request.headers[AUTH_MARKER] !== undefined) {
      return reply.code(400).send({ error: 'X-Auth-Type is internal to the app and must not be sent' });
    }
    const fault = faults.take(request.method, entry.path);
    if (fault && (await applyFault(fault, reply))) {
      answeredByFault.add(request);
      return reply;
    }
    // A gateway's error page means the backend never saw the request: its route does not run.
    if (malformed.kind === 'htmlError') {
      return reply
        .code(GATEWAY_ERROR.status)
        .type(GATEWAY_ERROR.contentType ?? 'text/html')
        .send(GATEWAY_ERROR.body);
    }
  });

  server.addHook('onSend', async (request, reply, payload) => {
    const kind = malformed.kind;
    if (!kind || kind === 'htmlError' || !logged.has(request) || answeredByFault.has(request)) return payload;
    // The backend's routes answer with a text or nothing; anything else is no reply of theirs.
    if (payload !== undefined && payload !== null && typeof payload !== 'string') return payload;
    const contentType = reply.getHeader('content-type');
    const broken = malformedReply(kind, {
      status: reply.statusCode,
      contentType: typeof contentType === 'string' ? contentType : undefined,
      body: payload ?? '',
    });
    reply.code(broken.status);
    if (broken.contentType) reply.header('content-type', broken.contentType);
    else reply.removeHeader('content-type');
    return broken.body;
  });

  answerPreflights(server, ALLOWED_METHODS, ALLOWED_HEADERS);

  const register = (service: ServiceRoute) => {
    const mount = mounts[service.base];
    const urls = service.path === '' ? [mount, `${mount}/`] : [`${mount}/${service.path}`];
    for (const url of urls) {
      server.route({
        method: service.method,
        url,
        handler: async (request, reply) => {
          const rawQuery = splitUrl(request.url).query;
          const answer = service.handle({
            state,
            params: request.params as Record<string, string>,
            query: new URLSearchParams(rawQuery),
            rawQuery,
            rawBody: typeof request.body === 'string' ? request.body : '',
            headers: request.headers,
            now: new Date(),
            person: personOfAuthorization(state, request.headers.authorization),
            payments,
          });
          reply.code(answer.status);
          return answer.body === undefined ? reply.send() : reply.send(answer.body);
        },
      });
    }
  };
  for (const service of BACKEND_ROUTES) register(service);

  registerPlaces(server, options.env);
  registerTiles(server);
  registerPages(server, options.env, () => state);

  // The identity providers tell the backend whom their tokens name, so its auth callback can resolve them.
  const identityProviders = registerIdentityProviders(server, options.env, {
    onTokensIssued: ({ user, accessToken, idToken }) => rememberIssuedTokens(state, user, { accessToken, idToken }),
  });

  const cable = createCable({
    path: pathOf(options.env.WEBSOCKET_HOST ?? 'ws://127.0.0.1/cable') || '/',
    personOf: (credential) => personOfToken(state, credential)?.id,
    owns: (person, id) => state.transactions.some((row) => String(row.id) === id && row.person_id === person),
  });
  cable.attach(server.server);
  const player = createLivePlayer({ cable, state: () => state });
  player.set(options.autoplay ?? false);
  server.addHook('onClose', async () => {
    player.stop();
    cable.close();
  });
  registerCableControl(server, { prefix: CONTROL_PREFIX, cable, player, state: () => state });
  const radio = createRadioChannel();
  radio.register(server, CONTROL_PREFIX);

  registerControl(server, {
    prefix: CONTROL_PREFIX,
    state: () => state,
    reset: () => {
      state = seedState();
      faults.clear();
      malformed.kind = undefined;
      requests.length = 0;
      identityProviders.reset();
      payments.reset();
      cable.reset();
      player.reset();
      player.set(options.autoplay ?? false);
      radio.reset();
    },
    faults,
    requests,
  });
  registerMalformedControl(server, { prefix: CONTROL_PREFIX, malformed });
  registerPaymentControl(server, { prefix: CONTROL_PREFIX, payments, state: () => state });
  registerPartnerControl(server, { prefix: CONTROL_PREFIX, state: () => state });

  if (options.appDir) {
    const root = resolve(options.appDir);
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`No built app in ${root}: run the web build first`);
    }
    await server.register(fastifyStatic, {
      root,
      wildcard: false,
      setHeaders: (response, file) => {
        if (!file.endsWith('.html')) return;
        for (const [name, value] of Object.entries(APP_PAGE_HEADERS)) response.setHeader(name, value);
      },
    });
    // The app routes in the page; any other GET of a page gets the app.
    server.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && request.headers.accept?.includes('text/html')) {
        return reply.type('text/html').headers(APP_PAGE_HEADERS).sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not found' });
    });
  }

  return { server, payments, cable, player, state: () => state };
}

/** Starts the stand-in on 127.0.0.1 and returns the address it serves. */
export async function listen(standIn: StandIn, port: number): Promise<string> {
  await standIn.server.listen({ host: '127.0.0.1', port });
  const address = standIn.server.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return `http://127.0.0.1:${bound}/`;
}

/** Starts the payment service on 127.0.0.1 and returns its address (the app's PAYMENT_HOST). */
export async function listenPayments(standIn: StandIn, port: number): Promise<string> {
  await standIn.payments.server.listen({ host: '127.0.0.1', port });
  const address = standIn.payments.server.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return `http://127.0.0.1:${bound}`;
}
