import { secureAddress } from '../../config/urls';
import { AuthError } from './errors';

/** Device and provider clocks may disagree a little. */
const CLOCK_SKEW_MS = 60_000;

export interface IdTokenExpectations {
  readonly clientId: string;
  /**
   * The configured issuer; unchecked when absent. A whole address must be the token's `iss`
   * exactly; a bare host stands for its address, with or without the final "/".
   */
  readonly issuer?: string;
  /** The nonce sent with the authorisation request; refreshed id tokens carry none. */
  readonly nonce?: string;
  /** The id token a refreshed one replaces: both must name the same subject at the same issuer. */
  readonly replaces?: string;
  readonly now: number;
}

/** The claims of a JWT, or undefined when it is not one. The signature is not looked at. */
export function jwtClaims(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return undefined;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
    const claims: unknown = JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0))));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const isWholeAddress = (issuer: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(issuer);

function issuerHolds(iss: unknown, issuer: string): boolean {
  if (typeof iss !== 'string') return false;
  if (isWholeAddress(issuer)) return iss === issuer;
  const address = secureAddress(issuer, '');
  return iss === address || iss === `${address}/`;
}

function audienceHolds(claims: Record<string, unknown>, clientId: string): boolean {
  const { aud, azp } = claims;
  if (typeof aud === 'string') return aud === clientId;
  if (!Array.isArray(aud) || !aud.includes(clientId)) return false;
  // With several audiences the token must name this client as the party it was issued to.
  return aud.length === 1 || azp === clientId;
}

function fail(why: string): never {
  throw new AuthError('invalid_id_token', `The id token ${why}`);
}

/**
 * Checks that an id token belongs to this sign-in. Its signature is left alone: the token came
 * straight from the provider's token endpoint over a protected connection.
 */
export function checkIdToken(idToken: string, expected: IdTokenExpectations): void {
  const claims = jwtClaims(idToken);
  if (!claims) fail('is not a JWT');
  if (expected.nonce !== undefined && claims.nonce !== expected.nonce) fail('carries another nonce');
  if (!audienceHolds(claims, expected.clientId)) fail('is meant for another client');
  if (expected.issuer && !issuerHolds(claims.iss, expected.issuer)) fail('comes from another issuer');
  if (expected.replaces !== undefined) {
    const replaced = jwtClaims(expected.replaces);
    if (typeof claims.sub !== 'string' || claims.sub !== replaced?.sub || claims.iss !== replaced.iss) {
      fail('names another subject or issuer than the one it replaces');
    }
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 + CLOCK_SKEW_MS <= expected.now) fail('has expired');
}

/** What a refresh hands back, as every build reads it from its provider's reply. */
export interface RefreshedTokens {
  readonly accessToken: string;
  readonly tokenType: string;
  readonly idToken?: string | null;
}

/**
 * The refreshed access and id tokens, once the id token (where one came) is checked to belong to this
 * client and issuer and to name the person of the one it replaces.
 */
export function checkedRefresh(
  reply: RefreshedTokens,
  config: Pick<IdTokenExpectations, 'clientId' | 'issuer'>,
  replaces: string | undefined,
): { accessToken: string; tokenType: string; idToken?: string } {
  if (reply.idToken) {
    checkIdToken(reply.idToken, {
      clientId: config.clientId,
      issuer: config.issuer,
      now: Date.now(),
      ...(replaces === undefined ? {} : { replaces }),
    });
  }
  return {
    accessToken: reply.accessToken,
    tokenType: reply.tokenType,
    ...(reply.idToken ? { idToken: reply.idToken } : {}),
  };
}
