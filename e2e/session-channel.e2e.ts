import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { asDriver, DRIVER, driverPages, openSession, signedInDriver, withHooks } from './driver';
import { switchLiveChannel } from './liveChannelSwitch';
import { control } from './standin';

/** A seeded drive-up session of the driver that charges. */
const CHARGING = 48_301;
/** An available charger of the bookable kind, started at once. */
const BOOKABLE_LISTING = 1007;
const DRIVE_UP_LISTING = 1015;
const API = '/api/v1';
const ADD_FAVOURITE = 'Add to favourite';
const REMOVE_FAVOURITE = 'Remove from favourite';

const { browser, pages } = driverPages();

const text = (page: Page, content: string | RegExp) => page.getByText(content, { exact: true }).first();
const scan = (page: Page) => expectNoSeriousViolations(page, { include: '[data-testid="session-screen"]' });
const requests = async () => (await control('/requests')) as { method: string; path: string }[];
const reads = async (path: string) =>
  (await requests()).filter((request) => request.method === 'GET' && request.path === `${API}/${path}`).length;
const scenario = (id: number, name: string) =>
  control('/cable/scenario', { transaction_id: id, scenario: name }) as Promise<{ delivered: number }>;

const stateOfSession = async (id: number) =>
  ((await control('/state')) as { transactions: { id: number; current_state: string }[] }).transactions.find(
    (row) => row.id === id,
  )?.current_state;

interface RestSession {
  energy: number | null;
  financial: { total: number };
}
const restSession = async (id: number) =>
  ((await asDriver('GET', `user/transactions/${id}`)) as { data: { transaction: RestSession } }).data.transaction;

const subscribers = async (id: number) =>
  ((await control(`/cable/subscriptions?transaction_id=${id}`)) as { count: number }).count;

/** Waits until the stand-in counts `count` subscribers of the session. */
async function expectSubscribers(id: number, count: number): Promise<void> {
  await expect.poll(() => subscribers(id)).toBe(count);
}

/** The driver's app with its live channel on a switch, on the session screen of `id` once it shows `ready`. */
async function sessionWithSwitch(id: number, ready: string, params: Record<string, unknown> = {}) {
  const page = await signedInDriver(browser(), pages);
  const channel = await switchLiveChannel(page);
  await openSession(page, { transaction_id: id, fromBooking: false, fromPage: 'home', ...params });
  await page.getByRole('button', { name: ready }).waitFor();
  await expectSubscribers(id, 1);
  return {
    page,
    channel: {
      /** Cut, as far as the stand-in knows too: what it sends from now on reaches nobody. */
      async cut() {
        await channel.cut();
        await expectSubscribers(id, 0);
      },
      restore: channel.restore,
    },
  };
}

const NOTICE = /^Live updates are paused, reconnecting\. Last update: \d{1,2}:\d{2} [AP]M$/;

describe('the session screen when the live channel is lost', () => {
  it('reloads the session screen and the listing from the refresh icon of their headers', async () => {
    const { page, channel } = await sessionWithSwitch(CHARGING, 'End Charging');
    await channel.cut();
    // The charger moves on while nothing tells the screen: only the refresh brings it.
    expect((await scenario(CHARGING, 'suspended')).delivered).toBe(0);
    const before = await reads(`user/transactions/${CHARGING}`);
    await page.getByRole('button', { name: 'Refresh page' }).click();
    await text(page, /^Vehicle has stopped drawing power/).waitFor();
    expect(await reads(`user/transactions/${CHARGING}`)).toBe(before + 1);

    // The listing reads the person it loads for from the device, as the sign-in leaves it.
    await withHooks(
      page,
      `await app.stores.KeyValueStore.setItem('person_id', '${DRIVER.personId}');
       app.navigate('Listing', { id: '${DRIVE_UP_LISTING}' });`,
    );
    await page.getByTestId('listing-screen').waitFor();
    await page.getByRole('button', { name: ADD_FAVOURITE }).waitFor();
    const listingReads = await reads(`user/listings/${DRIVE_UP_LISTING}`);
    // Made a favourite on another device: only a reload shows it here.
    await asDriver('POST', `user/listings/${DRIVE_UP_LISTING}/favourite`);
    await page.getByRole('button', { name: 'Refresh page' }).click();
    await page.getByRole('button', { name: REMOVE_FAVOURITE }).waitFor();
    expect(await reads(`user/listings/${DRIVE_UP_LISTING}`)).toBe(listingReads + 1);
  }, 60_000);

  it('says so while the channel is down, with the time of the last update, and shows what REST has once it is back', async () => {
    const { page, channel } = await sessionWithSwitch(CHARGING, 'End Charging');
    expect(await page.getByText(NOTICE).count()).toBe(0);
    await channel.cut();
    await page.getByText(NOTICE).waitFor();
    await scan(page);
    // The car stops drawing meanwhile; the message of it is sent while nobody can hear it.
    expect((await scenario(CHARGING, 'suspended')).delivered).toBe(0);
    channel.restore();
    await page.getByText(NOTICE).waitFor({ state: 'detached', timeout: 45_000 });
    await text(page, /^Vehicle has stopped drawing power/).waitFor();
    await text(page, 'SuspendedEV').waitFor();
    const energy = ((await restSession(CHARGING)).energy ?? 0) / 1000;
    await text(page, `${energy.toFixed(4)} kWh`).waitFor();
  }, 90_000);

  it('draws the receipt when the session ended while the channel was down', async () => {
    const { page, channel } = await sessionWithSwitch(CHARGING, 'End Charging');
    await channel.cut();
    // The charge is stopped elsewhere (at the charger, or on another device).
    await asDriver('POST', `user/transactions/${CHARGING}/no_reservation`);
    channel.restore();
    await page.getByRole('button', { name: 'Give Feedback' }).waitFor({ timeout: 45_000 });
    const record = await restSession(CHARGING);
    await text(page, 'Total:').waitFor();
    await text(page, `$${(record.financial.total / 100).toFixed(2)}`).waitFor();
    await text(page, `${((record.energy ?? 0) / 1000).toFixed(4)} kWh`).waitFor();
    const wallets = ((await control('/state')) as { wallets: { person_id: number; amount: number }[] }).wallets;
    const balance = wallets.find((row) => row.person_id === DRIVER.personId)?.amount ?? 0;
    await text(page, 'New wallet balance:').waitFor();
    await text(page, `$${(balance / 100).toFixed(2)}`).waitFor();
    await text(page, 'START:').waitFor();
    await scan(page);
  }, 90_000);

  it('ends a stop with the channel down on the REST record, the spinner showing meanwhile', async () => {
    const { page, channel } = await sessionWithSwitch(CHARGING, 'End Charging');
    await channel.cut();
    await page.getByRole('button', { name: 'End Charging' }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('progressbar').first().waitFor();
    // The channel stays down: the wait ends on REST alone.
    await page.getByRole('button', { name: 'Give Feedback' }).waitFor();
    const record = await restSession(CHARGING);
    await text(page, `$${(record.financial.total / 100).toFixed(2)}`).waitFor();
    await page.getByText(NOTICE).waitFor();
  }, 60_000);

  it('leaves the start wait once REST has the charger charging, the spinner showing meanwhile', async () => {
    const started = (await asDriver(
      'POST',
      `user/listings/${BOOKABLE_LISTING}/initiate_transaction?connector_id=`,
    )) as {
      data: { transaction: { id: number; listing_id: string } };
    };
    const { id, listing_id } = started.data.transaction;
    const { page, channel } = await sessionWithSwitch(id, 'Start Charging', {
      fromBooking: true,
      status: 'paid',
      fromPage: 'listing',
      listingId: listing_id,
    });
    await channel.cut();
    await page.getByRole('button', { name: 'Start Charging' }).click();
    await page.getByRole('progressbar').first().waitFor();
    // The charger starts once the backend has taken the check-in, not before.
    await expect.poll(() => stateOfSession(id)).toBe('checked_in');
    expect((await scenario(id, 'charging')).delivered).toBe(0);
    // Well within the two minutes the screen would otherwise wait for a message that never comes.
    await page.getByRole('button', { name: 'End Charging' }).waitFor();
    await text(page, 'Charging').waitFor();
    expect(await page.getByRole('button', { name: 'Cancel', exact: true }).count()).toBe(0);
  }, 60_000);
});
