import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, alertController } from '../../../platform/alert';
import { ProtectedStore } from '../../../platform/storage';
import { toastController } from '../../../platform/toast';
import { ServerDataProvider } from '../../../services/queries';
import { replyTo, withStandIn } from '../../../testStandIn';
import { finishFade } from '../../../ui/fade.testing';
import { EditVehicle } from '../../shared/EditVehicle';
import { EMPTY_VEHICLE, type VehicleRecord } from '../../shared/vehicle';
import { AccessCodeModal } from './AccessCodeModal';
import { PromoCodeModal } from './PromoCodeModal';

const { control } = withStandIn();
/**
 * Faults are given by full path, so they need the base URL's path in front; `sent` compares
 * endings and does not.
 */
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;
const DRIVER = 'kvr_drv_5d1f0c9a7e2b4c8f9a10';
// Alex has no vehicle yet.
const NEW_DRIVER = 'kvr_new_8c2e41d7b09a4f65e3c1';

const signedInAs = (token: string) => ProtectedStore.setItem('jwtToken', token);
beforeEach(() => signedInAs(DRIVER));
// Both controllers are shared by the whole module, so an alert or toast left behind would be seen
// by the next test's `current()`.
afterEach(() => {
  alertController.reset();
  toastController.reset();
});

const fault = (body: Record<string, unknown>) =>
  control('/faults', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

/**
 * The type argument is only a cast: nothing checks that the reply has that shape.
 */
async function standInState<T>(): Promise<T> {
  return (await (await control('/state')).json()) as T;
}

/**
 * Matching the ending keeps '/user/car_details' apart from '/user/car_details/fetch_makers'. The
 * query is a separate property of the request and takes no part in the match.
 */
async function sent(method: string, ending: string) {
  const requests = (await (await control('/requests')).json()) as { method: string; path: string; body: string }[];
  return requests.filter((request) => request.method === method && request.path.endsWith(ending));
}

async function submitCode(code: string) {
  const user = userEvent.setup();
  const field = await screen.findByRole('textbox');
  // The dialog keeps the last code after a refusal, so without clearing, a second attempt would be
  // appended to the first.
  await user.clear(field);
  if (code !== '') await user.type(field, code);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * Waits for the text to appear, as the error comes only after the reply.
 */
const errorShown = (text: string) => screen.findByText(text);

describe('access code', () => {
  const grants = async () =>
    (await standInState<{ people: { id: number; accessGrants: number[] }[] }>()).people.find((p) => p.id === 1207)
      ?.accessGrants ?? [];

  it('never reports full access for a refused or failed code, and says what went wrong', async () => {
    const onClose = vi.fn();
    render(<AccessCodeModal visible tenantId={503} onClose={onClose} />);
    await submitCode('');
    await errorShown('Please enter the access code');
    // The empty field must be caught in the dialog itself, before any request leaves.
    expect(await sent('POST', '/give_access')).toHaveLength(0);

    // A refusal with an error status, then one in a success reply.
    await submitCode('rachel');
    await errorShown('Access Code Invalid');
    await submitCode('RACHEL-2106');
    await errorShown('Contact the site operator to obtain an access code.');

    await fault({ method: 'POST', path: `${API}/user/tenants/503/give_access`, status: 500, body: {}, times: 1 });
    // This is the code the next test sees accepted, so the failure here can come only from the
    // fault. `times: 1` uses that fault up, and the one after it is set separately.
    await submitCode('RACHEL-2207');
    await errorShown('Something went wrong.');
    await fault({ method: 'POST', path: `${API}/user/tenants/503/give_access`, noReply: true, times: 1 });
    await submitCode('RACHEL-2207');
    await errorShown('The request could not reach our servers. Check your connection and try again.');

    // Checked after all five attempts, so a single early close or toast in any of them fails the
    // test.
    expect(onClose).not.toHaveBeenCalled();
    expect(toastController.current()).toBeNull();
    expect(await grants()).not.toContain(503);
  });

  it('closes as accepted with the full-access notice once the right code is given', async () => {
    const onClose = vi.fn();
    render(<AccessCodeModal visible tenantId={503} onClose={onClose} />);
    await submitCode('RACHEL-2207');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Needs no wait of its own: the modal calls `onClose(true)` and shows the toast in the same
    // synchronous step.
    expect(toastController.current()).toMatchObject({
      type: 'success',
      text1: 'Access Granted!',
      visibilityTime: 2000,
    });
    // The screen's success is compared with the stored grants, which must now hold the tenant
    // passed as a prop.
    expect(await grants()).toContain(503);
  });
});

describe('promo code', () => {
  it('says something went wrong when the request gets no reply, not that the code is invalid', async () => {
    await fault({ method: 'POST', path: `${API}/user/listings/1008/enter_promo_code`, noReply: true, times: 1 });
    const onClose = vi.fn();
    render(<PromoCodeModal visible listingId={1008} onClose={onClose} />);
    await submitCode('KAVRO5');
    await errorShown('Something Went Wrong');
    // A lost request says nothing about the code, so the two messages must not be mixed up.
    expect(screen.queryByText('Please check promo code. This promo code is not valid.')).toBeNull();

    // With the fault used up this request gets a real answer, and the message that was absent
    // above now has to appear.
    await submitCode('NOPE');
    await errorShown('Please check promo code. This promo code is not valid.');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes as applied for a new code and for one already in place', async () => {
    const first = vi.fn();
    const view = render(<PromoCodeModal visible listingId={1008} onClose={first} />);
    // Typed in lower case here and in capitals below; both must be accepted.
    await submitCode('kavro5');
    await waitFor(() => expect(first).toHaveBeenCalledWith(true));
    // `submitCode` looks for a single textbox, and two mounted dialogs would make that lookup
    // fail.
    view.unmount();
    // A fresh mock, so that the first dialog's call cannot satisfy the second check.
    const again = vi.fn();
    render(<PromoCodeModal visible listingId={1009} onClose={again} />);
    await submitCode('KAVRO5');
    await waitFor(() => expect(again).toHaveBeenCalledWith(true));
  });
});

describe('vehicle editor', () => {
  type Car = { id: number; person_id: number; brand: string; model: string; colour: string };
  const carsOf = async (personId: number) =>
    (await standInState<{ cars: Car[] }>()).cars.filter((car) => car.person_id === personId);

  // Null stands for a vehicle that could not be read, while `EMPTY_VEHICLE` stands for having
  // none. The alert host is mounted beside the editor, and both callbacks are returned for the
  // assertions.
  function renderEditor(car: VehicleRecord | null) {
    const onClose = vi.fn();
    const handleChange = vi.fn();
    render(
      <>
        <EditVehicle visible car={car} onClose={onClose} handleChange={handleChange} />
        <AlertHost />
      </>,
      { wrapper: ServerDataProvider },
    );
    return { onClose, handleChange };
  }

  /** Picks `option` in the select field that shows `field`. */
  async function choose(field: string, option: string) {
    const user = userEvent.setup();
    // The editor is a popup card itself: the list is the card that opens over it, which a loaded
    // machine draws after the press has returned.
    const before = screen.queryAllByTestId('popup-card').length;
    // The button is named by what the field shows: 'Make' while it is empty, then 'Kia' once that
    // is chosen.
    await user.click(await screen.findByRole('button', { name: field }));
    const list = await waitFor(() => {
      const cards = screen.getAllByTestId('popup-card');
      expect(cards.length).toBeGreaterThan(before);
      // With more cards than before the press, the last one in the document is taken to be the
      // list just opened.
      return cards[cards.length - 1] as HTMLElement;
    });
    await user.click(await within(list).findByRole('radio', { name: option }));
    await user.click(within(list).getByRole('button', { name: 'Ok' }));
    // Awaited before returning, because a list still in the document would raise the count that
    // the next call starts from.
    await finishFade(list);
  }

  /**
   * Picks the make in the field that shows `field`, and waits for the stand-in's list of its models,
   * which the model field offers next.
   */
  async function chooseMake(make: string, field = 'Make') {
    // This make's own list: a reply to an earlier ask (another make, a test before) proves nothing.
    const models = replyTo((url) => {
      // Both the path and the `val` parameter must match; 'Polestar' waits for `polestar_cars`.
      const asked = new URL(url);
      return (
        asked.pathname.endsWith('/user/car_details/fetch_makers') &&
        asked.searchParams.get('val') === `${make.toLowerCase()}_cars`
      );
    });
    // The wait for the reply is set up before the choice is made, since a quick reply could
    // otherwise pass unnoticed.
    await choose(field, make);
    // `act` lets React apply the updates that the reply causes before the test goes on to the
    // model field.
    await act(() => models);
  }

  async function type(name: string, text: string) {
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name });
    await user.clear(field);
    await user.type(field, text);
  }

  it("adds a new vehicle with the make's models, once, and counts it saved only on the backend's success", async () => {
    // Replaces the token set before each test, because this case needs a person without a stored
    // vehicle.
    await signedInAs(NEW_DRIVER);
    const { onClose, handleChange } = renderEditor(EMPTY_VEHICLE);
    await chooseMake('Polestar');
    await choose('Model', 'Polestar 2');
    await type('Year', '2024');
    await choose('Color', 'White');
    await type('License Plate Number', 'PLS 224');

    // The first save fails once, so the same form can be submitted again without entering anything
    // anew.
    await fault({ method: 'POST', path: `${API}/user/car_details`, status: 503, body: {}, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(alertController.current()?.title).toBe('Failed to update car details. Please try again.'),
    );
    expect(onClose).not.toHaveBeenCalled();
    // The failed save must leave nothing stored, or the second Submit would make a duplicate.
    expect(await carsOf(1610)).toEqual([]);
    alertController.press('Ok');

    // Two presses but one success: each callback must have run exactly once by the end.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(handleChange).toHaveBeenCalledTimes(1);
    // The result uses the backend's names, so `make`, `color` and `licensePlate` come out as
    // `brand`, `colour` and `license_plate_number`.
    expect(onClose).toHaveBeenCalledWith({
      data: { brand: 'Polestar', model: 'Polestar 2', year: '2024', colour: 'White', license_plate_number: 'PLS 224' },
    });
    expect(await carsOf(1610)).toMatchObject([{ brand: 'Polestar', model: 'Polestar 2', colour: 'White' }]);
  });

  it('asks for the models at each choice of a make, the same make again included, and offers the last make’s', async () => {
    renderEditor(EMPTY_VEHICLE);
    await chooseMake('Kia');
    await chooseMake('Kia', 'Kia');
    await chooseMake('Polestar', 'Kia');
    // The cast reaches the query string, which the type returned by `sent` does not list.
    const asked = (await sent('GET', '/user/car_details/fetch_makers')) as unknown as { query: string }[];
    // Three choices must give three requests in that order, so the repeated make may not be
    // answered from an earlier reply.
    expect(asked.map((request) => new URLSearchParams(request.query).get('val'))).toEqual([
      'kia_cars',
      'kia_cars',
      'polestar_cars',
    ]);
    await choose('Model', 'Polestar 2');
    expect(screen.getByRole('button', { name: 'Polestar 2' })).toBeTruthy();
  });

  it('refuses a vehicle with a value missing before any request', async () => {
    // Only the year is empty, which shows that one missing value is enough to stop the save.
    renderEditor({ make: 'Tesla', model: 'Model 3', year: '', color: 'Blue', licensePlate: 'G12 MXT' });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(alertController.current()?.title).toBe('Please fill in all fields'));
    // A save for this driver would be an update, so PUT is the request that must not appear.
    expect(await sent('PUT', '/user/car_details')).toHaveLength(0);
  });

  it('updates the stored vehicle with its values unchanged', async () => {
    const { onClose } = renderEditor({
      make: 'Tesla',
      model: 'Model 3',
      year: '2022',
      color: 'Blue',
      licensePlate: 'G12 MXT',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // A POST would mean that a new vehicle was created instead of the stored one being updated.
    expect(await sent('POST', '/user/car_details')).toHaveLength(0);
    // An array must match in length too, so this also proves that there is still just one vehicle,
    // under its old id.
    expect(await carsOf(1207)).toMatchObject([{ id: 701, brand: 'Tesla', model: 'Model 3' }]);
  });

  it('never creates a second vehicle when the stored one could not be read', async () => {
    // The next two reads of the stored vehicle fail and later ones get through, which the second
    // half of the test relies on.
    await fault({ method: 'GET', path: `${API}/user/car_details`, status: 500, body: {}, times: 2 });
    const { onClose } = renderEditor(null);
    await chooseMake('Kia');
    await choose('Model', 'EV9');
    await type('Year', '2025');
    await choose('Color', 'Gray');
    await type('License Plate Number', 'EV9 001');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(alertController.current()?.title).toBe(
        'Your saved vehicle could not be read, so nothing was saved. Please try again.',
      ),
    );
    // Not knowing whether a vehicle exists must not be taken as having none, which would lead to a
    // create.
    expect(await sent('POST', '/user/car_details')).toHaveLength(0);
    alertController.press('Ok');

    // Read again, it names the vehicle the person has, which the save then updates.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await sent('POST', '/user/car_details')).toHaveLength(0);
    // The id is still 701 while the make, model and colour are the new ones: the entry was changed
    // in place and no second one was added.
    expect(await carsOf(1207)).toMatchObject([{ id: 701, brand: 'Kia', model: 'EV9', colour: 'Gray' }]);
  });
});
