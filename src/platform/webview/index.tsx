import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createListenerSet } from '../events/listenerSet';
import { linking } from '../linking';
import { log } from '../log';
import { isAllowedPage, linkTarget, originOf, pageMarkup } from './pages';
import type { WebViewModule, WebViewProps } from './types';

export type * from './types';
export { isAllowedPage, originOf };

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'page'; readonly address: string; readonly markup: string }
  | { readonly kind: 'failed' };

/** What the views loaded and where their links led, for tests. */
export type WebViewEvent =
  | { readonly kind: 'load'; readonly uri: string; readonly headerNames: readonly string[] }
  | { readonly kind: 'outside'; readonly uri: string };

let events: WebViewEvent[] = [];
const followRequests = createListenerSet<string>();

async function fetchPage(uri: string, headers: Readonly<Record<string, string>>): Promise<string> {
  // A redirect is not followed: it could carry the headers to another place.
  const response = await fetch(uri, { headers, redirect: 'manual', credentials: 'omit', cache: 'no-store' });
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    throw new Error('The page answered with a redirect');
  }
  return response.text();
}

function openOutside(uri: string): void {
  events.push({ kind: 'outside', uri });
  linking.openURL(uri).catch((error: unknown) => log.error('Opening a page outside the app failed', error));
}

/**
 * A web page inside the app, for its allowed origins only. The page is shown
 * without running its scripts; a link to an allowed origin opens in the view,
 * any other in the system browser.
 */
export function WebView({ source, allowedOrigins, title, errorText, onLoadEnd, style }: WebViewProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadEnded = useRef(onLoadEnd);
  loadEnded.current = onLoadEnd;
  const allowed = useRef(allowedOrigins);
  allowed.current = allowedOrigins;
  const asked = useRef(0);

  const load = useCallback(async (uri: string, headers: Readonly<Record<string, string>>) => {
    const ticket = ++asked.current;
    if (!isAllowedPage(uri, allowed.current)) {
      openOutside(uri);
      setShown({ kind: 'failed' });
      loadEnded.current?.();
      return;
    }
    setShown({ kind: 'loading' });
    events.push({ kind: 'load', uri, headerNames: Object.keys(headers) });
    try {
      const html = await fetchPage(uri, headers);
      if (ticket === asked.current) setShown({ kind: 'page', address: uri, markup: pageMarkup(html, uri) });
    } catch (error) {
      log.error('A page could not be loaded', error);
      if (ticket === asked.current) setShown({ kind: 'failed' });
    } finally {
      if (ticket === asked.current) loadEnded.current?.();
    }
  }, []);

  const { uri, headers } = source;
  const headerKey = JSON.stringify(headers ?? {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headers are compared by their text
  useEffect(() => {
    void load(uri, headers ?? {});
    return () => {
      asked.current++;
    };
  }, [uri, headerKey, load]);

  const page = shown.kind === 'page' ? shown.address : null;
  const follow = useCallback(
    (href: string) => {
      if (!page) return;
      const target = linkTarget(href, page);
      if (!target) return;
      if (isAllowedPage(target, allowed.current)) void load(target, {});
      else openOutside(target);
    },
    [page, load],
  );

  useEffect(() => followRequests.add(follow), [follow]);

  // The page's document is the app's to read (it runs nothing): its link presses are taken here.
  const onFrameLoad = () => {
    const document = frame.current?.contentDocument;
    document?.addEventListener('click', (event) => {
      // An image map's areas are links as much as anchors are: none may move the frame by itself.
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
      if (!link) return;
      event.preventDefault();
      follow(link.getAttribute('href') ?? '');
    });
  };

  return (
    <View style={[styles.view, style]}>
      {shown.kind === 'failed' ? (
        <View style={styles.failure}>
          <Text accessibilityRole="alert" style={styles.failureText}>
            {errorText}
          </Text>
        </View>
      ) : null}
      {shown.kind === 'page'
        ? createElement('iframe', {
            ref: frame,
            key: shown.address,
            title,
            srcDoc: shown.markup,
            sandbox: 'allow-same-origin',
            referrerPolicy: 'no-referrer',
            onLoad: onFrameLoad,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}

/** Test and development control: what the views loaded, and a press on a link of the newest page. */
export const webViewController = {
  events(): readonly WebViewEvent[] {
    return events;
  },
  /** Follows `href` as a press on a link of the shown pages would. */
  followLink(href: string): void {
    followRequests.emit(href);
  },
  reset(): void {
    events = [];
  },
};

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFF' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, textAlign: 'center', color: '#242E2C' },
});

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ WebView, originOf, isAllowedPage }) satisfies WebViewModule;
