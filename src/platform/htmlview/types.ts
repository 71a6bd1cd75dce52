import type { ReactNode } from 'react';

export interface HtmlViewProps {
  /** Markup from outside the application; only its sanitised form reaches the page. */
  readonly html: string;
  readonly testID?: string;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface HtmlViewModule {
  /** Formatted text from outside the application, drawn after sanitising; nothing when none of it is left. */
  readonly HtmlView: (props: HtmlViewProps) => ReactNode;
  /** The most markup a description may carry, and the deepest its elements may nest. */
  readonly MARKUP_LIMITS: { readonly length: number; readonly depth: number };
}
