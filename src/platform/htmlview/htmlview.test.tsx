/*
 * Feeds hostile, oversized and plain markup to the browser build, first to `sanitizeHtml` as a
 * string and then through a rendered `HtmlView`. One hostile description serves both, so what the
 * string checks find gone is also shown not to run or open anything. Clicks are judged by the
 * openings that `linkingController` has recorded, and the cases at the edge of size and depth are
 * built from `MARKUP_LIMITS`.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cpuMillis } from '../../testCpu';
import { linkingController } from '../linking';
import { HtmlView, MARKUP_LIMITS, sanitizeHtml } from './index';

/**
 * Four of the pieces set `window.__ran`, each to its own number from 1 to 4, so a failing check
 * tells which of them ran.
 */
const HOSTILE = [
  '<p>Bay <strong>4</strong></p>',
  '<script>window.__ran = 1</script>',
  '<img src="x" onerror="window.__ran = 2">',
  '<img src="javascript:alert(1)">',
  '<img src="https://pictures.example/bay.png" alt="Bay">',
  '<a href="javascript:window.__ran = 3">Open</a>',
  '<a href="https://site.example/parking" target="_self">Parking</a>',
  '<div style="position:fixed;inset:0">Cover</div>',
  '<object data="https://evil.example/x.swf"></object>',
  '<svg><animate onbegin="window.__ran = 4"/></svg>',
  '<form action="https://evil.example"><input name="q"></form>',
].join('');

describe('descriptions from outside the application', () => {
  it('keep their text and web links and lose every part that could run or escape the box', () => {
    const clean = sanitizeHtml(HOSTILE);
    expect(clean).toContain('<strong>4</strong>');
    expect(clean).toContain('href="https://site.example/parking"');
    expect(clean).toContain('src="https://pictures.example/bay.png"');
    expect(clean).toContain('Cover');
    for (const banned of [
      '<script',
      'onerror',
      'javascript:',
      'style=',
      '<iframe',
      'onbegin',
      '<form',
      'target=',
      'src="x"',
    ]) {
      expect(clean).not.toContain(banned);
    }
  });

  it('draws the text, runs nothing, and opens a web link outside the application', () => {
    const view = render(<HtmlView html={HOSTILE} testID="description" />);
    const box = view.getByTestId('description');
    expect(box.textContent).toContain('Bay 4');
    expect((window as { __ran?: number }).__ran).toBeUndefined();

    // "Open" keeps its text but loses its script address, so this click must record nothing. The
    // openings are compared as a whole list below, where a second entry would show.
    fireEvent.click(view.getByText('Open'));
    fireEvent.click(view.getByText('Parking'));
    expect(linkingController.openings()).toEqual([{ kind: 'url', url: 'https://site.example/parking' }]);
  });
});

/**
 * The text in the middle outlives the unwrapping of elements that are not kept, so an empty result
 * means the markup was refused, not merely stripped.
 */
const nested = (depth: number, tag = 'span') => `${`<${tag}>`.repeat(depth)}deep${`</${tag}>`.repeat(depth)}`;
/**
 * A row is 19 characters: 2,631 of them make 49,989, just within the limit of 50,000, and one more
 * makes 50,008.
 */
const ROW = '<p>Bay <b>4</b></p>';
const flat = (length: number) => ROW.repeat(Math.floor(length / ROW.length));

describe('descriptions too large or too deep to draw', () => {
  // The 200 open items scan as depth 1, that of the list around them, and pictures and breaks as
  // depth 0.
  it.each([
    ['as long as allowed', flat(MARKUP_LIMITS.length), true],
    ['longer than allowed', `${flat(MARKUP_LIMITS.length)}${ROW}`, false],
    ['as deep as allowed', nested(MARKUP_LIMITS.depth), true],
    ['deeper than allowed', nested(MARKUP_LIMITS.depth + 1), false],
    ['deeper than allowed, in another element', nested(MARKUP_LIMITS.depth + 1, 'div'), false],
    ['a long list of items left open', `<ul>${'<li>item'.repeat(200)}</ul>`, true],
    ['many pictures and breaks', `${'<img src="https://p.example/a.png"><br>'.repeat(200)}`, true],
    ['146 kB nested deep', nested(11_230), false],
    ['600 kB nested deep', nested(46_150, 'div'), false],
  ])('%s: drawn %s', (_case, html, drawn) => {
    let clean = '';
    const spent = cpuMillis(() => {
      clean = sanitizeHtml(html);
    });
    expect(clean !== '').toBe(drawn);
    // Only refusals are timed: they must come before any parsing, the part whose cost climbs with
    // depth.
    if (!drawn) expect(spent).toBeLessThan(100);
  });

  it('shows nothing of a refused description, as for none', () => {
    const view = render(<HtmlView html={nested(MARKUP_LIMITS.depth + 1)} testID="description" />);
    expect(view.queryByTestId('description')).toBeNull();
    expect(view.container.textContent).toBe('');
  });
});
