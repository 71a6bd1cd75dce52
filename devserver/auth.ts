import type { IdentityRow, PersonRow, StandInState } from './state';

const BEARER = /^Bearer (\S+)$/;

/** The person a backend token names; undefined for an empty or a stale one. */
export function personOfToken(state: StandInState, token: string | null | undefined): PersonRow | undefined {
  return token ? state.people.find((person) => person.token === token) : undefined;
}

/** The person a bearer Authorization header names; undefined for any other header or a stale token. */
export function personOfAuthorization(state: StandInState, header: string | undefined): PersonRow | undefined {
  return personOfToken(state, BEARER.exec(header ?? '')?.[1]);
}

/** The only value the token exchange accepts: the scheme and an empty token, exactly. */
export const TOKEN_AUTHORIZATION = 'Token token=';

export type AccessTokenOutcome =
  | { readonly kind: 'person'; readonly person: PersonRow; readonly identity: IdentityRow }
  | { readonly kind: 'unverified'; readonly identity: IdentityRow }
  | { readonly kind: 'unknown' };

/**
 * What an identity provider's access token stands for. Fixture identities hold fixed tokens; the
 * identity providers of the stand-in add theirs to the same list.
 */
export function resolveAccessToken(state: StandInState, accessToken: string): AccessTokenOutcome {
  const identity = state.identities.find((row) => accessToken !== '' && row.accessToken === accessToken);
  if (!identity) return { kind: 'unknown' };
  if (!identity.emailVerified) return { kind: 'unverified', identity };
  const person = state.people.find((row) => row.id === identity.person_id);
  return person ? { kind: 'person', person, identity } : { kind: 'unknown' };
}

/** The person whose identity provider id token this is, for the exchange against a backend token. */
export function resolveIdToken(state: StandInState, idToken: string): PersonRow | undefined {
  const identity = state.identities.find((row) => idToken !== '' && row.idToken === idToken && row.emailVerified);
  return identity ? state.people.find((row) => row.id === identity.person_id) : undefined;
}

/** Whom an identity provider says signed in. */
export interface ProviderIdentity {
  readonly sub: string;
  readonly email: string;
  readonly email_verified: boolean;
}

/**
 * Remembers the tokens an identity provider issued, so that the callback and the token exchange
 * know whom they name. A sign-in is the person of an identity with the same subject, else the
 * person with the same e-mail address; with neither, the callback refuses it.
 */
export function rememberIssuedTokens(
  state: StandInState,
  user: ProviderIdentity,
  tokens: { readonly accessToken: string; readonly idToken: string },
): void {
  const known = state.identities.find((row) => row.user_id === user.sub);
  const byEmail = state.people.find(
    (person) => !person.guest && person.email.toLowerCase() === user.email.toLowerCase(),
  );
  state.identities.push({
    user_id: user.sub,
    email: user.email,
    emailVerified: user.email_verified,
    person_id: known?.person_id ?? byEmail?.id ?? null,
    accessToken: tokens.accessToken,
    idToken: tokens.idToken,
  });
}
