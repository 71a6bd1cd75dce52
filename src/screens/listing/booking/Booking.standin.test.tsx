/*
 * Runs the booking dialog against a test backend that logs requests and can delay, refuse or drop
 * a reply. Each test loads a listing through the real loader, takes the parameters its start
 * button would hand over and drives the dialog by accessible names. The results are read from the
 * screen, the alert controller, the onClose spy and the request log. Much of the care goes into
 * order: the helpers wait for popups, fades and replies, so that one step cannot act on what the
 * previous one left behind.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { AlertHost, alertController } from '../../../platform/alert';
import { type DateTime, datetimeController, now } from '../../../platform/datetime';
import { datePickerController } from '../../../platform/datetimepicker';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { getTimeAvailableArray } from '../../../services';
import { createQueryClient, ServerDataProvider } from '../../../services/queries';
import { jsonControl, requestsAnswered, withStandIn } from '../../../testStandIn';
import { finishFade } from '../../../ui/fade.testing';
import { createListingLoader, LISTING_LOADER_DEPS } from '../listingLoader';
import { type BookingParams, startButtonConnector } from '../model';
import { Booking } from './Booking';

const { control } = withStandIn();
const PRICE_PATH = '/api/v1/user/listings/1007/total_price';
const TIMES_PATH = '/api/v1/user/listings/1007/fetch_times';

interface Logged {
  readonly path: string;
  readonly query: string;
}

/**
 * Matches the end of the path and covers all requests the backend logged, including those a test
 * makes itself, so expected counts must include them.
 */
const logged = async (pathEnd: string) =>
  ((await (await control('/requests')).json()) as Logged[]).filter((request) => request.path.endsWith(pathEnd));

// The token and the person must be stored before anything loads, since the listing and the booking
// are requested on behalf of this driver.
beforeEach(async () => {
  const { driver } = (await (await control('/tokens')).json()) as { driver: string };
  await ProtectedStore.setItem('jwtToken', driver);
  await KeyValueStore.setItem('person_id', '1207');
});

/** The booking parameters the listing's start button hands over, after the listing loaded. */
async function bookingParams(id: string): Promise<BookingParams> {
  // A new query client for each call keeps a listing cached by an earlier test from answering this
  // load.
  const loader = createListingLoader({ ...LISTING_LOADER_DEPS, client: createQueryClient() });
  await loader.load({ id });
  await waitFor(() => expect(loader.getState().pageLoading).toBe(false));
  const state = loader.getState();
  // The start button can lead to several actions; the dialog needs only the parameters of the one
  // that opens a booking.
  const action = loader.goBookingModal(startButtonConnector(state)).actions.find((step) => step.kind === 'openBooking');
  // Disposed before the check below, so the loader is released even when the helper throws.
  loader.dispose();
  // Failing here names the listing, instead of letting a dialog without parameters fail later for
  // a less obvious reason.
  if (action?.kind !== 'openBooking') throw new Error(`listing ${id} opens no booking`);
  return action.params;
}

/**
 * AlertHost is drawn beside the dialog because refusals and missing choices are reported as
 * alerts, not inside the dialog.
 */
function renderBooking(params: BookingParams) {
  const onClose = vi.fn();
  render(
    <TextLookupProvider>
      <Booking visible params={params} onClose={onClose} />
      <AlertHost />
    </TextLookupProvider>,
    { wrapper: ServerDataProvider },
  );
  return { onClose };
}

/**
 * The query form returns an empty list when no popup is open, which lets the helper below count
 * from zero.
 */
const cards = () => screen.queryAllByTestId('popup-card');

/** Presses `opener` and waits for the popup it opens, in the frame after the press. */
async function opened(opener: HTMLElement): Promise<HTMLElement> {
  // Popups stack, and the booking may already be one of them. Waiting for the count to grow and
  // then taking the last card yields the new popup, not the one it was opened from.
  const before = cards().length;
  await userEvent.click(opener);
  await waitFor(() => expect(cards().length).toBeGreaterThan(before));
  return cards().at(-1) as HTMLElement;
}

/** Picks `day` for one of the two date fields, as a tap on the field and then on the day does. */
async function pickDate(field: 'Booking From' | 'Booking To', day: DateTime) {
  await pickDateUnanswered(field, day);
  // The pick reloads the time lists; a list that lands while a select is open would replace its options.
  await act(() => requestsAnswered());
}

/** The pick alone, its load of the time lists still on its way. */
async function pickDateUnanswered(field: 'Booking From' | 'Booking To', day: DateTime) {
  // The field's name ends with its current date, so the pattern fixes only the part before it.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
  await waitFor(() => expect(datePickerController.current()).not.toBeNull());
  act(() => datePickerController.pick(day.toISODate() ?? ''));
  // The button's new name shows that the dialog has taken the date, though not that the time lists
  // have arrived.
  await screen.findByRole('button', { name: `${field}: ${day.toISODate()}` });
}

/** Opens a select field, marks `option` (once the field offers it) and confirms it with OK. */
async function choose(field: string, option: string) {
  // A select field is found by the text it shows: its prompt at first, and afterwards the chosen
  // value. That is why later calls pass a time such as '03:30 PM' as the field.
  const card = await opened(screen.getByRole('button', { name: field }));
  await userEvent.click(await within(card).findByRole('radio', { name: option }));
  await userEvent.click(within(card).getByRole('button', { name: 'Ok' }));
  // Lets the closing card finish its fade, so that it is not counted as open when the next popup
  // is awaited.
  await finishFade(card);
}

async function chooseTomorrow(start: string, end: string) {
  // Both ends fall on the same day, so the length of the booking comes from the two times alone.
  // The dates go first because each pick reloads the lists the times are chosen from.
  const tomorrow = now().plus({ days: 1 });
  await pickDate('Booking From', tomorrow);
  await pickDate('Booking To', tomorrow);
  await choose('Select Start Time', start);
  await choose('Select End Time', end);
}

describe('booking dialog', () => {
  it('sends each value of the price query encoded once, and shows only the newest total', async () => {
    // A zone ahead of UTC puts a plus sign into the date text, the character that reveals wrong
    // encoding.
    datetimeController.setDeviceZone('Europe/Paris');
    renderBooking(await bookingParams('1007'));
    await chooseTomorrow('02:00 PM', '03:30 PM');
    await screen.findByText('$3.45');

    // The next price is held back, so the one after it answers first.
    await control('/faults', jsonControl('POST', { method: 'GET', path: PRICE_PATH, delayMs: 700, times: 1 }));
    // The total for 02:00 PM to 05:00 PM would be $6.9 and is held back; ending at 04:00 PM gives
    // $4.6. That follows the first total, where an hour and a half cost $3.45, or $2.30 an hour.
    await choose('03:30 PM', '05:00 PM');
    await choose('05:00 PM', '04:00 PM');
    await screen.findByText('$4.6');
    // The held-back reply has come in by now, and changed nothing.
    await act(() => requestsAnswered());
    // Three logged requests prove that the delayed one was really sent; without this, the absence
    // of $6.9 would prove little.
    expect(await logged('/total_price')).toHaveLength(3);
    expect(screen.getByText('$4.6')).toBeTruthy();
    expect(screen.queryByText('$6.9')).toBeNull();

    const [first] = await logged('/total_price');
    const query = new URLSearchParams(first?.query);
    // Encoded once, the plus is %2B. Encoded twice it would read %252B, and left bare it would
    // decode to a space, which the pattern below would reject.
    expect(first?.query).toContain('GMT%2B0100');
    expect(query.get('start_on')).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT\+0100$/);
    expect(query.get('start_time')).toBe('02:00 PM');
    expect(query.get('end_time')).toBe('03:30 PM');
  });

  it('takes the start times from the newest load and the end times from the newest load after an end date', async () => {
    renderBooking(await bookingParams('1007'));
    // The opening's own load must finish first, or it would use up the single delay set below.
    await act(() => requestsAnswered());
    const today = now();
    const [tomorrow, later] = [today.plus({ days: 1 }), today.plus({ days: 2 })];
    // Asked for the same dates the dialog will end up with, so its start times are the expected
    // list.
    const times = await getTimeAvailableArray('1007', tomorrow.toISODate() ?? '', later.toISODate() ?? '');
    if (!times.ok) throw new Error('no times');

    // The end date's load is held back, so the start date's, asked after it, answers first.
    await control('/faults', jsonControl('POST', { method: 'GET', path: TIMES_PATH, delayMs: 700, times: 1 }));
    // Neither pick waits for its reply, so the two loads overlap. The delay applies once and
    // therefore hits this first one.
    await pickDateUnanswered('Booking To', later);
    await pickDateUnanswered('Booking From', tomorrow);
    await act(() => requestsAnswered());
    // The opening's, the test's own, the end date's and the start date's.
    expect(await logged('/fetch_times')).toHaveLength(4);
    const startList = await opened(screen.getByRole('button', { name: 'Select Start Time' }));
    const offered = within(startList)
      .getAllByRole('radio')
      .map((radio) => radio.getAttribute('aria-label'));
    // The end date's reply lands last but belongs to the older request, so it must not replace
    // these start times.
    expect(offered).toEqual(times.value.start_time_array);
    // Confirms without marking an option, just to close the list before the next one opens.
    await userEvent.click(within(startList).getByRole('button', { name: 'Ok' }));
    await finishFade(startList);
    // Two days apart, every end time of the day is offered, from the first half hour on.
    const endList = await opened(screen.getByRole('button', { name: 'Select End Time' }));
    expect(within(endList).getAllByRole('radio')[0]?.getAttribute('aria-label')).toBe('12:30 AM');
  });

  it('says why the backend refused the price and closes', async () => {
    // The refusal comes with status 200 and success: false, so the dialog has to read the body and
    // cannot go by the HTTP status.
    await control(
      '/faults',
      jsonControl('POST', {
        method: 'GET',
        path: PRICE_PATH,
        status: 200,
        body: { success: false, error: 'Closed today' },
      }),
    );
    const { onClose } = renderBooking(await bookingParams('1007'));
    await chooseTomorrow('02:00 PM', '03:30 PM');
    await waitFor(() => expect(alertController.current()).toMatchObject({ title: 'Error', message: 'Closed today' }));
    // false tells the opener that no session was booked.
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('shows $0.00 at once for a free listing and asks for no price', async () => {
    // Uses a normal listing's parameters with only free changed, so any difference in behaviour
    // comes from that flag.
    renderBooking({ ...(await bookingParams('1007')), free: true });
    await screen.findByText('$0.00');
    await chooseTomorrow('02:00 PM', '03:30 PM');
    expect(screen.getByText('$0.00')).toBeTruthy();
    // The empty log shows that the zero is not a fetched total: choosing dates and times asked for
    // no price at all.
    expect(await logged('/total_price')).toEqual([]);
  });

  it('starts a destination listing at its second listed time, with its date and start fixed', async () => {
    const params = await bookingParams('1010');
    const today = now().toISODate() ?? '';
    const listed = await getTimeAvailableArray('1010', today, today);
    // Stays undefined if the request fails or the day has fewer than two times left; the start
    // time is then not checked.
    const second = listed.ok ? listed.value.start_time_array[1] : undefined;
    renderBooking(params);
    // A date that can be changed is a button named with its value. Here the button must be absent,
    // and the same label belongs to an input that holds today.
    expect(screen.queryByRole('button', { name: /^Booking From: / })).toBeNull();
    expect((screen.getByLabelText('Booking From') as HTMLInputElement).value).toBe(today);
    // Waits because the dialog loads its own time list after it is drawn.
    if (second !== undefined) {
      await waitFor(() => expect((screen.getByLabelText('Select Start Time') as HTMLInputElement).value).toBe(second));
    }
  });

  it('asks for a connector at a listing with two, before any request', async () => {
    renderBooking(await bookingParams('1005'));
    await chooseTomorrow('02:00 PM', '03:30 PM');
    // The prompt is still showing, which confirms that no connector was preselected and that Book
    // is pressed without one.
    expect(screen.getByRole('button', { name: 'Select an option' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Book' }));
    expect(alertController.current()).toMatchObject({ title: 'Empty Field', message: 'Please select a connector' });
    expect(await logged('/initiate_transaction_form')).toEqual([]);
  });

  it('keeps every choice when the confirmation is dismissed, and keeps the confirmation when the booking gets no reply', async () => {
    const { onClose } = renderBooking(await bookingParams('1007'));
    await chooseTomorrow('02:00 PM', '03:30 PM');
    await screen.findByText('$3.45');
    const confirmation = await opened(screen.getByRole('button', { name: 'Book' }));
    expect(within(confirmation).getByText('Confirm Booking')).toBeTruthy();
    // Every open popup has an outside area; the last belongs to the confirmation, which lies on
    // top. Pressing an earlier one would aim at the booking dialog instead.
    await userEvent.click((await screen.findAllByTestId('popup-outside')).at(-1) as HTMLElement);
    await finishFade(confirmation);
    // The fields are named by their values, so finding these buttons proves that both times were
    // kept.
    expect(screen.getByRole('button', { name: '02:00 PM' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '03:30 PM' })).toBeTruthy();
    expect(screen.getByText('$3.45')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    // Set only after the dismissal, so the drop applies to the booking sent by the second
    // confirmation.
    await control(
      '/faults',
      jsonControl('POST', { method: 'POST', path: '/api/v1/user/listings/1007/initiate_transaction', noReply: true }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Book' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pay $3.45 and book' }));
    // With no reply there is no server text to show, so the alert has a general message and an
    // empty title.
    await waitFor(() => expect(alertController.current()).toMatchObject({ title: '', message: 'Server Error' }));
    // The driver can try again from here: the confirmation is still up and onClose has not run.
    expect(screen.getByText('Confirm Booking')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes with the booked session once the backend takes the reservation', async () => {
    const { onClose } = renderBooking(await bookingParams('1007'));
    await chooseTomorrow('02:00 PM', '03:30 PM');
    await screen.findByText('$3.45');
    await userEvent.click(screen.getByRole('button', { name: 'Book' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pay $3.45 and book' }));
    // Exactly one call is expected, so a close repeated by the time of this check would fail the
    // test.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Only the listed fields are compared; the session may carry more. The opener receives the
    // transaction itself here, where a refusal gives it false.
    expect(onClose.mock.calls[0]?.[0]).toMatchObject({ transaction: { current_state: 'paid', listing_id: '1007' } });
  });
});
