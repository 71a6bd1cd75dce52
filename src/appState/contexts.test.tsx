/*
 * Renders the map and QR providers with small probe components that print the context as text and
 * change it through a button, so the checks run on what a consumer would see. The map cases go
 * through the selectedLocation key in ItemStore, which is emptied before each of them. The QR
 * cases drive the listener with fake timers and a controlled application state, since its closing
 * depends on both.
 */
import { act, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStateController } from '../platform/appstate';
import { ItemStore } from '../platform/storage';
import { MapProvider, parseStoredLocation, useMap } from './MapProvider';
import { NetworkListener, QR_CLEAR_DELAY_MS } from './NetworkListener';
import { QrCodeProvider, useQrCode } from './QrCodeProvider';

function MapProbe() {
  const { selectedLocation, setSelectedLocation, mapFilterString } = useMap();
  return (
    <>
      <Text>{`at ${selectedLocation.latitude},${selectedLocation.longitude} filter "${mapFilterString}"`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setSelectedLocation({ latitude: 47.6, longitude: -122.3 })}>
        <Text>Seattle</Text>
      </Pressable>
    </>
  );
}

describe('map settings', () => {
  beforeEach(() => ItemStore.removeItem('selectedLocation'));

  // Numbers given as text, other field names and a list yield undefined: the parser wants finite
  // numbers under exactly latitude and longitude.
  it.each([
    ['{"latitude":45.5,"longitude":-73.6}', { latitude: 45.5, longitude: -73.6 }],
    ['{"latitude":"45.5","longitude":-73.6}', undefined],
    ['{"lat":45.5,"lng":-73.6}', undefined],
    ['[45.5,-73.6]', undefined],
    ['null', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('read %j as %j', (text, location) => {
    expect(parseStoredLocation(text)).toEqual(location);
  });

  it('start at the stored place, with an empty filter', async () => {
    await ItemStore.setItem('selectedLocation', '{"latitude":45.5,"longitude":-73.6}');
    render(
      <MapProvider>
        <MapProbe />
      </MapProvider>,
    );
    expect(await screen.findByText('at 45.5,-73.6 filter ""')).toBeTruthy();
  });

  it('keep a place chosen before the stored one was read, and store it', async () => {
    await ItemStore.setItem('selectedLocation', '{"latitude":45.5,"longitude":-73.6}');
    render(
      <MapProvider>
        <MapProbe />
      </MapProvider>,
    );
    // Clicked before the pending store read can resolve, so the choice marks itself first and the
    // stored 45.5, -73.6 is then ignored.
    act(() => screen.getByRole('button', { name: 'Seattle' }).click());
    // Awaiting a read of the same key inside act gives the provider's earlier read time to settle;
    // without it the check could pass before the stored place had its chance to win.
    await act(async () => {
      await ItemStore.getItem('selectedLocation');
    });
    expect(screen.getByText('at 47.6,-122.3 filter ""')).toBeTruthy();
    expect(await ItemStore.getItem('selectedLocation')).toBe('{"latitude":47.6,"longitude":-122.3}');
  });
});

function QrProbe() {
  const { showQrCodePopup, setShowQrCodePopup, showFalseQrCodePopup, setFalseShowQrCodePopup } = useQrCode();
  return (
    <>
      <Text>{`popup ${showQrCodePopup} invalid ${showFalseQrCodePopup}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setShowQrCodePopup(true);
          setFalseShowQrCodePopup(true);
        }}
      >
        <Text>Open</Text>
      </Pressable>
    </>
  );
}

describe('QR popups and the application state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    appStateController.reset();
  });

  const open = () => act(() => screen.getByRole('button', { name: 'Open' }).click());
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('close at once when the application goes to the background, and soon after it returns', () => {
    render(
      <QrCodeProvider>
        <NetworkListener isOpenForDeeplink={false} />
        <QrProbe />
      </QrCodeProvider>,
    );
    // Mounting the listener schedules a clear of its own. It has to run out first, or it would
    // close the popups opened next too early.
    advance(QR_CLEAR_DELAY_MS);
    open();
    expect(screen.getByText('popup true invalid true')).toBeTruthy();
    act(() => appStateController.set('background'));
    expect(screen.getByText('popup false invalid false')).toBeTruthy();

    act(() => appStateController.set('active'));
    open();
    // The return from the background scheduled the clear before the popups opened: at 999 ms they
    // still show, and the last millisecond closes them.
    advance(QR_CLEAR_DELAY_MS - 1);
    expect(screen.getByText('popup true invalid true')).toBeTruthy();
    advance(1);
    expect(screen.getByText('popup false invalid false')).toBeTruthy();
  });

  it('close a second after the link flag changes', () => {
    const tree = (flag: boolean) => (
      <QrCodeProvider>
        <NetworkListener isOpenForDeeplink={flag} />
        <QrProbe />
      </QrCodeProvider>
    );
    const { rerender } = render(tree(false));
    advance(QR_CLEAR_DELAY_MS);
    open();
    // The new flag value reruns the listener's effect, which schedules a fresh clear; the one from
    // mounting has already fired, so this one does the closing.
    rerender(tree(true));
    advance(QR_CLEAR_DELAY_MS);
    expect(screen.getByText('popup false invalid false')).toBeTruthy();
  });
});
