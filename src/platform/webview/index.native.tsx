import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView as DeviceWebView } from 'react-native-webview';
import { log } from '../log';
import { isAllowedPage, originOf } from './origins';
import { loadsInView, openOutside } from './outsideLinks';
import type { WebViewModule, WebViewProps } from './types';

export type * from './types';
export { isAllowedPage, originOf };

/** A web page inside the app, for its allowed origins only, on Android's system web view. */
export function WebView({ source, allowedOrigins, title, errorText, onLoadEnd, style }: WebViewProps) {
  const [failed, setFailed] = useState(false);
  const allowed = isAllowedPage(source.uri, allowedOrigins);
  // A refused page opens in the system browser once per address, after the view is drawn: a render
  // may run again (or be thrown away) and must not open the browser each time.
  useEffect(() => {
    if (!allowed) openOutside(source.uri);
  }, [allowed, source.uri]);
  if (!allowed || failed) {
    return (
      <View style={[styles.view, style]}>
        <View style={styles.failure}>
          <Text accessibilityRole="alert" style={styles.failureText}>
            {errorText}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.view, style]}>
      <DeviceWebView
        // Android sends these headers with the first load only, never with a page reached from it.
        source={{ uri: source.uri, ...(source.headers ? { headers: { ...source.headers } } : {}) }}
        accessibilityLabel={title}
        originWhitelist={['https://*', 'http://*']}
        onShouldStartLoadWithRequest={(request) => loadsInView(request.url, allowedOrigins)}
        setSupportMultipleWindows={false}
        incognito
        onError={(event) => {
          log.error('A page could not be loaded', event.nativeEvent.description);
          setFailed(true);
        }}
        onLoadEnd={() => onLoadEnd?.()}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFF' },
  page: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, textAlign: 'center', color: '#242E2C' },
});

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ WebView, originOf, isAllowedPage }) satisfies WebViewModule;
