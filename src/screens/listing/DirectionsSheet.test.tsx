/*
 * Runs `handleOpenInMaps` against the platform controllers, which supply the driver's position,
 * record what is opened and hold the current alert. No sheet is rendered; a mock stands in for its
 * close callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { alertController } from '../../platform/alert';
import { linkingController } from '../../platform/linking';
import { locationController, PERMISSION_DENIED } from '../../platform/location';
import { handleOpenInMaps } from './DirectionsSheet';
import { homeListing } from './model/listing.testing';

const listing = homeListing();
/**
 * An opening of another kind keeps its place in the list, so the count and the order still hold.
 */
const openings = () => linkingController.openings().map((opening) => (opening.kind === 'url' ? opening.url : ''));

describe('the hand-over to maps navigation', () => {
  it('starts from the driver’s position, or without one when it is refused, and closes the sheet at once', async () => {
    const close = vi.fn();
    locationController.answerWith({ kind: 'position', latitude: 21.28, longitude: -157.83 });
    handleOpenInMaps(listing, close);
    // Checked straight after the call with no wait between, which shows that closing does not
    // depend on the maps application having opened.
    expect(close).toHaveBeenCalledTimes(1);
    locationController.answerWith({ kind: 'error', code: PERMISSION_DENIED });
    handleOpenInMaps(listing, close);
    // The openings follow asynchronously, so the test waits for both before comparing them.
    await vi.waitFor(() => expect(openings()).toHaveLength(2));
    expect(openings()).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=21.28,-157.83&destination=21.2706,-157.8195',
      'https://www.google.com/maps/dir/?api=1&destination=21.2706,-157.8195',
    ]);
  });

  it('says when the charger has no position, and when no maps application opens', async () => {
    const close = vi.fn();
    handleOpenInMaps(homeListing({ location: null }), close);
    expect(alertController.current()).toMatchObject({ title: 'Error', message: 'Location data not available.' });
    // With no destination there is nothing to hand over, and the sheet stays open behind the
    // alert.
    expect(close).not.toHaveBeenCalled();
    // Dismissed so that the next alert found is the new one.
    alertController.press('OK');

    linkingController.failNavigation();
    locationController.answerWith({ kind: 'error', code: PERMISSION_DENIED });
    handleOpenInMaps(listing, close);
    await vi.waitFor(() => expect(alertController.current()?.message).toBe('Unable to open map application.'));
  });
});
