import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from './axe';
import { currentRoute, launchBrowser, onRoute, openApp, PROVIDER_DRIVER, withHooks } from './browser';
import { control, resetStandIn } from './standin';

const CARD_NUMBER = '04A2B9C1D35E80';
/**
 * `name` is the Bluetooth name the search looks for and `id` the charger the backend knows; the
 * question to the driver shows both.
 */
const STICKER = 'kavro://start?name=JT%20A1&id=MTL-ATW-01&v=JT';
const COMMUNICATION_FAILED = 'Could not communicate with the charger.';
// The scans look at the popup: the screens under it are other tests' concern.
const POPUP = { include: '[role="dialog"]' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => resetStandIn());

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Replaced by each `signedIn`, so it holds the errors of the page opened last.
 */
let pageErrors: Error[];

/** A signed-in driver on the home tab, with the app's event heard in the page. */
async function signedIn(): Promise<Page> {
  const opened = await openApp(browser);
  const { page } = opened;
  pageErrors = opened.pageErrors;
  await button(page, 'Log In').waitFor();
  // The listener is added in the same script as the sign-in, before a test can tap, so no event of
  // a tap is missed. The list lives on `window` and would be lost if the page were loaded again.
  await withHooks(
    page,
    `await app.session.signIn(${JSON.stringify(PROVIDER_DRIVER.idToken)}, ${JSON.stringify(PROVIDER_DRIVER.accessToken)}, 'refresh');
     window.__heard = [];
     app.events.on('getActiveTransaction', (payload) => window.__heard.push(payload));`,
  );
  await page.locator('[data-testid="home-tab"]').waitFor();
  return page;
}

/**
 * The setup becomes part of the script as a JSON literal, so it can hold plain data only.
 */
const setRadio = (page: Page, setup: unknown) =>
  withHooks(page, `app.controllers.ble.apply(${JSON.stringify(setup)});`);
/**
 * Opens the link inside the running app, without a page load, and gives back what the linking
 * controller answers.
 */
const tap = (page: Page, link = STICKER) =>
  withHooks<boolean>(page, `return app.controllers.linking.open(${JSON.stringify(link)});`);
/**
 * One entry for each event, so the length of the list tells how often the home tab was told.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
/** The driver's Send on the question whether their card may go to the sticker's charger. */
async function send(page: Page): Promise<void> {
  await heading(page, 'Send your charge card?').waitFor();
  await button(page, 'Send').click();
}
/**
 * Asks the simulated radio and not the screen, so it can show that nothing was ever sent to a
 * device.
 */
const writeAttempts = (page: Page, id: string) =>
  withHooks<string[]>(page, `return app.controllers.ble.writeAttempts(${JSON.stringify(id)});`);
/** From now on, the page records each popup it draws: its title and its buttons, in order. */
const recordPopups = (page: Page) =>
  page.evaluate(() => {
    // The array put on `window` is the one the observer fills, so a later read sees each popup
    // added since.
    const drawn: { title: string; buttons: string[] }[] = [];
    Object.assign(window, { __popups: drawn });
    // The observer is called after each batch of changes to the document, so it also catches a
    // popup that is gone again before a check from outside the page could see it.
    new MutationObserver(() => {
      const popup = document.querySelector('[role="dialog"]');
      if (!popup) return;
      const title = popup.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6')?.textContent?.trim() ?? '';
      const buttons = [...popup.querySelectorAll('[role="button"], button')].map((b) => b.textContent?.trim() ?? '');
      const last = drawn.at(-1);
      // One popup causes many changes, so an entry is added only when the title or the buttons
      // differ from the last one. With nothing recorded yet, `last?.title` is undefined and the
      // first popup goes in without its buttons being compared.
      if (last?.title !== title || last.buttons.join('\n') !== buttons.join('\n')) drawn.push({ title, buttons });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
/** The popups drawn since `recordPopups`, after the question the driver answered. */
const popupsDrawn = async (page: Page) => {
  const drawn = await page.evaluate(
    () => (window as unknown as { __popups: { title: string; buttons: string[] }[] }).__popups,
  );
  // The question may still be recorded while it closes, so leading entries with its title are cut:
  // [question, searching, detected] becomes [searching, detected]. If the question is all there
  // is, the index is -1 and it stays in the result, so a comparison with the later popups fails.
  return drawn.slice(drawn.findIndex((popup) => popup.title !== 'Send your charge card?'));
};
/**
 * The stored request to start by itself when the listing opens; null when there is none.
 */
const flag = (page: Page) =>
  withHooks<string | null>(page, `return app.stores.KeyValueStore.getItem('autoStartFromNFCDeeplink');`);

describe('tap-to-charge in the browser', () => {
  it('takes a sticker to an accepted charge, tells the home tab once, and closes on Ok', async () => {
    const page = await signedIn();
    // The charger comes into range only after 800 ms, which gives the search popup time to be
    // drawn.
    await setRadio(page, { chargers: [{ id: 'JT:01', name: 'JT A1', script: 'accepted', advertiseAfterMs: 800 }] });
    expect(await tap(page)).toBe(true);
    await heading(page, 'Send your charge card?').waitFor();
    await page
      .getByText(
        'Your digital charge card will be sent over Bluetooth to the device JT A1, which the link gives for the charger MTL-ATW-01. Nothing checks that the two belong together: send it only if you are at this charger.',
      )
      .waitFor();
    await expectNoSeriousViolations(page, POPUP);
    // The question is up but not answered, and until it is, nothing may be written to the charger.
    expect(await writeAttempts(page, 'JT:01')).toEqual([]);
    // Recording has to begin before Send is pressed, or the short search popup could be missed.
    // That is why this test does not use `send`.
    await recordPopups(page);
    await button(page, 'Send').click();
    // The search and the detection last a second or less: a scan of a loaded machine outlasts them,
    // so the page records each popup as it is drawn, and the scans look at what is up when they run.
    await expectNoSeriousViolations(page, POPUP);
    await heading(page, 'Charger Confirmed!').waitFor();
    await page.getByText('You can now plug in your vehicle.').waitFor();
    await expectNoSeriousViolations(page, POPUP);
    // The order is part of the check. Only the search popup has its buttons spelled out, since it
    // must offer a way to cancel.
    expect(await popupsDrawn(page)).toEqual([
      { title: 'Searching for charger.', buttons: ['Cancel'] },
      { title: 'Charger detected.', buttons: expect.any(Array) },
      { title: 'Charger Confirmed!', buttons: expect.any(Array) },
    ]);
    expect(await heard(page)).toEqual(['']);
    // One write is expected, holding the character code of each character of the card number: '0',
    // '4', 'A' become 48, 52, 65 and so on.
    expect(await withHooks(page, `return app.controllers.ble.written('JT:01');`)).toEqual([
      [...CARD_NUMBER].map((char) => char.charCodeAt(0)),
    ]);
    await button(page, 'Ok').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Checked a second time because closing the popup must not tell the home tab again.
    expect(await heard(page)).toEqual(['']);
    expect(pageErrors).toEqual([]);
  });

  it('says what each charger answer means, retrying the same sticker, and starts by hand after an unclear one', async () => {
    const page = await signedIn();
    // Each row holds the charger's behaviour, then the title and the message the popup has to show
    // for it.
    const answers: [unknown, string, string][] = [
      [{ script: 'rejected' }, 'Authorization Declined', 'The charger rejected your account.'],
      [{ script: 'formatError' }, 'Data Error', 'There was an issue formatting your secure ID.'],
      [{ fail: 'connect' }, 'Failed', COMMUNICATION_FAILED],
      [{ fail: 'write' }, 'Failed', COMMUNICATION_FAILED],
      [{ script: 'unknown' }, 'Charger Initiated!', 'The charger should click on momentarily.'],
    ];
    for (const [index, [charger, title, message]] of answers.entries()) {
      // The next charger is in place before Retry is pressed, so the new search meets it and not
      // the previous one.
      await setRadio(page, { chargers: [{ name: 'JT A1', ...(charger as object) }] });
      // Only the first round taps the sticker; the later ones go on from the popup the round
      // before left open. The retry button has two possible labels, and `or` accepts either.
      if (index === 0) await tap(page);
      else await button(page, 'Retry').or(button(page, 'Tap to Retry')).click();
      // A retry asks for consent again. The question also replaces the old popup, so of two rounds
      // ending in 'Failed' the second cannot be satisfied by the first one's heading.
      await send(page);
      await heading(page, title).waitFor();
      await page.getByText(message, { exact: false }).waitFor();
    }
    // None of these answers counts as an accepted charge, not even the unclear one, so the home
    // tab has heard nothing.
    expect(await heard(page)).toEqual([]);
    await expectNoSeriousViolations(page, POPUP);
    await button(page, 'Start Manually in App').click();
    await onRoute(page, 'Listing', { id: '1001' });
    // A start by hand must not leave behind a request that would start the listing by itself.
    expect(await flag(page)).toBeNull();
  });

  it('never hands the card number to a device of the right name without the vendor service', async () => {
    const page = await signedIn();
    await setRadio(page, { chargers: [{ id: 'IMPOSTOR', name: 'JT A1', shape: 'withoutService' }] });
    await tap(page);
    await send(page);
    await page.getByText('Could not communicate with the charger.').waitFor();
    // Looked at after the failure is on the screen, when the attempt is over. The name matched and
    // the driver agreed, so only the lacking service kept the card number back.
    expect(await writeAttempts(page, 'IMPOSTOR')).toEqual([]);
  });

  it('starts a charger that advertises its name alone', async () => {
    const page = await signedIn();
    // The counterpart to the test above: this charger leaves the service out of its advertisement
    // only, and that must not rule it out.
    await setRadio(page, {
      chargers: [{ id: 'NAME-ONLY', name: 'JT A1', advertisesService: false, script: 'accepted' }],
    });
    await tap(page);
    await send(page);
    await heading(page, 'Charger Confirmed!').waitFor();
    expect(await writeAttempts(page, 'NAME-ONLY')).toHaveLength(1);
  });

  it('offers no card to a charger the backend does not know', async () => {
    const page = await signedIn();
    // A device of that name is in range and would accept, so nothing on the radio side would stop
    // the charge.
    await setRadio(page, { chargers: [{ id: 'MADE-UP', name: 'NOT-A-CHARGER', script: 'accepted' }] });
    await tap(page, 'kavro://start?name=NOT-A-CHARGER&id=NO-SUCH-CHARGER&v=JT');
    await page.getByText('The charger this link names could not be found.').waitFor();
    await expectNoSeriousViolations(page, POPUP);
    // Retry is the only button: there is no Send, and no way to start by hand without a known
    // listing.
    expect(await page.getByRole('dialog').getByRole('button').allTextContents()).toEqual(['Retry']);
    // No search was begun at all, so the backend is asked before the radio is used.
    expect(await withHooks<number>(page, 'return app.controllers.ble.scansStarted();')).toBe(0);
    expect(await writeAttempts(page, 'MADE-UP')).toEqual([]);
  });

  it("keeps a retried search running past the first search's ten seconds", async () => {
    const page = await signedIn();
    // The refusal comes 2.5 seconds after the write, which puts that much time between the first
    // search and the retry.
    await setRadio(page, { chargers: [{ name: 'JT A1', script: [{ afterMs: 2500, bytes: [0x02] }] }] });
    await tap(page);
    await send(page);
    await heading(page, 'Authorization Declined').waitFor();
    // Retried some 2.5 s after the first search began, the charger comes into range only after
    // the first search's time-out has fired, within the second search's ten seconds.
    await setRadio(page, { chargers: [{ name: 'JT A1', script: 'accepted', advertiseAfterMs: 9000 }] });
    // With a retry at 2.6 s, the charger appears at about 11.6 s: past the first time-out at 10 s,
    // but before the second search ends at about 12.6 s. If the old timer were still running, it
    // would end the new search too early.
    await button(page, 'Retry').click();
    await send(page);
    await heading(page, 'Searching for charger.').waitFor();
    await heading(page, 'Charger Confirmed!').waitFor();
    expect(await heard(page)).toEqual(['']);
  }, 40_000);

  it('opens the listing a sticker without a Bluetooth name names, armed to ask before it starts', async () => {
    const page = await signedIn();
    // The listing uses the request up once its record has come: held back a while, the request is
    // still there to read when its screen shows.
    await control('/faults', { method: 'GET', path: '/api/v1/user/listings/1015', delayMs: 3000, times: 1 });
    // Without a `name` in the link there is no device to search for, so the app goes to the
    // listing and no card question is awaited.
    await tap(page, 'kavro://start?id=SD%20A%26B%2050%25%2B1');
    await onRoute(page, 'Listing', { id: '1015' });
    // The request names the listing it opened and when, so that only this listing starts by itself.
    expect(JSON.parse((await flag(page)) ?? 'null')).toEqual({ listingId: '1015', writtenAt: expect.any(Number) });
  });

  describe('a start link of a listing', () => {
    // Unlike the link in the test above, this one also carries `chargerid`. It leads to a
    // confirmation on the listing and not to a stored request.
    const LINK = 'kavro://start?id=SD%20A%26B%2050%25%2B1&chargerid=1015';
    const starts = async () =>
      ((await control('/requests')) as { path: string }[]).filter((request) =>
        request.path.endsWith('/initiate_transaction'),
      );
    const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Start charging here?' });

    /** The listing the link opened, its confirmation shown for a while: nothing sent, nothing stored. */
    async function asked(): Promise<Page> {
      const page = await signedIn();
      // Empties the log after the sign-in, so that it holds only what the link brings about.
      await control('/requests', undefined, 'DELETE');
      await tap(page, LINK);
      await onRoute(page, 'Listing', { id: '1015' });
      await confirmation(page).getByText('SD A&B 50%+1', { exact: true }).waitFor();
      // A while later (the popup faded in meanwhile), still nothing was sent.
      await page.waitForTimeout(1500);
      expect(await starts()).toEqual([]);
      expect(await flag(page)).toBeNull();
      return page;
    }

    it('opens the listing and asks, naming the charger and its price as the listing draws it', async () => {
      const page = await asked();
      // The price is read from the listing and then looked for in the popup, so the two are
      // compared with each other and not with a figure written here.
      const price = await page
        .getByTestId('listing-screen')
        .getByText(/^\$\d+\.\d\d\/kWh$/)
        .first()
        .textContent();
      // If the listing gave no text, the search for '-' finds no price and the test fails.
      await confirmation(page)
        .getByText(price ?? '-', { exact: true })
        .waitFor();
      await confirmation(page).getByText('3575 Rue Saint-Denis', { exact: true }).waitFor();
      await expectNoSeriousViolations(page, POPUP);
      await confirmation(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      await confirmation(page).waitFor({ state: 'detached' });
      // A window in which the cancelled start must neither be sent nor move the driver on.
      await page.waitForTimeout(500);
      // Cancel closes the popup only: the driver stays on the same listing, with nothing sent and
      // nothing stored.
      expect(await currentRoute(page)).toMatchObject({ name: 'Listing', params: { id: '1015' } });
      expect(await starts()).toEqual([]);
      expect(await flag(page)).toBeNull();
      expect(pageErrors).toEqual([]);
    });

    it("starts only on the driver's Start", async () => {
      const page = await asked();
      await confirmation(page).getByRole('button', { name: 'Start', exact: true }).click();
      // The move to the transaction screen is awaited before counting, so the request has been
      // made by then; exactly one is allowed.
      await onRoute(page, 'Transaction', { listingId: '1015' });
      expect(await starts()).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  });

  it('says the device is offline for such a sticker, leaving no auto-start behind', async () => {
    const page = await signedIn();
    // Cut off only after the sign-in, which needs the network. The tap itself happens inside the
    // page and works without it.
    await page.context().setOffline(true);
    await tap(page, 'kavro://start?id=MTL-ATW-01&chargerid=1001');
    await page.getByText('No internet connection detected!').waitFor();
    await expectNoSeriousViolations(page, POPUP);
    // A request left behind here could start a charge later, once the device is online again.
    expect(await flag(page)).toBeNull();
    await page.context().setOffline(false);
  });

  it("takes its simulated charger from the stand-in's radio channel, as in development", async () => {
    const page = await signedIn();
    await control('/ble', { chargers: [{ id: 'DEV:01', name: 'JT A1', script: 'accepted' }] }, 'PUT');
    // The page takes the setup over in its own time. A tap before the charger is in range would
    // test the delay and not the channel.
    await expect
      .poll(() => withHooks<string[]>(page, 'return app.controllers.ble.inRange();'), { timeout: 5000 })
      .toEqual(['DEV:01']);
    await tap(page);
    await send(page);
    await heading(page, 'Charger Confirmed!').waitFor();
    expect(await writeAttempts(page, 'DEV:01')).toHaveLength(1);
    await control('/ble', undefined, 'DELETE');
  });
});
