import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { linkingController } from '../linking';
import { HtmlView, sanitizeHtml } from './index';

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

    fireEvent.click(view.getByText('Open'));
    fireEvent.click(view.getByText('Parking'));
    expect(linkingController.openings()).toEqual([{ kind: 'url', url: 'https://site.example/parking' }]);
  });
});
