/**
 * Action Cable's connection monitor listens for page visibility through the bare `addEventListener`
 * and `removeEventListener` globals, which Android's JavaScript runtime lacks; without them the first
 * live-channel subscription throws. A device has no page to watch, so they listen to nothing.
 */
export function installPageEventGlobals(
  scope: { addEventListener?: unknown; removeEventListener?: unknown } = globalThis,
): void {
  scope.addEventListener ??= () => {};
  scope.removeEventListener ??= () => {};
}
