import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { BrandConfig } from '../../config/brand';
import { linking } from '../linking';
import { log } from '../log';
import type { HtmlViewProps } from './index';
import { isDrawableMarkup } from './markupLimits';

export type { HtmlViewProps } from './index';
export { MARKUP_LIMITS } from './markupLimits';

/** The description as a page of its own; with scripts off, markup can draw but never run. */
export function htmlDocument(html: string): string {
  const font = BrandConfig.fontFamily.font5;
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<style>body{margin:0;color:${BrandConfig.colors.secondary};font-family:'${font}',sans-serif;font-size:14px;` +
    'line-height:20px;overflow-wrap:anywhere}img{max-width:100%}</style></head>' +
    `<body>${html}</body></html>`
  );
}

/** A link of the description opens outside the application, never inside it; the view loads nothing else. */
export function followLink(url: string): boolean {
  if (url === 'about:blank') return true;
  linking.openURL(url).catch((error: unknown) => log.error('A description link could not be opened', error));
  return false;
}

/** Formatted text from outside the application, drawn by the system web view with scripts off. */
export function HtmlView({ html, testID }: HtmlViewProps) {
  // Too much markup draws as no description, as in the browser.
  if (!isDrawableMarkup(html)) return null;
  return (
    <WebView
      testID={testID}
      source={{ html: htmlDocument(html), baseUrl: 'about:blank' }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => followLink(request.url)}
      setSupportMultipleWindows={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { minHeight: 160, backgroundColor: 'transparent' } });
