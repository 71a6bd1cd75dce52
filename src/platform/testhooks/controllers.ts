import { accessibilityController } from '../accessibility';
import { alertController } from '../alert';
import { appInfoController } from '../appinfo';
import { appStateController } from '../appstate';
import { authController } from '../auth';
import { bleController } from '../ble';
import { datetimeController } from '../datetime';
import { linkingController } from '../linking';
import { locationController } from '../location';
import { netInfoController } from '../netinfo';
import { permissionsController } from '../permissions';
import { pushController } from '../push';
import { safeAreaController } from '../safearea';
import { toastController } from '../toast';

/** What every test controller offers: the unit tests' set-up puts each back after every test. */
export interface TestController {
  reset(): void;
}

/**
 * Where the browser tests reach a controller in the test-hooks build: among the
 * controllers from the start, among those fetched when a test first asks for them
 * (their layers come in chunks no start needs), added by its layer's own chunk
 * once that is loaded, or not at all.
 */
export type Exposure = 'atStart' | 'whenAsked' | 'byItsChunk' | 'never';

type Entry =
  | { readonly exposed: Exposure; readonly controller: TestController; readonly load?: never }
  | { readonly exposed: Exposure; readonly load: () => Promise<TestController>; readonly controller?: never };

// The layers every start carries are imported here; the others are fetched, so
// that naming them here puts nothing of them into the start of the app.
const now = (exposed: Exposure, controller: TestController): Entry => ({ exposed, controller });
const later = (exposed: Exposure, load: () => Promise<TestController>): Entry => ({ exposed, load });

/** Every device layer's test controller, by the name the browser tests use. */
export const TEST_CONTROLLERS = {
  accessibility: now('never', accessibilityController),
  alert: now('never', alertController),
  appInfo: now('never', appInfoController),
  appState: now('atStart', appStateController),
  auth: now('never', authController),
  ble: now('atStart', bleController),
  cable: later('never', () => import('../cable').then((layer) => layer.cableController)),
  datetime: now('never', datetimeController),
  linking: now('atStart', linkingController),
  location: now('atStart', locationController),
  map: later('byItsChunk', () => import('../map/controller').then((layer) => layer.mapController)),
  netInfo: now('atStart', netInfoController),
  permissions: now('never', permissionsController),
  push: now('atStart', pushController),
  qr: later('whenAsked', () => import('../qr/scanner').then((layer) => layer.qrScannerController)),
  review: later('never', () => import('../review').then((layer) => layer.reviewController)),
  safeArea: now('never', safeAreaController),
  share: later('whenAsked', () => import('../share').then((layer) => layer.shareController)),
  toast: now('never', toastController),
  webView: later('whenAsked', () => import('../webview').then((layer) => layer.webViewController)),
} as const satisfies Readonly<Record<string, Entry>>;

type Name = keyof typeof TEST_CONTROLLERS;
const NAMES = Object.keys(TEST_CONTROLLERS) as Name[];

/** The controllers exposed from the start: the layers every start carries, so they are there at once. */
export function startControllers(): Readonly<Record<string, TestController>> {
  const found: Record<string, TestController> = {};
  for (const name of NAMES) {
    const entry: Entry = TEST_CONTROLLERS[name];
    if (entry.exposed === 'atStart' && entry.controller) found[name] = entry.controller;
  }
  return found;
}

/** The controllers of `names` (all of them when none are given), each fetched if its layer is not loaded yet. */
export async function loadControllers(
  names: readonly Name[] = NAMES,
): Promise<Readonly<Record<string, TestController>>> {
  const loaded = await Promise.all(
    names.map(async (name) => {
      const entry: Entry = TEST_CONTROLLERS[name];
      return [name, entry.controller ?? (await entry.load())] as const;
    }),
  );
  return Object.fromEntries(loaded);
}

/** The names of the controllers exposed as `exposure`. */
export const exposedAs = (exposure: Exposure): Name[] =>
  NAMES.filter((name) => TEST_CONTROLLERS[name].exposed === exposure);
