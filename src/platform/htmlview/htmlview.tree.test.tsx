import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { linking } from '../linking';
import { followLink, HtmlView, htmlDocument, MARKUP_LIMITS } from './index.native';

describe('a description on Android', () => {
  it('loads only its own document; a link goes to the system browser through the link rules', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    expect(followLink('about:blank')).toBe(true);
    expect(followLink('https://example.com/terms')).toBe(false);
    expect(open).toHaveBeenLastCalledWith('https://example.com/terms');
  });

  it('wraps the markup in a page of the brand’s text style', () => {
    const page = htmlDocument('<p>Open <b>24/7</b></p>');
    expect(page).toContain('<body><p>Open <b>24/7</b></p></body>');
    expect(page).toMatch(/font-size:14px/);
  });

  it('draws nothing for markup too deep to draw, and the view for a plain description', () => {
    const deep = `${'<div>'.repeat(MARKUP_LIMITS.depth + 1)}x${'</div>'.repeat(MARKUP_LIMITS.depth + 1)}`;
    const { rerender } = render(<HtmlView html={deep} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<HtmlView html="<p>Open 24/7</p>" testID="description" />);
    expect(screen.getByTestId('description').props).toMatchObject({
      source: { html: htmlDocument('<p>Open 24/7</p>'), baseUrl: 'about:blank' },
      javaScriptEnabled: false,
    });
  });
});
