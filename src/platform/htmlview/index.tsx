import { createElement, type MouseEvent, useMemo } from 'react';
import { BrandConfig } from '../../config/brand';
import { linking } from '../linking';
import { log } from '../log';
import { isWebAddress, MARKUP_LIMITS, sanitizeHtml } from './sanitize';
import type { HtmlViewModule, HtmlViewProps } from './types';

export type * from './types';
export { isWebAddress, MARKUP_LIMITS, sanitizeHtml };

/** A link of the description opens outside the application, never inside it. */
function followLink(event: MouseEvent<HTMLElement>) {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href');
  if (!isWebAddress(href)) return;
  linking.openURL(href).catch((error: unknown) => log.error('A description link could not be opened', error));
}

const STYLE = {
  color: BrandConfig.colors.secondary,
  fontFamily: BrandConfig.fontFamily.font5,
  fontSize: 14,
  lineHeight: '20px',
  overflowWrap: 'anywhere',
  overflow: 'hidden',
  maxWidth: '100%',
} as const;

/** Formatted text from outside the application, drawn after sanitising; nothing when none of it is left. */
export function HtmlView({ html, testID }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  if (clean === '') return null;
  return createElement('div', {
    'data-testid': testID,
    style: STYLE,
    onClick: followLink,
    // biome-ignore lint/security/noDangerouslySetInnerHtml: only the allow-listed form of the markup reaches the page
    dangerouslySetInnerHTML: { __html: clean },
  });
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ HtmlView, MARKUP_LIMITS }) satisfies HtmlViewModule;
