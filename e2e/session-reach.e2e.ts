import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { driverPages, signedInDriver } from './driver';
import { control } from './standin';

/** A seeded person whose last payment failed, with two sessions charging. */
const BLOCKED = { id: 1342, token: 'kvr_oth_8b33e1f04c6a2d7e5b21', sessions: ['SEA-PIK-02', 'SEA-CAP-DC1'] };

const { browser, pages } = driverPages();

const signedInBlocked = () =>
  signedInDriver(browser(), pages, { person: { jwtToken: BLOCKED.token, personId: BLOCKED.id } });

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Payment Update Required' });
const sessionsBox = (page: Page) => page.getByRole('region', { name: 'Active Transactions' });
/**
 * Matches the start of the button's name, so the rest of the row may vary. The title goes into the
 * pattern unescaped and must hold no special characters.
 */
const sessionRow = (page: Page, title: string) =>
  sessionsBox(page).getByRole('button', { name: new RegExp(`^${title}`) });
const stateOf = async (title: string) => {
  const state = (await control('/state')) as {
    listings: { id: number; title: string }[];
    transactions: { id: number; listing_id: number | string; person_id: number; current_state: string }[];
  };
  // Transactions carry no title, so the listing is found first and its id leads to this person's
  // transaction. Both ids are compared as strings because listing_id may be a number or a string.
  const listing = state.listings.find((row) => row.title === title);
  return state.transactions.find(
    (row) => row.person_id === BLOCKED.id && String(row.listing_id) === String(listing?.id),
  )?.current_state;
};

/** The person stops the charge of `title` from the home tab, through its session screen. */
async function stopFromHome(page: Page, title: string): Promise<void> {
  await sessionRow(page, title).click();
  await page.getByRole('button', { name: 'End Charging' }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Ok', exact: true }).click();
  // The feedback button appears once the session is over, so the state is read only after this
  // wait.
  await page.getByRole('button', { name: 'Give Feedback' }).waitFor();
  expect(await stateOf(title)).not.toBe('no_reservation');
}

describe('a person whose payment is blocked', () => {
  it.each([
    ['puts the prompt off', (page: Page) => prompt(page).getByRole('button', { name: 'Not Now' }).click()],
    [
      'closes the card entry without a card',
      async (page: Page) => {
        await prompt(page).getByRole('button', { name: 'Ok', exact: true }).click();
        const entry = page.getByRole('dialog', { name: 'Add Payment Method' });
        await entry.waitFor();
        // Clicks near the top left corner of the last overlay, beside the card entry, to close it
        // without a card.
        await page
          .getByTestId('popup-outside')
          .last()
          .click({ position: { x: 5, y: 5 } });
        await entry.waitFor({ state: 'detached' });
      },
    ],
  ])(
    '%s, and reaches both running sessions on the home tab and stops one',
    async (_name, dismiss) => {
      const page = await signedInBlocked();
      await prompt(page).waitFor();
      await dismiss(page);
      for (const title of BLOCKED.sessions) await sessionRow(page, title).waitFor();
      // The prompt does not come straight back: the tab bar and the sessions stay in reach.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // count() answers at once, so the second of waiting above is what would let a returning
      // prompt show.
      expect(await prompt(page).count()).toBe(0);
      await stopFromHome(page, BLOCKED.sessions[0] ?? '');
    },
    60_000,
  );
});
