import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertController } from '../../platform/alert';
import { authController, type ScriptedAuthorization } from '../../platform/auth';
import { pagerController } from '../../platform/pager';
import { KeyValueStore, ProtectedStore } from '../../platform/storage';
import { withStandIn } from '../../testStandIn';
import { clearDevice, deferred, renderOnboarding, TOKENS } from './onboarding.testing';

const { control } = withStandIn();
/**
 * Just the path of the base URL is kept, because recorded requests and faults are matched by path.
 */
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;
const GUEST_LOGIN = `${API}/user/people/guest_login`;

const fault = (body: Record<string, unknown>) =>
  control('/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Reads the requests recorded so far and keeps the guest logins. It does not wait, so callers that
 * expect a request wrap it in `waitFor`.
 */
const guestRequests = async () =>
  ((await (await control('/requests')).json()) as { path: string; body: string }[]).filter(
    (request) => request.path === GUEST_LOGIN,
  );

async function openTutorial() {
  renderOnboarding('Tutorial');
  await screen.findByRole('heading', { name: 'Plug in your EV' });
}

beforeEach(async () => {
  await clearDevice();
});
// One test fakes timers; restoring them here keeps the fake clock out of the next test even when
// that one fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('tutorial slides', () => {
  it('pages through the four slides with the arrows, the last one without arrows', async () => {
    await openTutorial();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Plug in your EV',
      'Enter the Charger ID',
      'Add Payment Method',
      'Start Charging',
    ]);
    const next = screen.getAllByRole('button', { name: 'Next Page' });
    const previous = screen.getAllByRole('button', { name: 'Previous Page' });
    // All four slides are mounted at once, so the counts span the whole tutorial: slides 0 to 2
    // have a Next arrow, and slides 1 and 2 a Previous one, since the first has Skip in its place.
    expect([next.length, previous.length]).toEqual([3, 2]);
    const path: (number | undefined)[] = [];
    // `next[i]` belongs to slide i, but `previous[1]` to slide 2. The presses go 0 to 1, 1 to 2,
    // back to 1, again to 2, then to 3.
    for (const arrow of [next[0], next[1], previous[1], next[1], next[2]]) {
      await userEvent.click(arrow as HTMLElement);
      path.push(pagerController.currentIndex());
    }
    expect(path).toEqual([1, 2, 1, 2, 3]);
    // A swipe past the last slide has to leave the index at 3.
    act(() => pagerController.swipe(1));
    expect(pagerController.currentIndex()).toBe(3);
    act(() => pagerController.swipe(-1));
    expect(pagerController.currentIndex()).toBe(2);
  });

  it('signs in from SKIP without leaving the first slide, covering the slides while it runs', async () => {
    const browser = deferred<ScriptedAuthorization>();
    authController.nextAuthorize(browser.promise);
    await openTutorial();
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByTestId('loader-overlay')).toBeTruthy();
    await waitFor(() => expect(authController.calls()).toHaveLength(1));
    expect(pagerController.currentIndex()).toBe(0);
    // A second press while the provider page is open must not open another one, so the count stays
    // at one.
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(authController.calls()).toHaveLength(1);
    await act(async () => browser.resolve({ kind: 'cancel' }));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(alertController.current()).toBeNull();
  });

  it('signs in from Sign Up on the last slide', async () => {
    authController.nextAuthorize({ kind: 'success', tokens: TOKENS.driver });
    await openTutorial();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('signed in')).toBeTruthy();
  });

  it('keeps the loader of a second sign-in started from the verification prompt for as long as it runs', async () => {
    // Just the timeouts are faked, and the clock keeps moving with real time, so the `findBy`
    // waits still progress. The test can then jump ahead without a real pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    authController.nextAuthorize({ kind: 'success', tokens: TOKENS.unverified });
    await openTutorial();
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    const prompt = await screen.findByRole('dialog', { name: 'Please verify your email' });
    const secondBrowser = deferred<ScriptedAuthorization>();
    authController.nextAuthorize(secondBrowser.promise);
    await userEvent.click(within(prompt).getByRole('button', { name: 'Log In' }));
    expect(await screen.findByTestId('loader-overlay')).toBeTruthy();
    // A timeout of up to five seconds left over from the first sign-in fires here; it must not
    // take away the second one's loader.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await act(async () => secondBrowser.resolve({ kind: 'cancel' }));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
  });
});

describe('guest entry', () => {
  async function openGuestPopup() {
    await openTutorial();
    await userEvent.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    return screen.findByRole('dialog', { name: 'Continue as Guest' });
  }

  it('sends nothing while no address is held', async () => {
    const popup = await openGuestPopup();
    expect(within(popup).getByText(/you may be charged a guest fee/)).toBeTruthy();
    const field = within(popup).getByRole('textbox', { name: 'Email' });
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    // The first press met an untouched field, the second meets one that was typed in and cleared.
    // Neither may send a request.
    await userEvent.type(field, 'a');
    await userEvent.clear(field);
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    expect(await guestRequests()).toEqual([]);
    expect(alertController.current()).toBeNull();
  });

  it('sends the address as typed, spaces and all, and starts a guest session', async () => {
    const popup = await openGuestPopup();
    await userEvent.type(within(popup).getByRole('textbox', { name: 'Email' }), ' new.driver@example.com ');
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('signed in as a guest')).toBeTruthy();
    const [request] = await guestRequests();
    expect(JSON.parse(request?.body ?? '')).toEqual({
      email: ' new.driver@example.com ',
      car_needed: false,
      card_needed: false,
    });
    expect(await KeyValueStore.getItem('is_guest')).toBe('true');
    expect(await ProtectedStore.getItem('jwtToken')).toMatch(/^kvr_gst_/);
  });

  it.each([
    [
      "the backend's refusal in an alert",
      'camille.tremblay@example.com',
      undefined,
      'An account already exists for this email. Please log in.',
    ],
    ['nothing when no reply comes', 'guest@example.com', { noReply: true }, null],
  ])('shows %s and stays usable', async (_name, email, answer, alert) => {
    if (answer) await fault({ method: 'POST', path: GUEST_LOGIN, ...answer });
    const popup = await openGuestPopup();
    await userEvent.type(within(popup).getByRole('textbox', { name: 'Email' }), email);
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    await waitFor(async () => expect(await guestRequests()).toHaveLength(1));
    // The request is recorded before its reply has been handled. Waiting for the spinner to go
    // keeps the missing alert in the second row from passing too early.
    await waitFor(() => expect(within(popup).queryByRole('progressbar')).toBeNull());
    expect(alertController.current()?.message ?? null).toBe(alert);
    if (alert) {
      // Going back must not dismiss the alert, so its Ok button is still there to press.
      act(() => alertController.back());
      expect(alertController.current()?.buttons.map((button) => button.text)).toEqual(['Ok']);
      act(() => alertController.press('Ok'));
    }
    // `toBe` compares the same element, so the popup was not rebuilt. The next press sends the
    // address it still holds, which makes the second request.
    expect(screen.getByRole('dialog', { name: 'Continue as Guest' })).toBe(popup);
    expect(screen.queryByText(/signed in/)).toBeNull();
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    await waitFor(async () => expect(await guestRequests()).toHaveLength(2));
  });
});
