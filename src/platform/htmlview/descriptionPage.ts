import { BrandConfig } from '../../config/brand';
import { linking } from '../linking';
import { log } from '../log';
import { isWebAddress } from './allowList';
import { sanitizeMarkup } from './markupSanitizer';

/**
 * The policy of a description's page: pictures over https and the page's own style, nothing else.
 * Android's web view sends a form's post without asking, so forms are refused here as well as
 * dropped from the markup; a policy cannot stop a refresh, which the markup never keeps.
 */
export const DESCRIPTION_POLICY =
  "default-src 'none'; img-src https:; style-src 'unsafe-inline'; frame-src 'none'; form-action 'none'; base-uri 'none'";

/**
 * The description as a page of its own, of its sanitised markup only; null when none of it is left.
 * With scripts off, markup can draw but never run.
 */
export function htmlDocument(html: string): string | null {
  const clean = sanitizeMarkup(html);
  if (clean === '') return null;
  const font = BrandConfig.fontFamily.font5;
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${DESCRIPTION_POLICY}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<style>body{margin:0;color:${BrandConfig.colors.secondary};font-family:'${font}',sans-serif;font-size:14px;` +
    'line-height:20px;overflow-wrap:anywhere}img{max-width:100%}</style></head>' +
    `<body>${clean}</body></html>`
  );
}

/** A link of the description opens outside the application, never inside it; the view loads nothing else. */
export function followLink(url: string): boolean {
  if (url === 'about:blank') return true;
  if (!isWebAddress(url)) return false;
  linking.openURL(url).catch((error: unknown) => log.error('A description link could not be opened', error));
  return false;
}
