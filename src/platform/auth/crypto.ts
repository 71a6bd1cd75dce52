import { AuthError } from './errors';

function webCrypto(): Crypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
    throw new AuthError('unavailable', 'Signing in needs Web Crypto, which this page does not offer');
  }
  return crypto;
}

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** 32 random bytes in base64url: 43 characters, within what PKCE allows for a verifier. */
export function randomUrlSafe(): string {
  return base64Url(webCrypto().getRandomValues(new Uint8Array(32)));
}

/** The S256 code challenge of a PKCE verifier. */
export async function s256Challenge(verifier: string): Promise<string> {
  const digest = await webCrypto().subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}
