import { describe, expect, it } from 'vitest';
import { isAllowedPage, linkTarget } from './pages';

const PAGE = 'https://chat.example.org/widget/start';

// What the view strips from a page is checked in a real browser (e2e/account.e2e.ts): the test
// DOM parses markup in its own way.
describe('web view pages', () => {
  it.each([
    ['https://chat.example.org/other', true],
    ['https://chat.example.org:8443/widget', false],
    ['http://chat.example.org/widget', false],
    ['https://chat.example.org.evil.test/', false],
    ['https://evil.test/?to=https://chat.example.org', false],
    ['mailto:support@example.org', false],
    ['not an address', false],
  ])('shows %s in the view: %s', (address, shown) => {
    expect(isAllowedPage(address, ['https://chat.example.org'])).toBe(shown);
  });

  it('resolves a link against its page', () => {
    expect(linkTarget('../faq#top', PAGE)).toBe('https://chat.example.org/faq#top');
    expect(linkTarget('https://[bad', PAGE)).toBeNull();
  });
});
