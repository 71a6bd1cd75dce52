import { showAlert } from '../alert';
import type { Permission, PermissionAnswer, PermissionsModule, Rationale } from './types';

export type * from './types';

/** The Android API level at which each runtime permission first exists; below it, it is held without asking. */
const INTRODUCED_AT: Record<Permission, number> = {
  POST_NOTIFICATIONS: 33,
  ACCESS_FINE_LOCATION: 23,
  BLUETOOTH_SCAN: 31,
  BLUETOOTH_CONNECT: 31,
  CAMERA: 23,
};

/** The level the web build reports: a current device, where every permission above exists. */
export const WEB_API_LEVEL = 34;

let apiLevelOverride: number | null = null;
const scripted = new Map<Permission, PermissionAnswer>();
const grantedHere = new Set<Permission>();
let requestLog: Permission[][] = [];
const refusedOnce = new Set<Permission>();
let rationalesShown: Rationale[] = [];

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function currentApiLevel(): number {
  return apiLevelOverride ?? WEB_API_LEVEL;
}

// A refusal in the browser is remembered by the browser, which then never
// prompts again; a dismissed prompt may be shown again later.
async function askPage(permission: Permission): Promise<PermissionAnswer> {
  // The browser asks for the position itself, at the first reading; only a refusal it remembers is known here.
  if (permission === 'ACCESS_FINE_LOCATION')
    return (await geolocationState()) === 'denied' ? 'never_ask_again' : 'granted';
  if (permission !== 'POST_NOTIFICATIONS') return 'granted';
  const api = notificationApi();
  if (!api) return 'granted';
  if (api.permission === 'granted') return 'granted';
  if (api.permission === 'denied') return 'never_ask_again';
  const answer = await api.requestPermission();
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'never_ask_again' : 'denied';
}

async function geolocationState(): Promise<PermissionState | 'unknown'> {
  try {
    const query = typeof navigator !== 'undefined' ? navigator.permissions?.query : undefined;
    if (!query) return 'unknown';
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

// As on the device, any button of the rationale goes on to the system prompt.
function showRationale(rationale: Rationale): Promise<void> {
  rationalesShown.push(rationale);
  return new Promise((resolve) => {
    const buttons = [rationale.buttonNegative, rationale.buttonPositive]
      .filter((text): text is string => Boolean(text))
      .map((text) => ({ text, onPress: () => resolve() }));
    showAlert(rationale.title, rationale.message, buttons, { cancelable: true, onDismiss: () => resolve() });
  });
}

async function answer(permission: Permission, rationale?: Rationale): Promise<PermissionAnswer> {
  if (currentApiLevel() < INTRODUCED_AT[permission]) return 'granted';
  if (rationale && refusedOnce.has(permission)) await showRationale(rationale);
  const result = scripted.get(permission) ?? (await askPage(permission));
  if (result === 'granted') grantedHere.add(permission);
  if (result === 'denied') refusedOnce.add(permission);
  return result;
}

async function pageHolds(permission: Permission): Promise<boolean> {
  if (permission === 'ACCESS_FINE_LOCATION') return (await geolocationState()) === 'granted';
  if (permission !== 'POST_NOTIFICATIONS') return true;
  const api = notificationApi();
  return !api || api.permission === 'granted';
}

/** Runtime permissions of the device, with its Android API level. */
export const permissions = {
  /** The Android API level of the device (the web reports a current one). */
  apiLevel(): number {
    return currentApiLevel();
  },
  /** With a rationale, a user who refused before first reads why the application asks. */
  request(permission: Permission, rationale?: Rationale): Promise<PermissionAnswer> {
    requestLog.push([permission]);
    return answer(permission, rationale);
  },
  /** Asks for several permissions in one prompt; each gets its own answer. */
  async requestMultiple<P extends Permission>(list: readonly P[]): Promise<Record<P, PermissionAnswer>> {
    requestLog.push([...list]);
    const answers = {} as Record<P, PermissionAnswer>;
    for (const permission of list) answers[permission] = await answer(permission);
    return answers;
  },
  /** Whether the permission is held now; never prompts. */
  async check(permission: Permission): Promise<boolean> {
    if (currentApiLevel() < INTRODUCED_AT[permission]) return true;
    if (grantedHere.has(permission)) return true;
    if (scripted.has(permission)) return false;
    return pageHolds(permission);
  },
};

/** Test and development control: the device's API level and the user's answers to prompts. */
export const permissionsController = {
  /** null restores the level the platform reports. */
  setApiLevel(level: number | null): void {
    apiLevelOverride = level;
  },
  /** The answer the user gives to every prompt for `permission` from now on; null lets the page answer. */
  setAnswer(permission: Permission, result: PermissionAnswer | null): void {
    if (result === null) scripted.delete(permission);
    else scripted.set(permission, result);
    if (result !== 'granted') grantedHere.delete(permission);
  },
  /** The rationales shown before a prompt, in order. */
  rationales(): readonly Rationale[] {
    return rationalesShown;
  },
  /** Every request made, in order; a request for several permissions at once is one entry. */
  requests(): readonly (readonly Permission[])[] {
    return requestLog;
  },
  reset(): void {
    apiLevelOverride = null;
    scripted.clear();
    grantedHere.clear();
    requestLog = [];
    refusedOnce.clear();
    rationalesShown = [];
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ permissions }) satisfies PermissionsModule;
