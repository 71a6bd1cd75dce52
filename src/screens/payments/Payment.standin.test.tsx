/*
 * Runs the payment tab against a test backend whose replies can be failed, delayed or replaced.
 * Two records of traffic are used: the backend's own log, which shows the history pages asked for,
 * and a spy on `fetch`, which shows the order in which the app sent its requests. Scrolling and
 * pulling are simulated, so paging depends on waiting out the list's settling time. Several tests
 * end by waiting for open requests, which keeps late replies out of the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../appState/AuthProvider';
import { AlertHost, alertController } from '../../platform/alert';
import { listController, SETTLE_MS } from '../../platform/list';
import { KeyValueStore, ProtectedStore } from '../../platform/storage';
import { ServerDataProvider } from '../../services/queries';
import { requestsAnswered, withStandIn } from '../../testStandIn';
import { Payment } from './Payment';

const { control } = withStandIn();
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;
const HISTORY = `${API}/user/transactions`;

const post = (path: string, body: unknown) =>
  control(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const fault = (body: Record<string, unknown>) => post('/faults', body);
const requests = async () =>
  (await (await control('/requests')).json()) as { method: string; path: string; query: string }[];
/**
 * Page numbers stay strings, in the order of the log, so a page asked twice appears twice.
 */
const pagesAsked = async () =>
  (await requests())
    .filter((request) => request.path === HISTORY)
    .map((request) => new URLSearchParams(request.query).get('page'));

// Starts each test as a signed-in account that is not a guest; both values must be stored before
// the tab is rendered.
beforeEach(async () => {
  await ProtectedStore.setItem('jwtToken', 'kvr_drv_5d1f0c9a7e2b4c8f9a10');
  await KeyValueStore.setItem('is_guest', 'false');
});

/**
 * Drawing again passes a new `navigation` object around the same `navigate`, so anything in the
 * tab that depended on that object's identity would run again.
 */
function renderTab() {
  const navigate = vi.fn();
  const tab = () => (
    <AuthProvider>
      <Payment navigation={{ navigate }} />
      <AlertHost />
    </AuthProvider>
  );
  const view = render(tab(), { wrapper: ServerDataProvider });
  return { navigate, drawAgain: () => view.rerender(tab()) };
}

/** The backend requests the app sends from now on, in the order it sends them, each as method, path and page. */
function sentFromNow() {
  const fetched = vi.spyOn(globalThis, 'fetch');
  // Spying on a method that is already spied on returns the existing spy, so calls from an earlier
  // test have to be cleared.
  fetched.mockClear();
  // Returns a function, so each call reads the requests sent up to that moment, which is what
  // `waitFor` needs.
  return () =>
    fetched.mock.calls.map(([input, init]) => {
      // `fetch` accepts a Request or an address with options; both are brought to one form before
      // the method and address are read.
      const request = input instanceof Request ? input : new Request(input, init);
      const url = new URL(request.url);
      const page = url.searchParams.get('page');
      // The base path is cut off and the page added only if there is one, giving "GET
      // /user/transactions 1" but plain "GET /user/wallets".
      return `${request.method} ${url.pathname.replace(API, '')}${page ? ` ${page}` : ''}`;
    });
}
const OPENING = ['GET /user/wallets', 'GET /user/people', 'GET /user/transactions 1'];

/**
 * A scroll at the end of the history, and the wait until it has settled (the scroll view's
 * own end of scrolling, then the list's quiet time). There is no layout here, so any
 * offset is the end.
 */
async function scrollToEnd() {
  const list = await screen.findByTestId('payment-history');
  fireEvent.scroll(list, { target: { scrollTop: 1000 } });
  // The first two parts cover the settling itself, and the last 150 ms are slack. Waiting inside
  // `act` lets the state changes made by those timers be applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100 + SETTLE_MS + 150)));
}

describe('payment tab against the stand-in', () => {
  it('pages the history in, asks a failed page again, and ends where the history ends', async () => {
    await post('/history', { count: 12 });
    renderTab();
    await screen.findByText('Previous Transactions');
    // Set only after the first page is drawn, so the single failure falls on page 2.
    await fault({ method: 'GET', path: HISTORY, noReply: true, times: 1 });
    await scrollToEnd();
    await screen.findByText('More transactions could not be loaded.');
    await scrollToEnd();
    await waitFor(() => expect(screen.queryByText('More transactions could not be loaded.')).toBeNull());
    await scrollToEnd();
    await scrollToEnd();
    await screen.findByText('END OF PAGE');
    await scrollToEnd();
    // Page 1 comes from opening, the first 2 fails, the next scroll repeats it, and two more
    // scrolls ask for 3 and 4. The last scroll comes after the end was reached and adds nothing.
    expect(await pagesAsked()).toEqual(['1', '2', '2', '3', '4']);
  });

  it('says the history could not be loaded when its first page fails, and loads it on Retry', async () => {
    await fault({ method: 'GET', path: HISTORY, noReply: true, times: 1 });
    renderTab();
    await screen.findByText('Your transactions could not be loaded.');
    // A failed first page has its own message; the one for further pages would be wrong with no
    // transactions shown yet.
    expect(screen.queryByText('More transactions could not be loaded.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Previous Transactions');
    expect(screen.queryByText('Your transactions could not be loaded.')).toBeNull();
  });

  it('drops a page that was under way when the history was pulled to refresh', async () => {
    renderTab();
    await screen.findByText('Previous Transactions');
    // The wait in `scrollToEnd` runs on for about 150 ms after the list settles, so a delay of 800
    // ms keeps page 2 open when the pull comes.
    await fault({ method: 'GET', path: HISTORY, delayMs: 800, times: 1 });
    await scrollToEnd();
    act(() => listController.pull());
    // The late page's reply comes in after the refresh's.
    await act(() => requestsAnswered());
    // The 2 is the delayed page, and the second 1 is the refresh that overtakes it.
    expect(await pagesAsked()).toEqual(['1', '2', '1']);
    // Had the late page been kept, the next one asked would be the third.
    await scrollToEnd();
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '1', '2']));
  });

  it('asks for the wallet, the person and the first page on opening and on a pull, and for nothing when drawn again', async () => {
    const sent = sentFromNow();
    const { drawAgain } = renderTab();
    await screen.findByText('Previous Transactions');
    await waitFor(() => expect(sent()).toEqual(OPENING));
    drawAgain();
    // The pull's requests follow the opening's at once: whatever drawing again had asked would stand between.
    act(() => listController.pull());
    // The exact list also proves the order: wallet, person, then first page, once for opening and
    // once for the pull.
    await waitFor(() => expect(sent()).toEqual([...OPENING, ...OPENING]));
    await act(() => requestsAnswered());
  });

  it('asks for the wallet and the person again on the wallet’s Retry, and for no page', async () => {
    // Each fault is used up by one request, so the same two calls succeed on Retry.
    await fault({ method: 'GET', path: `${API}/user/wallets`, noReply: true, times: 1 });
    await fault({ method: 'GET', path: `${API}/user/people`, noReply: true, times: 1 });
    const sent = sentFromNow();
    renderTab();
    await screen.findByText('Your wallet could not be loaded.');
    await waitFor(() => expect(sent()).toEqual(OPENING));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The wallet's 2450 cents, shown once Retry has worked.
    await screen.findByText('$24.50');
    await waitFor(() => expect(sent()).toEqual([...OPENING, 'GET /user/wallets', 'GET /user/people']));
    await act(() => requestsAnswered());
  });

  it('takes a reply without paging as the whole history', async () => {
    // With a status and a body, a fault replaces the reply instead of failing the request. This
    // one has no `pagination`, so nothing tells the tab of a further page.
    await fault({
      method: 'GET',
      path: HISTORY,
      status: 200,
      body: { success: true, data: [{ id: 777, currentState: 'confirmed', listing: { title: 'Lone session' } }] },
    });
    renderTab();
    await screen.findByText('Lone session');
    expect(screen.getByText('END OF PAGE')).toBeTruthy();
  });

  it('draws no more of a page than a page holds, and logs what it left out', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Titles count from 0, so a page of 10 ends with "Flood 9" and "Flood 10" is the first one
    // left out.
    const data = Array.from({ length: 5000 }, (_, at) => ({
      id: 90_000 + at,
      currentState: 'confirmed',
      listing: { title: `Flood ${at}` },
    }));
    await fault({
      method: 'GET',
      path: HISTORY,
      status: 200,
      body: { success: true, data, pagination: { currentPage: 1, perPage: 10, totalEntries: 5000 } },
    });
    renderTab();
    await screen.findByText('Flood 9');
    expect(screen.queryByText('Flood 10')).toBeNull();
    // 5000 sent less 10 drawn leaves 4990.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/Page 1 of the payment history brought 4990 sessions/));
  });

  it('opens the session screen from a session under way', async () => {
    const { navigate } = renderTab();
    // Several sessions may carry this name, so the first match is pressed.
    await userEvent.click((await screen.findAllByRole('button', { name: /MTL-PVM-DC1/ }))[0] as HTMLElement);
    expect(navigate).toHaveBeenCalledWith('MainDrawer', {
      screen: 'Transaction',
      params: { fromBooking: false, fromPage: 'home', transaction_id: expect.any(String) },
    });
  });

  it('tells an account the backend does not know that it is not found', async () => {
    // The refusal arrives with status 200 and an `errors` field, so the tab has to look at the
    // body and not just the status.
    await fault({ method: 'GET', path: `${API}/user/people`, status: 200, body: { errors: 'Not found' } });
    renderTab();
    await waitFor(() =>
      expect(alertController.current()).toMatchObject({
        title: 'User Not Found',
        message: 'The user account is not found at version 1.0.0, please contact us for more details',
      }),
    );
    // The tab's other loads finish here, not in the next test's request log.
    await waitFor(async () => expect((await requests()).map((request) => request.path)).toContain(HISTORY));
  });

  it('invites a guest to create an account and asks the backend for nothing', async () => {
    // Overrides the flag set before each test. The token stays stored, so it is the guest flag
    // that keeps the tab from sending requests.
    await KeyValueStore.setItem('is_guest', 'true');
    renderTab();
    await screen.findByText('To save payment method and view past transactions, please create an account.');
    expect(await requests()).toEqual([]);
  });
});
