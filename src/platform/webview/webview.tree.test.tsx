/*
 * Checks the link rules under Jest and then draws the WebView from index.native to see what a
 * refused and an allowed address lead to. Each test replaces linking.openURL with a spy before it
 * calls or draws anything, so no browser is opened and the recorded calls show what went outside.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { expectOnlyReactNativeHosts } from '../../nativeTree/hosts';
import { linking } from '../linking';
import { WebView } from './index.native';
import { loadsInView } from './outsideLinks';

const ALLOWED = ['https://chat.kavro.test'];
const page = (uri: string) => (
  <WebView source={{ uri }} allowedOrigins={ALLOWED} title="Support" errorText="This page opens in your browser." />
);

describe('the Android web view’s link rules', () => {
  it.each([
    ['https://chat.kavro.test/room/1', true, false],
    ['about:blank', false, false],
    ['https://elsewhere.example/', false, true],
    ['http://chat.kavro.test/room/1', false, true],
    ['javascript:alert(1)', false, true],
  ])('%s loads in the view: %s; goes to the system browser: %s', (url, inView, outside) => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    expect(loadsInView(url, ALLOWED)).toBe(inView);
    expect(open.mock.calls.length > 0).toBe(outside);
    // Puts the real openURL back, so the next row starts with no recorded calls.
    open.mockRestore();
  });
});

describe('the Android web view', () => {
  it('opens a refused page in the system browser once per address, however often it draws', () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const { rerender } = render(page('https://elsewhere.example/'));
    rerender(page('https://elsewhere.example/'));
    rerender(page('https://elsewhere.example/'));
    // Three draws of one address give one call, so opening must not be tied to each render.
    expect(open.mock.calls).toEqual([['https://elsewhere.example/']]);
    expect(screen.getByRole('alert')).toHaveProperty('props.children', 'This page opens in your browser.');
    rerender(page('https://other.example/'));
    // The new address adds a second call while the first is not repeated, which shows that the
    // guard follows the address and not the component's lifetime.
    expect(open.mock.calls).toEqual([['https://elsewhere.example/'], ['https://other.example/']]);
    expectOnlyReactNativeHosts(screen.toJSON());
  });

  it('loads an allowed page in the view and opens nothing outside', () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    render(page('https://chat.kavro.test/room/1'));
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: 'https://chat.kavro.test/room/1' },
      incognito: true,
      setSupportMultipleWindows: false,
    });
    expect(open).not.toHaveBeenCalled();
  });
});
