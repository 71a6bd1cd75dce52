import { DateTime } from 'luxon';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { currentRoute, launchBrowser, signInDriver, withHooks } from './browser';
import { control, resetStandIn } from './standin';

// An hourly reservation charger with time-of-day rates, and a fast one with idle fees too.
const HOURLY = '1007';
const FAST = '1005';

/**
 * Each scan is confined to one dialog, so a violation elsewhere on the page does not fail these
 * tests.
 */
const RATES = { include: '[data-testid="time-of-day-rates"]' };
const BOOKING = { include: '[data-testid="booking-dialog"]' };
const RESERVATION = { include: '[data-testid="reservation-dialog"]' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch failed: `browser` is still undefined then, and a
// second error would hide the first.
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

async function signedIn(locale = 'en-US') {
  const opened = await signInDriver(browser, locale);
  return opened;
}

/** Scans once the dialogs' fades have ended: a half-faded dialog blends its colours with the page. */
async function scan(page: Page, options: { include: string }) {
  // Only the `running` state holds this up. With no animations at all `every` is true at once,
  // while one that never ends would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expectNoSeriousViolations(page, options);
}

/**
 * The arguments are JSON-encoded because `withHooks` splices the body into source text. The body
 * neither awaits nor returns the hook's result, so callers must wait for the dialog itself.
 */
const openDialog = (page: Page, id: string, dialog: 'rates' | 'booking') =>
  withHooks(page, `app.openListingDialog(${JSON.stringify({ id, dialog })});`);

interface Logged {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/**
 * Gives the queries of matching requests in log order. Comparing the end of the path ignores the
 * API's prefix and still keeps `initiate_transaction` apart from `initiate_transaction_form`,
 * which ends differently.
 */
async function sent(pathEnd: string): Promise<URLSearchParams[]> {
  const log = (await control('/requests')) as Logged[];
  return log.filter((request) => request.path.endsWith(pathEnd)).map((request) => new URLSearchParams(request.query));
}

/** Opens a date field's calendar and picks `day` in it, turning to its month when needed. */
async function pickDate(page: Page, field: RegExp, day: DateTime) {
  await page.getByRole('button', { name: field }).click();
  const calendar = page.getByTestId('date-picker');
  await calendar.waitFor();
  // Turns one month at most, which is enough for tomorrow: on 31 January it turns to February, on
  // 30 January it stays. A day further ahead than next month would not be found.
  if (day.month !== DateTime.now().month) await calendar.getByRole('button', { name: 'Next month' }).click();
  // Day buttons are found by their full English date, weekday and year included, so equal day
  // numbers of two months cannot be confused. The fixed locale makes this helper fit English pages
  // only.
  await calendar.getByRole('button', { name: day.setLocale('en-US').toLocaleString(DateTime.DATE_HUGE) }).click();
  await calendar.waitFor({ state: 'detached' });
}

/** Opens a select field and confirms one of its options. */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  // The options dialog has the same name as the button that opens it, so the role is what tells
  // them apart.
  const choices = page.getByRole('dialog', { name: field });
  await choices.getByRole('radio', { name: option, exact: true }).click();
  await choices.getByRole('button', { name: 'Ok', exact: true }).click();
  await choices.waitFor({ state: 'detached' });
}

describe('booking in the browser', () => {
  it('shows the time-of-day rates and the idle fees of a listing, each dialog closing with the back action', async () => {
    const { page, pageErrors } = await signedIn();
    await openDialog(page, HOURLY, 'rates');
    const rates = page.getByRole('dialog', { name: 'Time of Day Rate' });
    await rates.getByRole('heading', { name: 'Weekday rate' }).waitFor();
    for (const span of ['12 AM - 5 PM', '5 PM - 9 PM', '9 PM - 12 AM']) await rates.getByText(span).waitFor();
    await rates.getByText('$3.50/hr').waitFor();
    await rates.getByRole('heading', { name: 'Weekend rate' }).waitFor();
    await rates.getByText('All Day').waitFor();
    await scan(page, RATES);
    await page.keyboard.press('Escape');
    // The next dialog has the same name, and a locator is looked up anew at each use. Without this
    // wait the following steps could still find the old dialog.
    await rates.waitFor({ state: 'detached' });

    await openDialog(page, FAST, 'rates');
    await rates.getByRole('heading', { name: 'Weekday rate while actively charging:' }).waitFor();
    await rates.getByRole('heading', { name: 'Weekday loitering, added after 1 hour 30 minutes:' }).waitFor();
    // Waiting on a locator that matches several elements is an error in Playwright, so `first()`
    // allows for a span or price that appears under more than one heading.
    await rates.getByText('7 AM - 10 PM').first().waitFor();
    await rates.getByText('$12.00/hr').first().waitFor();
    await scan(page, RATES);
    await page.keyboard.press('Escape');
    await rates.waitFor({ state: 'detached' });
    // An uncaught page error does not stop the steps above by itself, so the collected list is
    // checked at the end.
    expect(pageErrors).toEqual([]);
  });

  it('draws the rates, the booking and its calendar in French', async () => {
    const { page, pageErrors } = await signedIn('fr-FR');
    await openDialog(page, HOURLY, 'rates');
    const rates = page.getByRole('dialog', { name: "Tarif selon l'heure" });
    await rates.getByRole('heading', { name: 'En semaine – tarif' }).waitFor();
    await rates.getByText('Toute la journée').waitFor();
    await page.keyboard.press('Escape');
    await rates.waitFor({ state: 'detached' });

    await openDialog(page, HOURLY, 'booking');
    const booking = page.getByRole('dialog', { name: 'Réserver la borne' });
    await booking.getByText('Prix total:').waitFor();
    await booking.getByRole('button', { name: "Sélectionner l'heure de début", exact: true }).waitFor();
    await booking.getByRole('button', { name: /^Début de la réservation: / }).click();
    const calendar = page.getByTestId('date-picker');
    // The expected heading follows the clock, for example `mars 2025`, so the test is not tied to
    // a date.
    await calendar.getByText(DateTime.now().setLocale('fr').toFormat('LLLL yyyy')).waitFor();
    await calendar.getByRole('button', { name: 'Mois suivant' }).waitFor();
    await calendar.getByRole('button', { name: 'Annuler' }).click();
    await calendar.waitFor({ state: 'detached' });
    // No start or end time has been chosen yet, so this press must bring up the empty-field
    // dialog.
    await booking.getByRole('button', { name: 'Réserver', exact: true }).click();
    await page.getByRole('dialog', { name: 'Champ vide' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('books tomorrow 14:00 to 15:30 at its price and opens the session screen with the reservation', async () => {
    await control('/requests', undefined, 'DELETE');
    const { page, pageErrors } = await signedIn();
    // Using tomorrow keeps 14:00 in the future at whatever hour the test runs.
    const tomorrow = DateTime.now().plus({ days: 1 });
    const day = tomorrow.toISODate() ?? '';

    await openDialog(page, HOURLY, 'booking');
    const booking = page.getByRole('dialog', { name: 'Book Charger' });
    await booking.getByText('-----').waitFor();
    await scan(page, BOOKING);

    await pickDate(page, /^Booking From: /, tomorrow);
    await pickDate(page, /^Booking To: /, tomorrow);
    // The field's name carries the chosen ISO date, so this also shows that picking the end date
    // left the start date in place.
    await booking.getByRole('button', { name: `Booking From: ${day}` }).waitFor();
    await choose(page, 'Select Start Time', '02:00 PM');
    await choose(page, 'Select End Time', '03:30 PM');
    await booking.getByText('$3.45').waitFor();
    await scan(page, BOOKING);

    // The price went out with the dates in the device's zone, and arrived as sent.
    const [price] = (await sent('/user/listings/1007/total_price')).slice(-1);
    // Rebuilds the text of JavaScript's `Date.toString()` up to the offset, such as `Fri Mar 07
    // 2025 14:00:00 GMT-0500`.
    const long = (moment: DateTime) => moment.setLocale('en-US').toFormat("ccc LLL dd yyyy HH:mm:ss 'GMT'ZZZ");
    // The last price request is the one read, since earlier choices in the dialog may already have
    // sent one.
    expect(price?.get('start_time')).toBe('02:00 PM');
    expect(price?.get('end_time')).toBe('03:30 PM');
    expect(price?.get('current_user')).toBe('1207');
    const startOn = price?.get('start_on') ?? '';
    // The first 15 characters are the date, `Fri Mar 07 2025`, and the last 8 the offset,
    // `GMT-0500`. The time between them is not compared, because `tomorrow` carries the moment
    // this test read the clock.
    expect(startOn.slice(0, 15)).toBe(long(tomorrow).slice(0, 15));
    expect(startOn.slice(-8)).toBe(`GMT${tomorrow.toFormat('ZZZ')}`);

    await booking.getByRole('button', { name: 'Book', exact: true }).click();
    const confirmation = page.getByRole('dialog', { name: 'Confirm Booking' });
    await confirmation.getByText('MTL-PVM-L2-1').waitFor();
    const shortDay = tomorrow.toFormat('MM/dd/yy');
    await confirmation.getByText(`${shortDay} - 2:00:00 PM`).waitFor();
    await confirmation.getByText(`${shortDay} - 3:30:00 PM`).waitFor();
    await confirmation.getByText('01:30:00').waitFor();
    // $3.00 and $0.45 add up to the $3.45 total. The match is exact because the total also occurs
    // in the name of the `Pay $3.45 and book` button.
    for (const amount of ['$3.00', '$0.45', '$3.45']) await confirmation.getByText(amount, { exact: true }).waitFor();
    await scan(page, RESERVATION);

    await confirmation.getByRole('button', { name: 'Time of Day Rate' }).click();
    const rates = page.getByRole('dialog', { name: 'Time of Day Rate' });
    await rates.getByText('5 PM - 9 PM').waitFor();
    await scan(page, RATES);
    // A tap outside the rates closes them and leaves the confirmation as it was.
    await page.mouse.click(4, 4);
    await confirmation.getByText('01:30:00').waitFor();

    await confirmation.getByRole('button', { name: 'Pay $3.45 and book' }).click();
    // Polls until the route has switched. `toMatchObject` tolerates further parameters, such as
    // the `transaction_id` compared below.
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({ name: 'Transaction', params: { fromPage: 'listing', listingId: '1007' } });
    // The first logged request is taken for each of these paths, so an older one left in the log
    // would be checked in its place.
    const [form] = await sent('/user/listings/1007/initiate_transaction_form');
    const [booked] = await sent('/user/listings/1007/initiate_transaction');
    // Luxon counts minutes ahead of UTC, while the request carries minutes behind it, as
    // `getTimezoneOffset` does: -300 at UTC-5 is sent as 300.
    const offset = String(-DateTime.now().offset);
    for (const query of [form, booked]) {
      // Unlike the price request, these two send the day in ISO form and repeat it before each
      // time, as in `2025-03-07 02:00 PM`.
      expect(query?.get('start_on')).toBe(day);
      expect(query?.get('start_time')).toBe(`${day} 02:00 PM`);
      expect(query?.get('end_time')).toBe(`${day} 03:30 PM`);
      expect(query?.get('offset')).toBe(offset);
      expect(query?.get('connector_id')).toBe('2009');
    }
    const state = (await control('/state')) as {
      transactions: { id: number; listing_id: number; start_at: string | null }[];
    };
    const session = state.transactions.at(-1);
    expect(String(session?.listing_id)).toBe(HOURLY);
    // The hour is set in local time before the change to UTC: 14:00 at UTC-5 is stored as 19:00.
    // In the other order it would mean 14:00 UTC.
    expect(session?.start_at).toBe(tomorrow.set({ hour: 14, minute: 0, second: 0, millisecond: 0 }).toUTC().toISO());
    expect((await currentRoute(page))?.params?.transaction_id).toBe(String(session?.id));
    expect(pageErrors).toEqual([]);
  });
});
