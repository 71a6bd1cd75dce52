/*
 * Checks the Android build, from the markup to the props its web view receives. `viewOf` renders a
 * description and reads those props back, while `htmlDocument` and `followLink` are also called
 * directly, for the page's text and for the decision on each address. The hostile description
 * mixes what must vanish with a paragraph, a picture and a link that must stay, so the checks
 * catch markup stripped too far as well as too little.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { linking } from '../linking';
import { DESCRIPTION_POLICY, followLink, htmlDocument } from './descriptionPage';
import { HtmlView, MARKUP_LIMITS } from './index.native';

const HOSTILE = [
  '<p>Bay <b>4</b></p>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/login">',
  '<form action="https://evil.example/cards" method="post"><input name="card"><button>Pay</button></form>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<link rel="stylesheet" href="https://evil.example/s.css"><style>@import "https://evil.example/t.css"</style>',
  '<img src="https://pictures.example/bay.png" onerror="steal()">',
  '<a href="https://site.example/parking" target="_top">Parking</a>',
].join('');

/** The props the web view's fake was handed; null when no view is drawn. */
function viewOf(html: string): { source: { html: string; baseUrl: string }; javaScriptEnabled: boolean } | null {
  render(<HtmlView html={html} testID="description" />);
  // The query gives null for a view that is not there, where `getByTestId` would throw, so a
  // refused description can be told from a drawn one.
  const view = screen.queryByTestId('description');
  return view === null
    ? null
    : (view.props as { source: { html: string; baseUrl: string }; javaScriptEnabled: boolean });
}

describe('a description on Android', () => {
  it('loads only its own document; a web link goes to the system browser, any other to nothing', async () => {
    // `followLink` calls `catch` on what `openURL` returns, so the mock has to give a promise; one
    // returning undefined would throw there.
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    // The page is loaded with this address as its base, so refusing it would keep the description
    // itself from loading.
    expect(followLink('about:blank')).toBe(true);
    expect(followLink('https://example.com/terms')).toBe(false);
    expect(open).toHaveBeenLastCalledWith('https://example.com/terms');
    // Forgets the call made for the web link but keeps the resolved result; otherwise the last
    // check would count that call.
    open.mockClear();
    expect(followLink('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the web view the sanitised markup only, with scripts off', () => {
    const view = viewOf(HOSTILE);
    expect(view).toMatchObject({ javaScriptEnabled: false, source: { baseUrl: 'about:blank' } });
    const body = view?.source.html.split('<body>')[1];
    expect(body).toBe(
      '<p>Bay <b>4</b></p><img src="https://pictures.example/bay.png"><a href="https://site.example/parking">Parking</a></body></html>',
    );
  });

  it('gives the page a policy of its own, ahead of any markup: https pictures and its own style, no forms, no frames', () => {
    const page = htmlDocument(HOSTILE) ?? '';
    const head = page.slice(0, page.indexOf('<body>'));
    expect(head).toContain(`<meta http-equiv="Content-Security-Policy" content="${DESCRIPTION_POLICY}">`);
    // A policy given in a meta element governs only what comes after it in the page, so it has to
    // stand before the style and the body.
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<style>'));
    // Read into a map, the directives may come in any order, yet an added, missing or loosened one
    // fails: `img-src https:` becomes the key `img-src` with the value `https:`.
    const policy = Object.fromEntries(
      DESCRIPTION_POLICY.split(';').map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
    expect(policy).toEqual({
      'default-src': "'none'",
      'img-src': 'https:',
      'style-src': "'unsafe-inline'",
      'frame-src': "'none'",
      'form-action': "'none'",
      'base-uri': "'none'",
    });
    // The one match is the page's own policy; a refresh let through from the description would be
    // the second.
    expect(page.match(/http-equiv/g)).toHaveLength(1);
    expect(page).not.toMatch(/refresh|<form|<input|<button|<iframe|<link|onerror|evil\.example|target=/);
  });

  it('wraps the markup in a page of the brand’s text style', () => {
    const page = htmlDocument('<p>Open <b>24/7</b></p>');
    expect(page).toContain('<body><p>Open <b>24/7</b></p></body>');
    expect(page).toMatch(/font-size:14px/);
  });

  it.each([
    [
      'markup too deep to draw',
      `${'<div>'.repeat(MARKUP_LIMITS.depth + 1)}x${'</div>'.repeat(MARKUP_LIMITS.depth + 1)}`,
    ],
    ['markup too long to draw', '<p>x</p>'.repeat(MARKUP_LIMITS.length)],
    ['markup of which nothing is left', '<script>steal()</script><form><input></form>'],
  ])('draws no view for %s, and the view for a plain description', (_case, html) => {
    expect(viewOf(html)).toBeNull();
    // The same lookup must find a plain description, so the null above cannot come from a wrong
    // test id.
    expect(viewOf('<p>Open 24/7</p>')).toMatchObject({
      source: { html: htmlDocument('<p>Open 24/7</p>'), baseUrl: 'about:blank' },
      javaScriptEnabled: false,
    });
  });
});
