import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { followLink, htmlDocument } from './descriptionPage';
import { MARKUP_LIMITS } from './markupLimits';
import type { HtmlViewModule, HtmlViewProps } from './types';

export type * from './types';
export { MARKUP_LIMITS };

/** Formatted text from outside the application, drawn by the system web view with scripts off. */
export function HtmlView({ html, testID }: HtmlViewProps) {
  // Too much markup, or none left once sanitised, draws as no description, as in the browser.
  const page = htmlDocument(html);
  if (page === null) return null;
  return (
    <WebView
      testID={testID}
      source={{ html: page, baseUrl: 'about:blank' }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => followLink(request.url)}
      setSupportMultipleWindows={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { minHeight: 160, backgroundColor: 'transparent' } });

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ HtmlView, MARKUP_LIMITS }) satisfies HtmlViewModule;
