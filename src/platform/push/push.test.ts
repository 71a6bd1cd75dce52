import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS } from './banner';
import { AndroidImportance, getMessaging, notifications, pushController, type RemoteMessage } from './index';

/**
 * The channelId must equal the id the tests pass to createChannel, or displayNotification rejects.
 */
const ANDROID = { channelId: 'default', importance: AndroidImportance.HIGH, smallIcon: 'ic_launcher' } as const;

// The reset empties the channels, the shown list, the token settings and the page's banners.
// Listeners, the background handler, the page's token and the id counter stay as they are.
afterEach(() => {
  pushController.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('push messaging', () => {
  it('hands foreground messages to subscribers and waits for their work', async () => {
    const seen: RemoteMessage[] = [];
    let finished = false;
    const unsubscribe = getMessaging().onMessage(async (message) => {
      seen.push(message);
      // The delay makes the listener finish later than it returns, so finished can be true below
      // only if the delivery waited for the listener's promise.
      await new Promise((resolve) => setTimeout(resolve, 5));
      finished = true;
    });
    const message = { messageId: 'm1', notification: { title: 'Charging', body: 'Started' }, data: { id: '7' } };
    await pushController.deliverForeground(message);
    expect(finished).toBe(true);
    unsubscribe();
    await pushController.deliverForeground({ messageId: 'm2' });
    // The second message is absent because the listener was removed before it was delivered.
    expect(seen).toEqual([message]);
  });

  it('runs the one background handler, the last registered', async () => {
    // Holds only while no earlier test in this file registers a handler, as the reset between
    // tests does not remove one.
    expect(await pushController.deliverBackground({ messageId: 'lost' })).toBe(false);
    const first = vi.fn();
    const second = vi.fn();
    getMessaging().setBackgroundMessageHandler(first);
    // There is one place for the handler, so this registration replaces the first.
    getMessaging().setBackgroundMessageHandler(second);
    expect(await pushController.deliverBackground({ messageId: 'b1' })).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ messageId: 'b1' });
  });

  it('reports one token per page load, the token a test sets, none, or a failure', async () => {
    const own = await getMessaging().getToken();
    // Sixteen random bytes are written as two hex digits each, which gives 32; a byte of 10
    // becomes '0a'.
    expect(own).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await getMessaging().getToken()).toBe(own);
    pushController.setToken('fcm-token-1');
    expect(await getMessaging().getToken()).toBe('fcm-token-1');
    // null is a setting of its own, a device without a token; undefined would bring back the
    // page's own token.
    pushController.setToken(null);
    expect(await getMessaging().getToken()).toBeNull();
    // The failure is looked at before the token setting, so the read rejects although null is
    // still set.
    pushController.failToken(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(getMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('local notifications', () => {
  it('refuses a notification on a channel that was never created', async () => {
    await expect(notifications.displayNotification({ title: 'Hi', android: ANDROID })).rejects.toThrow(/channel/);
    // The channel is looked up before anything is drawn or recorded.
    expect(pushController.displayed()).toEqual([]);
  });

  it('shows a notification as a banner in the page, its texts as plain text, for a while', async () => {
    // Must come before the display, so that the banner's removal is scheduled on the fake clock.
    vi.useFakeTimers();
    await notifications.createChannel({ id: 'default', name: 'Default Channel', importance: AndroidImportance.HIGH });
    await notifications.displayNotification({ title: '<b>Charger</b> ready', body: 'Plug in', android: ANDROID });
    const banner = document.querySelector('[role="status"][data-notification="banner"]');
    // Title and body are separate elements with no text between them, so their texts join
    // directly.
    expect(banner?.textContent).toBe('<b>Charger</b> ready' + 'Plug in');
    expect(banner?.querySelector('b')).toBeNull();
    // The id is left out of the comparison because its counter runs on across tests.
    expect(pushController.displayed()).toEqual([
      expect.objectContaining({ title: '<b>Charger</b> ready', body: 'Plug in', android: ANDROID, shownAs: 'banner' }),
    ]);
    // The removal is due at exactly BANNER_MS, so advancing by that much runs it.
    vi.advanceTimersByTime(BANNER_MS);
    expect(document.querySelector('[data-notification="banner"]')).toBeNull();
  });

  it('shows a notification without title and body, as a message without a notification part gives', async () => {
    await notifications.createChannel({ id: 'default', name: 'Default Channel' });
    await notifications.displayNotification({ android: ANDROID });
    const [shown] = pushController.displayed();
    expect([shown?.title, shown?.body, shown?.shownAs]).toEqual([undefined, undefined, 'banner']);
    expect(document.querySelector('[data-notification="banner"]')?.textContent).toBe('');
  });

  // A visible page draws the banner even where the browser would allow a notification. A hidden
  // page uses the browser if permission is granted, and falls back to the banner otherwise.
  it.each<[DocumentVisibilityState, NotificationPermission, 'system' | 'banner']>([
    ['visible', 'granted', 'banner'],
    ['hidden', 'granted', 'system'],
    ['hidden', 'denied', 'banner'],
  ])('with the page %s and browser notifications %s, shows it as %s', async (visibility, permission, expected) => {
    const system: { title: string; body: string | undefined }[] = [];
    // A class is needed because the module calls new Notification, and the permission is static
    // because it is read from the class itself.
    class FakeNotification {
      static permission = permission;
      constructor(title: string, options: NotificationOptions) {
        system.push({ title, body: options.body });
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    // unstubAllGlobals does not undo this property, and configurable lets the finally block define
    // it a second time.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    try {
      await notifications.createChannel({ id: 'default', name: 'Default Channel' });
      await notifications.displayNotification({ title: 'Session ended', body: 'Receipt ready', android: ANDROID });
    } finally {
      // Runs even if the display fails, so later tests do not inherit a hidden page.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    }
    expect(pushController.displayed()[0]?.shownAs).toBe(expected);
    expect(system).toEqual(expected === 'system' ? [{ title: 'Session ended', body: 'Receipt ready' }] : []);
    // Together with the list above, this shows that a notification takes one route and not both.
    expect(document.querySelector('[data-notification="banner"]') !== null).toBe(expected === 'banner');
  });
});
