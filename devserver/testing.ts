import type { LightMyRequestResponse } from 'fastify';
import { readEnvFile } from '../scripts/envFile';
import { createStandIn, type StandIn } from './server';
import type { StandInState } from './state';

const env = readEnvFile('env/dev.env');
const mountOf = (name: string) => new URL(env[name] ?? '').pathname.replace(/\/+$/, '');

/** Where the three base addresses are mounted, as the app's build variables say. */
export const API = mountOf('NEW_BASE_URL');
export const WEB = mountOf('WEBSITE_URL');
export const AUTH = mountOf('API_CALLBACK_URL');

export type Caller = 'driver' | 'other' | 'guest' | 'nobody';

export interface CallOptions {
  readonly as?: Caller;
  /** Sent as JSON, the way the app posts. */
  readonly json?: unknown;
  /** Sent form-encoded as it is, the way the app puts and patches. */
  readonly form?: string;
  readonly headers?: Record<string, string>;
}

export interface Harness {
  readonly standIn: StandIn;
  state(): StandInState;
  call(method: string, url: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** A stand-in on the development build variables, driven through the server without a port. */
export async function startStandIn(): Promise<Harness> {
  const standIn = await createStandIn({ env });
  const tokens = (await standIn.server.inject({ url: '/__standin/tokens' })).json() as Record<string, string>;
  return {
    standIn,
    state: () => standIn.state(),
    call: (method, url, options = {}) => {
      const caller = options.as ?? 'driver';
      const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
      if (caller !== 'nobody') headers.authorization = `Bearer ${tokens[caller]}`;
      let payload: string | undefined;
      if (options.json !== undefined) {
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(options.json);
      } else if (options.form !== undefined) {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        payload = options.form;
      }
      return standIn.server.inject({
        method: method as 'GET',
        url,
        headers,
        ...(payload === undefined ? {} : { payload }),
      });
    },
    close: () => standIn.server.close(),
  };
}
