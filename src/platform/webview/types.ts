import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewSource {
  readonly uri: string;
  /** Sent with the first load of `uri` only, never with a page reached from it. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface WebViewProps {
  readonly source: WebViewSource;
  /** The origins whose pages the view shows; a page anywhere else opens in the system browser. */
  readonly allowedOrigins: readonly string[];
  /** The frame's name for screen readers. */
  readonly title: string;
  /** Shown in place of a page that could not be loaded. */
  readonly errorText: string;
  /** The end of a load, whether the page came or not. */
  readonly onLoadEnd?: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface WebViewModule {
  /** A web page inside the app, for its allowed origins only; any other page opens in the system browser. */
  readonly WebView: (props: WebViewProps) => ReactNode;
  /** The origin of a web address, or null for anything else. */
  readonly originOf: (address: string) => string | null;
  /** Whether `address` is a page of one of the `allowed` origins. */
  readonly isAllowedPage: (address: string, allowed: readonly string[]) => boolean;
}
