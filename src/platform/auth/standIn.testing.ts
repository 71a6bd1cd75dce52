import Fastify, { type FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { type IdentityProviders, registerIdentityProviders } from '../../../devserver/idp';
import { buildVariablesOnPort } from '../../../scripts/envFile';
import { freePort } from '../../../scripts/freePort';
import { type AppConfigRecord, buildAppConfig } from '../../config/appConfig';
import type { BuildVariableName } from '../../config/buildenv';
import { AuthError } from './errors';

/** The backend's driver, as the identity providers know her. */
export const DRIVER = {
  sub: 'auth0|64f1c2a9be01d7a3c2e11207',
  email: 'camille.tremblay@example.com',
  email_verified: true,
};

export interface IdentityProvidersForTests {
  /** The app's configuration built for a stand-in on the port of this one. */
  readonly config: AppConfigRecord;
  readonly server: FastifyInstance;
  readonly idp: IdentityProviders;
  close(): Promise<void>;
}

/** The stand-in's identity providers alone, on a loopback port of their own. */
export async function startIdentityProviders(): Promise<IdentityProvidersForTests> {
  const env = buildVariablesOnPort(await freePort());
  const server = Fastify();
  const idp = registerIdentityProviders(server, env);
  await server.listen({ host: '127.0.0.1', port: Number(new URL(env.NEW_BASE_URL ?? '').port) });
  const config = buildAppConfig((name: BuildVariableName) => env[name]);
  return { config, server, idp, close: () => server.close() };
}

/** The AuthError a call ends with; the test fails if it ends otherwise. */
export async function rejection(promise: Promise<unknown>): Promise<AuthError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(AuthError);
  return error as AuthError;
}
