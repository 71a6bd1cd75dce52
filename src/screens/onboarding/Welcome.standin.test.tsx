import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/appConfig';
import { appUrl } from '../../config/store';
import { alertController } from '../../platform/alert';
import { appInfoController } from '../../platform/appinfo';
import { authController, type ScriptedAuthorization } from '../../platform/auth';
import { linkingController } from '../../platform/linking';
import { KeyValueStore } from '../../platform/storage';
import { toastController } from '../../platform/toast';
import { jsonControl as json, withStandIn } from '../../testStandIn';
import { clearDevice, deferred, renderOnboarding, TOKENS, UNVERIFIED } from './onboarding.testing';

const { control } = withStandIn();
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;

const fault = (body: Record<string, unknown>) => control('/faults', json('POST', body));
/**
 * Unlike `fault`, this takes the path without the base path and adds it: `user/versions` is looked
 * up as `${API}/user/versions`.
 */
const requestsTo = async (path: string) =>
  ((await (await control('/requests')).json()) as { path: string; query: string }[]).filter(
    (request) => request.path === `${API}/${path}`,
  );

/**
 * Finds the button but does not press it. It waits for the button, so it also serves after a
 * sign-in has ended and the buttons return.
 */
const logIn = () => screen.findByRole('button', { name: 'Log In' });
const expectBothButtons = async () => {
  expect(await logIn()).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
};

beforeEach(async () => {
  await clearDevice();
});

describe('welcome screen', () => {
  it('greets the user with both ways on', async () => {
    renderOnboarding();
    expect(await screen.findByRole('heading', { name: 'Welcome to KAVRO' })).toBeTruthy();
    expect(screen.getByText('Charging where you need it most')).toBeTruthy();
    await expectBothButtons();
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByRole('heading', { name: 'Plug in your EV' })).toBeTruthy();
  });

  // Just "auth0" selects `AppConfig.auth`; the other three rows all end at
  // `AppConfig.authCognito`, which makes that the fallback.
  it.each([
    ['"auth0"', { authenticationProvider: 'auth0' }, AppConfig.auth],
    ['"cognito"', { authenticationProvider: 'cognito' }, AppConfig.authCognito],
    ['an empty value', { authenticationProvider: '' }, AppConfig.authCognito],
    ['no provider', {}, AppConfig.authCognito],
  ])(
    'signs in at the provider that %s names; a cancel brings both buttons back silently',
    async (_name, settings, config) => {
      await control('/community-settings', json('PUT', settings));
      authController.nextAuthorize({ kind: 'cancel' });
      renderOnboarding();
      await userEvent.click(await logIn());
      await waitFor(() => expect(authController.calls()).toHaveLength(1));
      expect(authController.calls()[0]).toEqual({ op: 'authorize', config });
      await expectBothButtons();
      // A cancel is the person's own choice, so no alert may follow it.
      expect(alertController.current()).toBeNull();
    },
  );

  it('opens no provider page when the community settings cannot be read', async () => {
    await fault({ method: 'GET', path: `${API}/public/community_settings`, status: 500 });
    renderOnboarding();
    await userEvent.click(await logIn());
    // Waiting for the failed settings request and for the buttons first gives the empty call list
    // its meaning: it is read after the attempt, not before it.
    await waitFor(async () => expect(await requestsTo('public/community_settings')).toHaveLength(1));
    await expectBothButtons();
    expect(authController.calls()).toEqual([]);
  });

  it('shows a spinner in place of the buttons while the sign-in runs, then the signed-in shell', async () => {
    // The open promise holds the sign-in in its running state, so the spinner and the missing
    // buttons can be checked without a race.
    const browser = deferred<ScriptedAuthorization>();
    authController.nextAuthorize(browser.promise);
    renderOnboarding();
    await userEvent.click(await logIn());
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    await act(async () => browser.resolve({ kind: 'success', tokens: TOKENS.driver }));
    expect(await screen.findByText('signed in')).toBeTruthy();
    expect(await KeyValueStore.getItem('is_guest')).toBe('false');
  });

  it("shows the backend's refusal as written and offers Log In again", async () => {
    authController.nextAuthorize({ kind: 'success', tokens: TOKENS.refused });
    renderOnboarding();
    await userEvent.click(await logIn());
    // The alert is read from its controller and not from the screen, so `waitFor` polls it until
    // the refusal arrives.
    await waitFor(() => expect(alertController.current()?.message).toBe('We could not sign you in. Please try again.'));
    await expectBothButtons();
  });
});

describe('e-mail verification prompt', () => {
  // Signs in as an unverified person, which brings up the prompt. Tests that sign in again have to
  // script a further provider answer themselves.
  async function openPrompt() {
    authController.nextAuthorize({ kind: 'success', tokens: TOKENS.unverified });
    renderOnboarding();
    await userEvent.click(await logIn());
    return screen.findByRole('dialog', { name: 'Please verify your email' });
  }

  it('tells where the mail went and ends the busy display', async () => {
    const prompt = await openPrompt();
    expect(within(prompt).getByText(UNVERIFIED.email)).toBeTruthy();
    expect(within(prompt).getByText(/Please click the link in the email/)).toBeTruthy();
    // One Log In belongs to the prompt and the other to Welcome beneath it, whose buttons are back
    // because the sign-in is no longer running.
    expect(screen.getAllByRole('button', { name: 'Log In' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('resends the mail for the user id as given and shows the outcome as a success notice on Welcome', async () => {
    const prompt = await openPrompt();
    await userEvent.click(within(prompt).getByRole('link', { name: 'Resend verification email' }));
    // No wait is needed, since the prompt hides itself before it sends the request. The notice
    // found next is therefore shown by the screen beneath.
    expect(screen.queryByRole('dialog')).toBeNull();
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toBe('A verification email has been sent to s***@example.com.');
    expect(toastController.current()).toMatchObject({ type: 'success', visibilityTime: 2000 });
    const [resend] = await requestsTo('auth0_email_verification');
    // The query is compared in its encoded form, so reserved characters in the id have to arrive
    // escaped.
    expect(resend?.query).toBe(`user_id=${encodeURIComponent(UNVERIFIED.user_id)}`);
  });

  // The rows reach two branches of the resend: a body whose status is "Error" goes to an alert
  // with its own `msg`, even under a 404, while a missing reply and a plain text body both fall
  // through to the translated notice.
  it.each([
    [
      'a refusal in an alert that only its button closes',
      { status: 404, body: { status: 'Error', msg: 'We could not find your account.' } },
      { kind: 'alert', text: 'We could not find your account.' },
    ],
    [
      'a translated error notice when no reply comes',
      { noReply: true },
      { kind: 'notice', text: 'Something went wrong.' },
    ],
    [
      'a translated error notice for a reply without a message',
      { status: 500, body: 'oops' },
      { kind: 'notice', text: 'Something went wrong.' },
    ],
  ] as const)('reports a failed resend with %s', async (_name, answer, shown) => {
    await fault({ method: 'POST', path: `${API}/auth0_email_verification`, ...answer });
    const prompt = await openPrompt();
    await userEvent.click(within(prompt).getByRole('link', { name: 'Resend verification email' }));
    if (shown.kind === 'alert') {
      await waitFor(() => expect(alertController.current()?.message).toBe(shown.text));
      // Going back must leave the alert standing with its one button, and the refusal must not
      // appear as a toast as well.
      act(() => alertController.back());
      expect(alertController.current()?.buttons.map((button) => button.text)).toEqual(['Ok']);
      expect(toastController.current()).toBeNull();
    } else {
      expect((await screen.findByRole('alert')).textContent).toBe(shown.text);
      expect(toastController.current()?.type).toBe('error');
    }
  });

  it('signs in again from its Log In, and a second verify outcome shows it again', async () => {
    const prompt = await openPrompt();
    authController.nextAuthorize({ kind: 'success', tokens: TOKENS.unverified });
    await userEvent.click(within(prompt).getByRole('button', { name: 'Log In' }));
    // The first prompt was hidden by the press. Waiting for the second provider call ties the
    // dialog found next to the second outcome.
    await waitFor(() => expect(authController.calls()).toHaveLength(2));
    expect(await screen.findByRole('dialog', { name: 'Please verify your email' })).toBeTruthy();
  });

  it('closes on a tap outside without a request', async () => {
    const prompt = await openPrompt();
    // The search starts at the dialog's parent, because that takes in what lies beside the dialog
    // as well as what is inside it.
    await userEvent.click(within(prompt.parentElement ?? prompt).getByTestId('popup-outside'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await requestsTo('auth0_email_verification')).toEqual([]);
    await expectBothButtons();
  });
});

describe('minimum version check', () => {
  // The value is `unknown` so that the reply can carry a text as well as a number: the warning
  // uses "2", the rows below use 1 and 3.
  const minimum = (min_version: unknown) =>
    fault({ method: 'GET', path: `${API}/user/versions`, status: 200, body: { min_version } });

  it('warns an older build with an alert that only "Update" closes, which opens the store page', async () => {
    // The build under test is warned at a minimum of 2 and left alone at 1, so the check is
    // strictly "older than".
    await minimum('2');
    renderOnboarding();
    await waitFor(() => expect(alertController.current()?.title).toBe('Update Required'));
    expect(alertController.current()?.message).toBe(
      'The previous version is no longer available. Please download the latest version from the app store',
    );
    act(() => alertController.back());
    expect(alertController.current()).not.toBeNull();
    act(() => alertController.press('Update'));
    expect(alertController.current()).toBeNull();
    // The whole list is compared, so the store page must have been opened exactly once and nothing
    // else with it.
    expect(linkingController.openings()).toEqual([{ kind: 'url', url: appUrl }]);
    await expectBothButtons();
  });

  // The second row raises the minimum to 3 and the build to 4, so it passes by being newer. The
  // third shows that a failed check does not hold the person up.
  it.each([
    ['equal to the minimum', () => minimum(1)],
    ['newer than the minimum', () => minimum(3).then(() => appInfoController.set({ buildNumber: 4 }))],
    ['checked against a failed request', () => fault({ method: 'GET', path: `${API}/user/versions`, status: 500 })],
  ])('leaves a build %s alone', async (_name, arrange) => {
    await arrange();
    renderOnboarding();
    // Without waiting for the version request, the missing alert could be read before the check
    // had even begun.
    await waitFor(async () => expect(await requestsTo('user/versions')).toHaveLength(1));
    await expectBothButtons();
    expect(alertController.current()).toBeNull();
  });
});
