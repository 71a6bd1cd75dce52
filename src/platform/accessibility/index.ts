import { createListenerSet, type ListenerSet } from '../events/listenerSet';
import type { AccessibilityModule, AccessibilityService } from './types';

export type * from './types';

type Listener = (enabled: boolean) => void;

interface Flag {
  override: boolean | null;
  readonly listeners: ListenerSet<boolean>;
  /** What the browser itself says, when it can tell. */
  readonly device: () => boolean;
}

// A browser does not tell a page that a screen reader runs. It does tell
// that the person asked for forced colours or more contrast, which is what
// an assistive display service does on a phone.
const ASSISTIVE_MEDIA = ['(forced-colors: active)', '(prefers-contrast: more)'];

function media(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;
}

const screenReader: Flag = { override: null, listeners: createListenerSet(), device: () => false };
const anyService: Flag = {
  override: null,
  listeners: createListenerSet(),
  device: () => read(screenReader) || ASSISTIVE_MEDIA.some((query) => media(query)?.matches === true),
};

function read(flag: Flag): boolean {
  return flag.override ?? flag.device();
}

function notify(flag: Flag): void {
  flag.listeners.emit(read(flag));
}

let mediaWatched = false;
function watchMedia(): void {
  if (mediaWatched) return;
  mediaWatched = true;
  for (const query of ASSISTIVE_MEDIA) media(query)?.addEventListener('change', () => notify(anyService));
}

function subscribe(flag: Flag, listener: Listener): () => void {
  watchMedia();
  return flag.listeners.add(listener);
}

// Answers are asynchronous on the device; tests may hold them back.
let heldAnswers: (() => void)[] | null = null;
function answer(flag: Flag): Promise<boolean> {
  return new Promise((resolve) => {
    const reply = () => resolve(read(flag));
    if (heldAnswers) heldAnswers.push(reply);
    else reply();
  });
}

const announcements: string[] = [];
let liveRegion: HTMLElement | null = null;

function speak(message: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (!liveRegion?.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('aria-atomic', 'true');
    liveRegion.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
    document.body.appendChild(liveRegion);
  }
  const region = liveRegion;
  // The same text twice in a row is announced again only if the region changes in between.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, 50);
}

export const accessibility: AccessibilityService = {
  isAccessibilityServiceEnabled: () => answer(anyService),
  isScreenReaderEnabled: () => answer(screenReader),
  onAccessibilityServiceChanged: (listener) => subscribe(anyService, listener),
  onScreenReaderChanged: (listener) => subscribe(screenReader, listener),
  announce(message) {
    announcements.push(message);
    speak(message);
  },
};

/** Test and development control of the accessibility state. */
export const accessibilityController = {
  /** Turns "any accessibility service" on or off (null: what the browser says) and tells the subscribers. */
  setAccessibilityServiceEnabled(enabled: boolean | null): void {
    anyService.override = enabled;
    notify(anyService);
  },
  /** Turns the screen reader on or off (null: what the browser says); a screen reader is also a service. */
  setScreenReaderEnabled(enabled: boolean | null): void {
    screenReader.override = enabled;
    notify(screenReader);
    if (anyService.override === null) notify(anyService);
  },
  /** Keeps the answers to the two questions back until the returned release is called. */
  holdAnswers(): () => void {
    heldAnswers ??= [];
    const held = heldAnswers;
    return () => {
      if (heldAnswers === held) heldAnswers = null;
      for (const reply of held.splice(0)) reply();
    };
  },
  /** Everything announced so far, oldest first. */
  announcements(): readonly string[] {
    return announcements;
  },
  reset(): void {
    anyService.override = null;
    screenReader.override = null;
    heldAnswers = null;
    announcements.length = 0;
  },
};

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ accessibility }) satisfies AccessibilityModule;
