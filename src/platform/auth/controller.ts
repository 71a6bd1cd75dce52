import type { AuthErrorCode } from './errors';
import type { AuthCall, AuthorizeResult, RefreshResult } from './types';

export type ScriptedAuthorization =
  | { readonly kind: 'success'; readonly tokens?: Partial<AuthorizeResult> }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly code?: AuthErrorCode; readonly providerError?: string };

export type ScriptedRefresh =
  | { readonly kind: 'success'; readonly tokens?: Partial<RefreshResult> }
  | { readonly kind: 'error'; readonly code?: AuthErrorCode; readonly providerError?: string };

export type ScriptedRevocation =
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly code?: AuthErrorCode; readonly providerError?: string };

/** An outcome now, or one a test settles later (to look at the screen while it waits). */
export type Scripted<T> = T | Promise<T>;

interface Scripts {
  authorize: Scripted<ScriptedAuthorization>[];
  refresh: Scripted<ScriptedRefresh>[];
  revoke: Scripted<ScriptedRevocation>[];
}

let scripts: Scripts = { authorize: [], refresh: [], revoke: [] };
let headless = false;
let calls: AuthCall[] = [];

export function takeScript<K extends keyof Scripts>(op: K): Scripts[K][number] | undefined {
  return scripts[op].shift();
}

export function recordCall(call: AuthCall): void {
  calls.push(call);
}

export const headlessMode = (): boolean => headless;

/** Test and development control of the auth layer. */
export const authController = {
  /** The outcomes of the next authorisations, in order; each one replaces the provider's page. */
  nextAuthorize(...outcomes: Scripted<ScriptedAuthorization>[]): void {
    scripts.authorize.push(...outcomes);
  },
  nextRefresh(...outcomes: Scripted<ScriptedRefresh>[]): void {
    scripts.refresh.push(...outcomes);
  },
  nextRevoke(...outcomes: Scripted<ScriptedRevocation>[]): void {
    scripts.revoke.push(...outcomes);
  },
  /**
   * Unscripted authorisations then ask the provider's page without a browser and take its
   * redirect at once: for Node tests against the stand-in, after setting its next user.
   */
  useHeadless(on = true): void {
    headless = on;
  },
  /** Every call of the layer since the last reset, scripted or not. */
  calls(): readonly AuthCall[] {
    return calls;
  },
  reset(): void {
    scripts = { authorize: [], refresh: [], revoke: [] };
    headless = false;
    calls = [];
  },
};
