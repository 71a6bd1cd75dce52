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

// Read by hand: Hermes, the phone's engine, has no TextDecoder (and older ones no atob), where a failed
// decode would read every id token as no JWT and refuse every sign-in.
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of base64url (or standard Base64) text, padded or not; undefined when it is neither. */
function base64Bytes(text: string): number[] | undefined {
  const digits = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .replace(/={0,2}$/, '');
  if (digits.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let bits = 0;
  let held = 0;
  for (const digit of digits) {
    const value = BASE64_DIGITS.indexOf(digit);
    if (value < 0) return undefined;
    held = (held << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((held >> bits) & 0xff);
    }
  }
  return bytes;
}

/** The text of UTF-8 bytes; undefined for a sequence UTF-8 does not allow (overlong, surrogate, cut short). */
function utf8Text(bytes: readonly number[]): string | undefined {
  let text = '';
  for (let at = 0; at < bytes.length; ) {
    const lead = bytes[at] ?? 0;
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    if (length === 0 || at + length > bytes.length) return undefined;
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let next = 1; next < length; next++) {
      const byte = bytes[at + next] ?? 0;
      if ((byte & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (byte & 0x3f);
    }
    const smallest = [0, 0, 0x80, 0x800, 0x10000][length] ?? 0;
    if (code < smallest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
    text += String.fromCodePoint(code);
    at += length;
  }
  return text;
}

/** The text a base64url segment of a JWT holds, read as UTF-8; undefined when it holds none. */
export function base64UrlText(segment: string): string | undefined {
  const bytes = base64Bytes(segment);
  return bytes === undefined ? undefined : utf8Text(bytes);
}

/** The claims of a JWT, or undefined when it is not one. The signature is not looked at. */
export function jwtClaims(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return undefined;
  const text = base64UrlText(parts[1]);
  if (text === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(text);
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
