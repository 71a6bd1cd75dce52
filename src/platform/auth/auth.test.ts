/*
 * Tests sign-in as a browser page sees it, with the test playing the provider's window.
 * openFakePopup replaces window.open, untilOpened waits for the address authorize opens,
 * providerAnswer fetches the provider's redirect for that address, and post delivers the answer as
 * a window message. Further groups cover the page at the redirect address, which passes the answer
 * to its opener, and the outcomes scripted through authController. Timers, mocks, the controller
 * and the providers are shared by the tests and put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/appConfig';
import {
  authController,
  authorize,
  completeAuthorizationRedirect,
  refresh,
  revoke,
  type ScriptedAuthorization,
} from './index';
import { DRIVER, type IdentityProvidersForTests, rejection, startIdentityProviders } from './standIn.testing';

/**
 * Written out here and not imported: the sending page and the receiving window must agree on this
 * tag, and a change to it in the module shows up as failures on both sides.
 */
const MESSAGE_TYPE = 'kavro:authorization-response';

let standIn: IdentityProvidersForTests;
beforeAll(async () => {
  standIn = await startIdentityProviders();
});
afterAll(() => standIn.close());
// A window.open mock left in place would already count as called, and the next untilOpened would
// return before its own sign-in had opened anything.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  authController.reset();
  standIn.idp.reset();
});

interface FakePopup {
  readonly window: Window;
  readonly url: () => URL;
  close(): void;
}

/** The provider's window, as far as the opener can see it: an address, closed or not. */
function openFakePopup(): FakePopup {
  // Stays empty until window.open is called. `new URL('')` throws, so `url()` may be read only
  // after untilOpened has waited.
  let opened = '';
  const popup = {
    closed: false,
    close() {
      // Sets the flag on the object itself, so the window reads as closed whether the test or the
      // code under test closes it.
      popup.closed = true;
    },
  };
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened = String(url);
    return popup as unknown as Window;
  });
  return { window: popup as unknown as Window, url: () => new URL(opened), close: () => popup.close() };
}

/**
 * One turn of the timer queue, enough for pending promise work to run. Under fake timers it would
 * never resolve by itself; those tests advance the clock instead.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function untilOpened(popup: FakePopup): Promise<URL> {
  await vi.waitFor(() => expect(window.open).toHaveBeenCalled());
  return popup.url();
}

/** What the provider answers the page address with, read off its redirect. */
async function providerAnswer(page: URL): Promise<URLSearchParams> {
  // Needs setNextUser beforehand. Without a redirect there is no location header, and the URL
  // constructor throws on the text "undefined".
  const reply = await standIn.server.inject({ url: `${page.pathname}${page.search}` });
  return new URL(String(reply.headers.location)).searchParams;
}

/**
 * Builds the event by hand because a real postMessage does not let the sender choose origin or
 * source. By default the message has the page's own origin and no source window.
 */
function post(data: unknown, origin = window.location.origin, source: unknown = null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('sign-in in a window of the provider', () => {
  it.each(['auth', 'authCognito'] as const)(
    '%s: takes the code only from its own page in the window it opened',
    async (key) => {
      const config = standIn.config[key];
      const popup = openFakePopup();
      const signIn = authorize(config);
      const page = await untilOpened(popup);
      expect(`${page.origin}${page.pathname}`).toBe(config.serviceConfiguration.authorizationEndpoint);
      expect(vi.mocked(window.open).mock.calls[0]?.[1]).toBe('kavro-sign-in');

      standIn.idp.setNextUser(DRIVER);
      const answer = await providerAnswer(page);
      const message = { type: MESSAGE_TYPE, code: answer.get('code'), state: answer.get('state') };
      // Each of these would end the sign-in with a failure if it were taken.
      const forged = { ...message, state: 'forged' };
      // Each of the four is wrong in one further way: the origin, the source window, the type tag,
      // and a code that is not text.
      post(forged, 'https://evil.test', popup.window);
      post(forged, window.location.origin, window);
      post({ ...forged, type: 'other' }, window.location.origin, popup.window);
      post({ ...forged, code: 42 }, window.location.origin, popup.window);
      // Gives a wrongly accepted message time to end the sign-in before the right one arrives and
      // hides the mistake.
      await tick();
      post(message, window.location.origin, popup.window);
      const tokens = await signIn;
      expect(standIn.idp.resolveProviderAccessToken(tokens.accessToken)).toEqual(DRIVER);
      // The test never closes this window, so authorize must have done it.
      expect(popup.window.closed).toBe(true);
    },
  );

  it.each([
    ['another state', (answer: URLSearchParams) => ({ code: answer.get('code'), state: 'forged' }), 'invalid_callback'],
    ['no code', (answer: URLSearchParams) => ({ state: answer.get('state') }), 'invalid_callback'],
    [
      'the provider’s access_denied',
      (answer: URLSearchParams) => ({ error: 'access_denied', state: answer.get('state') }),
      'provider_error',
    ],
  ])('fails on an answer with %s, and asks no tokens for it', async (_case, answerWith, code) => {
    const popup = openFakePopup();
    const signIn = authorize(standIn.config.auth);
    standIn.idp.setNextUser(DRIVER);
    const answer = await providerAnswer(await untilOpened(popup));
    post({ type: MESSAGE_TYPE, ...answerWith(answer) }, window.location.origin, popup.window);
    expect((await rejection(signIn)).code).toBe(code);
    // An empty list shows that the sign-in stopped at the answer and did not redeem the code.
    expect(standIn.idp.tokens().issued).toEqual([]);
  });

  it('fails on the code of another sign-in, which the provider ties to that one’s verifier', async () => {
    const popup = openFakePopup();
    const signIn = authorize(standIn.config.auth);
    const page = await untilOpened(popup);
    const foreign = new URL(page);
    // Has the length of an S256 challenge but does not match this sign-in's verifier, so the
    // provider ties the code to a verifier nobody here holds.
    foreign.searchParams.set('code_challenge', 'A'.repeat(43));
    standIn.idp.setNextUser(DRIVER);
    const stolen = await providerAnswer(foreign);
    // The state is this sign-in's own, so the message is accepted and the refusal comes from the
    // provider's token endpoint.
    post(
      { type: MESSAGE_TYPE, code: stolen.get('code'), state: page.searchParams.get('state') },
      window.location.origin,
      popup.window,
    );
    const error = await rejection(signIn);
    expect([error.code, error.providerError]).toEqual(['request_failed', 'invalid_grant']);
  });

  it('fails on a code the provider issued for another nonce, though state and verifier are this sign-in’s', async () => {
    const popup = openFakePopup();
    const signIn = authorize(standIn.config.auth);
    const page = await untilOpened(popup);
    const replayed = new URL(page);
    // Only the nonce differs. Code, state and verifier fit together, so the exchange succeeds and
    // the id token comes back with a nonce this sign-in did not send.
    replayed.searchParams.set('nonce', 'nonce-of-another-sign-in');
    standIn.idp.setNextUser(DRIVER);
    const answer = await providerAnswer(replayed);
    post(
      { type: MESSAGE_TYPE, code: answer.get('code'), state: answer.get('state') },
      window.location.origin,
      popup.window,
    );
    expect((await rejection(signIn)).code).toBe('invalid_id_token');
    // Tokens were issued, which proves that the failure came from checking the id token and not
    // from an earlier step.
    expect(standIn.idp.tokens().issued).not.toEqual([]);
  });

  it('counts a closed window as cancelled, after the last round for a message', async () => {
    // Has to come before authorize, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const popup = openFakePopup();
    // Wrapped at once, so the rejection already has a handler when it happens while the clock is
    // being advanced.
    const signIn = rejection(authorize(standIn.config.authCognito));
    await untilOpened(popup);
    popup.close();
    // One second must cover both noticing the closed window and the last wait for a message that
    // may still be on its way.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await signIn).code).toBe('cancelled');
  });

  it('ends the earlier sign-in when a new one starts', async () => {
    vi.useFakeTimers();
    const first = openFakePopup();
    const earlier = rejection(authorize(standIn.config.auth));
    await untilOpened(first);
    const second = openFakePopup();
    const later = rejection(authorize(standIn.config.auth));
    // The clock is not advanced for this: starting the second sign-in is enough to cancel the
    // first.
    expect((await earlier).code).toBe('cancelled');
    expect(first.window.closed).toBe(true);
    await untilOpened(second);
    // Settles the second sign-in too, so that none is left running when the test ends.
    second.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await later).code).toBe('cancelled');
  });

  it('fails at once when the browser blocks the window', async () => {
    // Null is what window.open returns when a browser blocks the window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect((await rejection(authorize(standIn.config.auth))).code).toBe('unavailable');
  });
});

describe('the app page at the redirect address', () => {
  // happy-dom's own control for changing the page's address without loading anything.
  const happyDom = () => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
  const redirect = AppConfig.auth.redirectUrl;
  const home = window.location.href;
  afterEach(() => {
    happyDom().setURL(home);
    // restoreAllMocks does not undo a defined property, so the opener is cleared by hand;
    // otherwise the test without an opener would find the one before it.
    Object.defineProperty(window, 'opener', { value: null, configurable: true, writable: true });
  });

  function withOpener() {
    const opener = { closed: false, postMessage: vi.fn() };
    Object.defineProperty(window, 'opener', { value: opener, configurable: true, writable: true });
    return opener;
  }

  it('hands the answer to the window that opened it, out of the address, and closes', () => {
    happyDom().setURL(`${redirect}?code=c-1&state=s-1`);
    const opener = withOpener();
    // Mocked so that the test's own window stays open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    expect(completeAuthorizationRedirect()).toBe(true);
    // The second argument is the target origin: the browser delivers the code only if the opener's
    // page is at the origin of the redirect address.
    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: MESSAGE_TYPE, code: 'c-1', state: 's-1' },
      new URL(redirect).origin,
    );
    expect(window.location.search).toBe('');
    expect(close).toHaveBeenCalled();
  });

  it('passes the provider’s error on too', () => {
    happyDom().setURL(`${redirect}?error=access_denied&error_description=x&state=s-1`);
    const opener = withOpener();
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    expect(completeAuthorizationRedirect()).toBe(true);
    // Exact equality, so the error_description from the address must not be passed on.
    expect(opener.postMessage.mock.calls[0]?.[0]).toEqual({ type: MESSAGE_TYPE, error: 'access_denied', state: 's-1' });
  });

  it('lets the app start, without the code in the address, when nothing opened it', () => {
    happyDom().setURL(`${redirect}?code=c-1&state=s-1`);
    // False tells the caller to carry on and start the app. The query is removed all the same, so
    // the code does not stay in the address.
    expect(completeAuthorizationRedirect()).toBe(false);
    expect(window.location.href).toBe(redirect);
  });

  it.each([
    ['another page', `${new URL(redirect).origin}/other?code=c-1&state=s-1`],
    ['the redirect address without an answer', `${redirect}?state=s-1`],
  ])('leaves %s alone', (_case, address) => {
    happyDom().setURL(address);
    // An opener is present in both rows, so its absence cannot be the reason for the false result.
    const opener = withOpener();
    expect(completeAuthorizationRedirect()).toBe(false);
    expect(opener.postMessage).not.toHaveBeenCalled();
    expect(window.location.href).toBe(address);
  });
});

describe('scripted sign-in for component tests', () => {
  it('plays the scripted outcomes in order, without opening a window, and records each call', async () => {
    const open = vi.spyOn(window, 'open');
    // The promise below replaces this placeholder as soon as it is constructed, well before the
    // test calls it.
    let release: (outcome: ScriptedAuthorization) => void = () => undefined;
    // Each authorize takes the next entry. An entry may be a promise, which keeps that sign-in
    // pending until the test releases it.
    authController.nextAuthorize(
      { kind: 'success', tokens: { accessToken: 'a-1' } },
      { kind: 'cancel' },
      { kind: 'error', providerError: 'access_denied' },
      new Promise<ScriptedAuthorization>((resolve) => {
        release = resolve;
      }),
    );
    // Scripted tokens are laid over default ones: only the access token was given, the rest are
    // the defaults.
    expect(await authorize(AppConfig.auth)).toEqual({
      idToken: 'test-id-token',
      accessToken: 'a-1',
      refreshToken: 'test-refresh-token',
      tokenType: 'Bearer',
    });
    expect((await rejection(authorize(AppConfig.authCognito))).code).toBe('cancelled');
    const refused = await rejection(authorize(AppConfig.auth));
    expect([refused.code, refused.providerError]).toEqual(['provider_error', 'access_denied']);
    const waiting = authorize(AppConfig.auth);
    release({ kind: 'success' });
    expect((await waiting).accessToken).toBe('test-access-token');
    expect(open).not.toHaveBeenCalled();
    // Cancelled and failed sign-ins are recorded as well, in the order of the calls.
    expect(authController.calls().map((call) => call.config.clientId)).toEqual([
      AppConfig.auth.clientId,
      AppConfig.authCognito.clientId,
      AppConfig.auth.clientId,
      AppConfig.auth.clientId,
    ]);
  });

  it('scripts refresh and revocation too, recording the tokens they were given', async () => {
    authController.nextRefresh({ kind: 'success', tokens: { refreshToken: 'r-2' } });
    authController.nextRevoke({ kind: 'error', code: 'request_failed' });
    const renewed = await refresh(AppConfig.auth, { refreshToken: 'r-1', idToken: undefined });
    expect(renewed).toMatchObject({ accessToken: 'test-access-token', refreshToken: 'r-2' });
    // Unlike a scripted sign-in, a scripted refresh fills in no id token.
    expect(renewed.idToken).toBeUndefined();
    const failed = await rejection(revoke(AppConfig.auth, { tokenToRevoke: 'r-2', sendClientId: true }));
    expect(failed.code).toBe('request_failed');
    expect(authController.calls()).toEqual([
      { op: 'refresh', config: AppConfig.auth, refreshToken: 'r-1' },
      { op: 'revoke', config: AppConfig.auth, tokenToRevoke: 'r-2' },
    ]);
  });
});
