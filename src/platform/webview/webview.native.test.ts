/*
 * Runs five addresses through loadsInView and checks both its answer and whether linking.openURL
 * was called. The two are separate checks because about:blank is neither loaded nor sent outside.
 */
import { describe, expect, it, vi } from 'vitest';
import { linking } from '../linking';
import { loadsInView } from './index.native';

// Replaces the native module, so importing index.native needs no device code.
vi.mock('react-native-webview', () => ({ WebView: () => null }));

const ALLOWED = ['https://chat.kavro.test'];

describe('the Android web view’s link rules', () => {
  it.each([
    ['https://chat.kavro.test/room/1', true, false],
    ['about:blank', false, false],
    ['https://elsewhere.example/', false, true],
    ['http://chat.kavro.test/room/1', false, true],
    ['javascript:alert(1)', false, true],
  ])('%s loads in the view: %s; goes to the system browser: %s', (url, inView, outside) => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    expect(loadsInView(url, ALLOWED)).toBe(inView);
    expect(open.mock.calls.length > 0).toBe(outside);
    open.mockRestore();
  });
});
