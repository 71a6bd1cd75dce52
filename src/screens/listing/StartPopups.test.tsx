/*
 * Checks the confirmation a start link leads to, in three languages: what it tells the driver
 * about the charger, and that its two buttons give different answers. The listing state is derived
 * through the real model from a sample listing at a fixed moment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, t } from '../../i18n';
import type { ListingActions } from './ListingContent';
import { placesOf } from './layout';
import { deriveListingState, LISTING_CONFIG } from './model';
import { homeListing, PEOPLE } from './model/listing.testing';
import { AutoStartConfirm } from './StartPopups';

/**
 * A fixed time keeps the derived price and access state the same on every run.
 */
const NOW = Date.parse('2024-07-15T16:00:00Z');
const none = () => {};
const ACTIONS: ListingActions = {
  openDirections: none,
  showTimeOfDayDetails: none,
  showAccessDetails: none,
  showGuestFee: none,
  showWaitlistInfo: none,
  handleFavourite: none,
  start: none,
  openPromoCode: none,
  openAccessCode: none,
  logIn: none,
  needAssistance: none,
};

/**
 * Returns the onClose spy so that the test can read the answers. The popup's visible flag never
 * changes, so it stays up after a press.
 */
function draw(onClose = vi.fn()) {
  const { state } = deriveListingState({
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: { person_id: '9160', is_guest: 'false' },
    at: NOW,
    config: LISTING_CONFIG,
  });
  render(<AutoStartConfirm visible state={state} places={placesOf(state)} actions={ACTIONS} onClose={onClose} />);
  return onClose;
}

// The language is shared by the whole module, so it is put back before the next case.
afterEach(() => changeLanguage('en'));

describe("a start link's confirmation", () => {
  it.each(['en', 'fr', 'es'])(
    'names the charger, its address and price, and asks in %s; Cancel and Start answer apart',
    (language) => {
      changeLanguage(language);
      const onClose = draw();
      expect(screen.getByRole('dialog', { name: t('LISTING.auto_start_header') })).toBeTruthy();
      for (const text of ['HNL-INSTANT-1', '2805 Monsarrat Ave', '$2.50/hr', t('LISTING.auto_start_message')]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // Reads the latest call right after each press, which ties every answer to its button:
      // Cancel gives false and Start gives { data: true }.
      const answers = [t('BUTTON.cancel'), t('BUTTON.start')].map((label) => {
        fireEvent.click(screen.getByRole('button', { name: label }));
        return onClose.mock.calls.at(-1)?.[0];
      });
      expect(answers).toEqual([false, { data: true }]);
    },
  );
});
