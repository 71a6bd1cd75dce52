/*
 * Holds the sign-in for the component tree below it: a reducer keeps the state in memory, while
 * device keys keep what a later start reads back. On mount, a delayed effect restores the stored
 * sign-in and then ends the loading phase. A full sign-in goes through two backend exchanges,
 * writes its keys and after that dispatches LOGIN; a guest sign-in skips the exchanges. Signing
 * out removes the keys before it dispatches LOGOUT, so memory follows storage both ways.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useReducer } from 'react';
import { log } from '../platform/log';
import { type AuthCallbackReply, callbackData, getJwtToken, problemText, VERIFY_EMAIL_MESSAGE } from '../services';
import { API_ERROR } from '../services/kinds';
import {
  type DeviceKey,
  digitalCardNumber,
  endSignIn,
  readStored,
  removeStored,
  type StoredUser,
  writeStored,
} from './deviceKeys';
import { RESTORE_DELAY_MS } from './restoreDelay';
import { showSignInRefusal } from './signInAlert';

export type SignedInUser = StoredUser;

export interface AuthState {
  readonly user: SignedInUser | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly isAuthenticated: boolean;
  readonly isLoading: boolean;
}

export interface GuestLoginData {
  readonly token?: string | null;
  readonly user?: (SignedInUser & { readonly id?: unknown }) | null;
}

export interface Auth extends AuthState {
  /**
   * Resolves even when an exchange or a write fails: the failure is logged, not thrown, so a
   * caller tells success by `isAuthenticated`.
   */
  signIn(
    idToken: string,
    accessToken: string,
    refreshToken: string | null | undefined,
    onVerifyEmail?: (reply: AuthCallbackReply) => void,
  ): Promise<void>;
  guestSignIn(data: GuestLoginData): Promise<void>;
  signOut(): Promise<void>;
}

type AuthAction =
  | { type: 'LOGIN'; user: SignedInUser | null; accessToken: string; refreshToken: string | null }
  | { type: 'LOGOUT' }
  | { type: 'LOADED' };

const signedOut: AuthState = {
  user: null,
  accessToken: null,
  refreshToken: null,
  isAuthenticated: false,
  isLoading: true,
};

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'LOGIN':
      return {
        ...state,
        user: action.user,
        accessToken: action.accessToken,
        refreshToken: action.refreshToken,
        isAuthenticated: true,
      };
    case 'LOGOUT':
      // signedOut says loading, so the current value is put back over it; without that, signing
      // out after the restore would return the app to its loading phase.
      return { ...signedOut, isLoading: state.isLoading };
    case 'LOADED':
      return { ...state, isLoading: false };
    default:
      return state;
  }
}

export { RESTORE_DELAY_MS };

const AuthContext = createContext<Auth | null>(null);

/** Keys a sign-in writes, in the order it writes them. */
const SIGN_IN_KEYS: readonly DeviceKey[] = [
  'is_guest',
  'accessToken',
  'refreshToken',
  'idToken',
  'person_id',
  'rfidString',
  'jwtToken',
];

/** Keys a sign-out removes, in order. */
const SIGN_OUT_KEYS: readonly DeviceKey[] = [
  'user',
  'accessToken',
  'refreshToken',
  'jwtToken',
  'idToken',
  'is_guest',
  'rfidString',
];

/**
 * Swallows the failure after logging it, so a loop over several keys goes on to the next one. The
 * rollback and the sign-out both rely on this.
 */
async function removeQuietly(key: DeviceKey): Promise<void> {
  try {
    await removeStored(key);
  } catch (error) {
    log.error(`Removing ${key} failed`, error);
  }
}

/** Writes `values` (undefined = not written); on a failure removes what it wrote, then fails. */
async function writeSignIn(values: Readonly<Partial<Record<DeviceKey, string>>>): Promise<void> {
  // Holds the keys whose write has completed. If writing idToken fails, then is_guest, accessToken
  // and refreshToken, already written, are removed again and the error reaches the caller's catch,
  // which dispatches no LOGIN.
  const written: DeviceKey[] = [];
  try {
    for (const key of SIGN_IN_KEYS) {
      const value = values[key];
      if (value === undefined) continue;
      await writeStored(key, value);
      written.push(key);
    }
  } catch (error) {
    for (const key of written) await removeQuietly(key);
    throw error;
  }
}

const nonEmpty = (value: string | null | undefined) => (value ? value : undefined);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, signedOut);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(async () => {
      try {
        const user = await readStored('user');
        const accessToken = await readStored('accessToken');
        const refreshToken = await readStored('refreshToken');
        // Takes the same path as a failed read: no LOGIN even with a stored access token, and the
        // finally block still ends loading.
        if (user === 'unreadable') throw new Error('The stored user is not a person record');
        // The access token alone decides; a null user is fine, since signIn itself logs in without
        // one.
        if (live && accessToken) dispatch({ type: 'LOGIN', user, accessToken, refreshToken: refreshToken || null });
      } catch (error) {
        log.error('Restoring the sign-in failed', error);
      } finally {
        if (live) dispatch({ type: 'LOADED' });
      }
    }, RESTORE_DELAY_MS);
    return () => {
      // Clearing the timer stops a restore that has not begun; the flag keeps one that is already
      // reading from dispatching after the unmount.
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const signIn = useCallback<Auth['signIn']>(async (idToken, accessToken, refreshToken, onVerifyEmail) => {
    try {
      const exchange = await callbackData(accessToken);
      if (!exchange.ok) throw new Error(`The identity exchange failed: ${problemText(exchange.problem)}`);
      const reply = exchange.value;
      // A refusal is an answer, not a failure: it returns before anything is stored. The
      // verify-email message goes to the caller's callback, other texts to an alert, and a refusal
      // without text ends silently.
      if (reply.success === API_ERROR.error) {
        if (reply.msg === VERIFY_EMAIL_MESSAGE) {
          onVerifyEmail?.(reply);
          dispatch({ type: 'LOGOUT' });
        } else if (reply.msg) {
          showSignInRefusal(reply.msg);
        }
        return;
      }
      const personId = reply.person?.id;
      // Tested against null and undefined rather than for truth, so an id of 0 passes.
      if (personId === null || personId === undefined) throw new Error('The identity exchange named no person');
      // The backend token comes first: a sign-in is stored only once it is complete,
      // so a failed exchange never leaves one for the next start to restore.
      const token = await getJwtToken(idToken);
      if (!token.ok) throw new Error(`The token exchange failed: ${problemText(token.problem)}`);
      const jwtToken = token.value;
      // Undefined entries are left out, such as the card number of a person without a digital
      // card. The order of writing comes from SIGN_IN_KEYS, not from this literal.
      await writeSignIn({
        is_guest: 'false',
        accessToken: nonEmpty(accessToken),
        refreshToken: nonEmpty(refreshToken),
        idToken: nonEmpty(idToken),
        person_id: String(personId),
        rfidString: digitalCardNumber(reply.person?.rfids),
        jwtToken,
      });
      dispatch({ type: 'LOGIN', user: null, accessToken, refreshToken: nonEmpty(refreshToken) ?? null });
    } catch (error) {
      log.error('Sign-in failed', error);
      dispatch({ type: 'LOADED' });
    }
  }, []);

  const guestSignIn = useCallback<Auth['guestSignIn']>(async (data) => {
    const token = data?.token;
    if (!token) return;
    try {
      // The one guest token goes under all four token keys, so code reading jwtToken or
      // accessToken finds it for guests too. No card number is given, so rfidString is not
      // written.
      await writeSignIn({
        is_guest: 'true',
        accessToken: token,
        refreshToken: token,
        idToken: token,
        person_id: data.user?.id === undefined || data.user?.id === null ? '' : String(data.user.id),
        jwtToken: token,
      });
      dispatch({ type: 'LOGIN', user: data.user ?? null, accessToken: token, refreshToken: token });
    } catch (error) {
      log.error('Guest sign-in failed', error);
    }
  }, []);

  const signOut = useCallback<Auth['signOut']>(async () => {
    // First, so that a person read still under way stores nothing once the keys are gone.
    endSignIn();
    // Every key is tried and the sign-in ends even if one removal fails:
    // a half-removed sign-in must not keep the driver signed in.
    for (const key of SIGN_OUT_KEYS) await removeQuietly(key);
    dispatch({ type: 'LOGOUT' });
  }, []);

  const auth = useMemo<Auth>(() => ({ ...state, signIn, guestSignIn, signOut }), [state, signIn, guestSignIn, signOut]);
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used within an AuthProvider');
  return auth;
}
