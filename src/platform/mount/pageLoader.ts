/**
 * Takes away the spinner the page draws before any script (index.html) when the app does not
 * start: a start that failed must not look like one still under way. A started app's first
 * render replaces the spinner itself.
 */
export function removePageLoader(): void {
  if (typeof document === 'undefined') return;
  const root = document.getElementById('root');
  if (root?.querySelector(':scope > .page-loader')) root.replaceChildren();
}

/**
 * From now on, an error that no code catches while the page's spinner still shows means the
 * app did not start (a module that throws as it loads, before any of the app's code runs).
 */
export function removePageLoaderOnStartFailure(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', removePageLoader);
  window.addEventListener('unhandledrejection', removePageLoader);
}
