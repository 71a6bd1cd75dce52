/*
 * Checks the native build's linking with React Native's `Linking` methods replaced by spies, so no
 * device is needed. Incoming addresses are fed in through the launch link or the registered
 * listener, and the tests look at what gets past the filter. Outgoing ones are read from the calls
 * made to `Linking.openURL`.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Linking } from 'react-native';
import { linking } from './index.native';

// The unit tests' build: links under https://links.kavro.test and kavro://.
const OWN = 'https://links.kavro.test/start?listing=7';

describe('links on Android', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    [OWN, OWN],
    ['kavro://start?listing=7', 'kavro://start?listing=7'],
    ['https://elsewhere.example/start', null],
    [null, null],
  ])('takes the launch link %s as %s', async (launched, taken) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(launched);
    await expect(linking.getInitialURL()).resolves.toBe(taken);
  });

  it('passes on only the application’s own links that arrive while it runs', () => {
    const remove = jest.fn();
    const add = jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove } as never);
    const told = jest.fn();
    const subscription = linking.addEventListener('url', told);
    // This is the filtering wrapper that `linking` registered, not `told` itself; calling it plays
    // the part of the device delivering a link.
    const deliver = add.mock.lastCall?.[1] as (event: { url: string }) => void;
    deliver({ url: 'https://elsewhere.example/x' });
    deliver({ url: OWN });
    expect(told.mock.calls).toEqual([[{ url: OWN }]]);
    subscription.remove();
    // The platform's subscription is handed back to the caller, so removing it must reach this
    // `remove`.
    expect(remove).toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://scan#Intent;end', 'not an address'])(
    'never hands %s to the device',
    async (address) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await expect(linking.openURL(address)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens directions in the maps application chosen, from the start given', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await linking.navigateTo([45.5, -73.6], { start: [45.4, -73.5] });
    expect(open).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&origin=45.4,-73.5&destination=45.5,-73.6',
    );
    // Waze gets its own address with the destination only.
    await linking.navigateTo([45.5, -73.6], { app: 'waze' });
    expect(open).toHaveBeenLastCalledWith('https://waze.com/ul?ll=45.5,-73.6&navigate=yes');
    await expect(linking.navigateTo([Number.NaN, 1])).rejects.toThrow('latitude');
  });
});
