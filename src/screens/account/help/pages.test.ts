/*
 * Checks the address rules that decide what the app shows itself: which addresses yield an origin
 * at all, and which pages belong to the configured origins.
 */
import { describe, expect, it } from 'vitest';
import { isConfiguredPage, pageOrigins, secureOrigin } from './pages';

describe('addresses the app shows and sends tokens to', () => {
  it.each([
    ['https://chat.example.org/widget', 'https://chat.example.org'],
    ['http://127.0.0.1:4780/chat', 'http://127.0.0.1:4780'],
    ['http://localhost/chat', 'http://localhost'],
    ['http://chat.example.org/widget', null],
    ['ftp://chat.example.org/', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s: %s', (address, origin) => {
    expect(secureOrigin(address)).toBe(origin);
  });

  it('shows only pages of the configured hosts', () => {
    const origins = pageOrigins(['https://www.kavro.com/en/infos/privacy', 'https://www.kavro.com/en/infos/terms']);
    // Both addresses share one origin, so the list is reduced to a single entry.
    expect(origins).toEqual(['https://www.kavro.com']);
    expect(isConfiguredPage('https://www.kavro.com/fr/infos/privacy', origins)).toBe(true);
    // The configured host is only a prefix here; whole origins are compared, so it doesn't match.
    expect(isConfiguredPage('https://www.kavro.com.evil.test/', origins)).toBe(false);
    expect(isConfiguredPage('http://www.kavro.com/en/infos/terms', origins)).toBe(false);
  });
});
