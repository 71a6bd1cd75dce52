const HOST_ID = 'platform-notifications';
/** How long a banner stays in the page. */
export const BANNER_MS = 5000;

function host(): HTMLElement {
  const existing = document.getElementById(HOST_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = HOST_ID;
  element.setAttribute('aria-live', 'polite');
  Object.assign(element.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
    fontFamily: 'system-ui, sans-serif',
  });
  document.body.appendChild(element);
  return element;
}

function line(text: string, weight: string): HTMLElement {
  const element = document.createElement('div');
  // Message texts come from outside: they are shown as text, never as markup.
  element.textContent = text;
  element.style.fontWeight = weight;
  return element;
}

/** A notification drawn in the page, where the browser shows none of its own. */
export function showBanner(title: string | undefined, body: string | undefined): void {
  if (typeof document === 'undefined' || !document.body) return;
  const banner = document.createElement('div');
  banner.setAttribute('role', 'status');
  banner.dataset.notification = 'banner';
  Object.assign(banner.style, {
    background: '#242E2C',
    color: '#ffffff',
    borderRadius: '8px',
    padding: '12px 16px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
    fontSize: '14px',
  });
  if (title) banner.appendChild(line(title, '600'));
  if (body) banner.appendChild(line(body, '400'));
  host().appendChild(banner);
  setTimeout(() => banner.remove(), BANNER_MS);
}

/** Removes every banner at once. */
export function clearBanners(): void {
  if (typeof document !== 'undefined') document.getElementById(HOST_ID)?.remove();
}
