import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readFixture } from '../../../devserver/fixtures';
import { datetimeController } from '../../platform/datetime';
import { KeyValueStore, ProtectedStore } from '../../platform/storage';
import { toastController } from '../../platform/toast';
import { ServerDataProvider } from '../../services/queries';
import { withStandIn } from '../../testStandIn';
import { startButtonConnector } from './model';
import { describeAction } from './model/listing.testing';
import { type UseListing, useListing } from './useListing';

/**
 * Takes a path and request options; the favourite tests use it to make the backend fail one chosen
 * request.
 */
const { control } = withStandIn();

/**
 * Names just the fields that signing in copies to the device. The type is a compile-time claim
 * about the fixture, so a renamed field there would show up as an undefined value, not as a type
 * error.
 */
interface SeededPerson {
  readonly id: number;
  readonly token: string;
  readonly guest: boolean;
}
const PEOPLE = readFixture<{ people: SeededPerson[] }>('people').people;

/**
 * Writes the sign-in straight to the device stores, with no login request. It has to finish before
 * the hook mounts, because the load starts in the mount effect. An id that is not in the fixture
 * throws here, which is easier to trace than a listing that loads for the wrong person.
 */
async function signInAs(personId: number) {
  const person = PEOPLE.find((row) => row.id === personId);
  if (!person) throw new Error(`no person ${personId}`);
  await ProtectedStore.setItem('jwtToken', person.token);
  // The id and the guest flag are stored as text, so a guest is the string 'true' and anyone else
  // 'false'.
  await KeyValueStore.setItem('person_id', String(person.id));
  await KeyValueStore.setItem('is_guest', String(person.guest));
  // Clears a flag that an earlier favourite test may have set; the failure tests below expect it
  // to be absent.
  await KeyValueStore.removeItem('refreshFavPage');
}

/**
 * Resolves once the page load has ended, whether the listing came or was refused, so callers can
 * read the state at once. The id is a number for the site's own chargers and a string for partner
 * ones.
 */
async function openListing(personId: number, id: number | string) {
  await signInAs(personId);
  const hook = renderHook(() => useListing({ id }), { wrapper: ServerDataProvider });
  await waitFor(() => expect(hook.result.current.state.pageLoading).toBe(false));
  return hook;
}

/**
 * Asks for the decision on the connector the start button stands for and describes its actions in
 * order. No dialog opens and no start is sent, since carrying out decisions belongs to the
 * screen's hook, which is not mounted here.
 */
const press = (listing: UseListing) =>
  listing.goBookingModal(startButtonConnector(listing.state)).actions.map(describeAction);

// The access hours test moves the shared clock; without the reset, later tests would run at its
// time.
afterEach(() => datetimeController.reset());

// The stand-in's listings and people of this kind, each opened as the listing screen loads it.
describe('stand-in listings on the listing screen', () => {
  // Each row holds a title, a person, a listing, the part of the state to match and the actions a
  // press should give. Reusing one listing with different people isolates the person's side: at
  // 9119, person 9161 lacks both wallet and vehicle, 9164 lacks the wallet and 9165 the vehicle,
  // and the button title stays the same while the flag and the dialog differ.
  it.each([
    [
      'a drive-up charger, its script address shown as no picture',
      9160,
      9110,
      { startButtonTitle: 'LISTING.start', uri: null, isFavourite: true, alt_country: 'US' },
      ['start &person_id=9160&offset=*&connector_id=9130&is_guest=false&platform=android'],
    ],
    [
      'a destination with hourly rates that vary',
      9160,
      9111,
      {
        startButtonTitle: 'LISTING.book',
        enableTimeOfDayPricing: true,
        uri: 'https://images.kavro.example/chargers/hnl-kap-02.jpg',
      },
      ['booking connector=9135 name=Connector J1772'],
    ],
    [
      'a reservation with half-hourly rates, discounted, its loitering fee waived',
      9160,
      9112,
      {
        startButtonTitle: 'LISTING.book',
        enableTimeOfDayPricing: true,
        discountActive: true,
        priceLabel: '$0.34/kWh',
        priceLabelBeforeDiscount: '$0.42/kWh',
        loitering_penalty: '0.00',
        loitering_penaltyWithoutDiscount: '9.00',
        flatFeeAmount: '1.25',
      },
      ['booking connector=9136 name=Connector CCS'],
    ],
    [
      'a charger with two visible and two hidden connectors',
      9160,
      9113,
      { startButtonTitle: 'LISTING.selectconnector', multiConnector: true, anyAvailable: true },
      ['NonRes connector=-'],
    ],
    [
      'a multi-port charger with every port offline',
      9160,
      9114,
      { startButtonTitle: 'LISTING.start', anyAvailable: true, multiConnector: false },
      ['start &person_id=9160&offset=*&connector_id=9137&is_guest=false&platform=android'],
    ],
    [
      'a restricted charger taking an access code, for a person without a grant',
      9161,
      9115,
      { has_access: false, no_access_type: 'access_code_required', accessCodeOffered: true, is_restricted: false },
      null,
    ],
    [
      'an access-granted charger, for a person with the grant',
      9160,
      9116,
      { has_access: true, startButtonTitle: 'LISTING.start' },
      null,
    ],
    ['an access-granted charger, for a person without it', 9164, 9116, { has_access: false, no_access_type: '' }, null],
    [
      'a tenants-only charger at a site with a code, for a person refused while no plan objects',
      9161,
      9124,
      { has_access: false, no_access_type: '', accessCodeOffered: true, is_restricted: false },
      ['card entry show_address=true alt_country=US'],
    ],
    [
      'a site asking for a vehicle, for a person with neither wallet nor vehicle',
      9161,
      9119,
      { startButtonTitle: 'LISTING.add_start', needsWalletAndCar: true },
      ['dialog EditVehicle'],
    ],
    [
      'a site asking for a vehicle, for a person with a vehicle and no wallet',
      9164,
      9119,
      { startButtonTitle: 'LISTING.add_start', needsWallet: true },
      ['card entry show_address=true alt_country=US'],
    ],
    [
      'a site asking for a vehicle, for a person with a wallet and no vehicle',
      9165,
      9119,
      { startButtonTitle: 'LISTING.add_start', needsCar: true },
      ['dialog EditVehicle'],
    ],
    [
      'a paid charger, for a person whose wallet is of the other country',
      9162,
      9110,
      { startButtonTitle: 'LISTING.add_start', needsWallet: true, alt_country: 'US' },
      ['card entry show_address=false alt_country=US'],
    ],
    [
      'a booked reservation',
      9160,
      9123,
      { booked: true },
      ['alert - / LISTING.in_use_toast', 'booking connector=9145 name=Connector J1772'],
    ],
    [
      'a partner charger, for a signed-in person',
      9160,
      'OCPI000US*EVA*E9120',
      {
        startButtonTitle: 'LISTING.start',
        has_access: true,
        priceLabel: '$0.39/kWh',
        uri: 'more_50kW',
        assetImage: true,
      },
      ['dialog PreAuthOCPIConfirm'],
    ],
    [
      'a partner charger, for a guest',
      9163,
      'OCPI000US*EVA*E9120',
      { startButtonTitle: 'LISTING.add_book' },
      ['dialog PreAuthConfirm'],
    ],
    [
      'a partner charger with two connectors',
      9160,
      'OCPI000US*EVA*E9121',
      { startButtonTitle: 'LISTING.selectconnector', connectorIds: ['1', '2'] },
      ['NonRes connector=-'],
    ],
    [
      'a closed partner charger without a price',
      9160,
      'OCPI000US*EVA*E9122',
      { free: true, isChargerOpen: true, priceLabel: undefined },
      ['dialog PreAuthOCPIConfirm'],
    ],
    [
      'a retired charger, refused as a listing with its reason',
      9160,
      9118,
      { listing: undefined, loadFailed: true, refusal: 'This charger is no longer in service' },
      [],
    ],
  ] as const)('%s', async (_case, personId, id, expected, actions) => {
    const { result } = await openListing(personId, id);
    expect(result.current.state).toMatchObject(expected);
    // Null skips the press, but an empty list is truthy and is still checked: the retired charger
    // must yield no action at all.
    if (actions) {
      // The offset is not fixed by the test, so its digits are masked:
      // 'offset=600&connector_id=9130' becomes 'offset=*&connector_id=9130'. Everything else in
      // the query must match exactly.
      const described = press(result.current).map((action) => action.replace(/offset=\d+/, 'offset=*'));
      expect(described).toEqual(actions);
    }
  });

  it('reads the access hours in the listing zone: a Saturday morning in Honolulu is outside weekday hours', async () => {
    // Honolulu is ten hours behind UTC, so 20:00Z is 10:00 on Saturday 4 May there. The clock is
    // set before the listing opens so that the load already sees this time.
    datetimeController.setNow('2024-05-04T20:00:00Z');
    const { result } = await openListing(9160, 9117);
    expect(result.current.state).toMatchObject({ has_operation_hours: 2, no_access_type: '_outside_of_access_hour' });
  });
});

describe('favourite against the backend', () => {
  // Person 9160 opens listing 9110 with the favourite set, as the first row of the table expects,
  // so the first call removes it and the second adds it back.
  it('removes and adds the favourite, telling the favourites tab each time', async () => {
    const { result } = await openListing(9160, 9110);
    await act(() => result.current.handleFavourite());
    expect(result.current.state.isFavourite).toBe(false);
    expect(await KeyValueStore.getItem('refreshFavPage')).toBe('true');
    // Without this, the value left by the first call would satisfy the last check even if the
    // second call wrote nothing.
    await KeyValueStore.removeItem('refreshFavPage');
    await act(() => result.current.handleFavourite());
    expect(result.current.state.isFavourite).toBe(true);
    expect(await KeyValueStore.getItem('refreshFavPage')).toBe('true');
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'Injected fault' } }],
    ['no reply', { noReply: true }],
  ])('puts the heart back and says so on %s', async (_case, fault) => {
    const { result } = await openListing(9161, 9110);
    // Set after the listing has loaded and before the heart is pressed. The fault is matched by
    // method and path, so the id in the path must be that of the listing opened above.
    await control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/v1/user/listings/9110/favourite', ...fault }),
    });
    await act(() => result.current.handleFavourite());
    expect(result.current.state.isFavourite).toBe(false);
    // The favourites tab is told only of a change that went through; sign-in cleared the flag, so
    // null means the failed call left it alone.
    expect(await KeyValueStore.getItem('refreshFavPage')).toBeNull();
    // Both rows expect the same words, so the 'Injected fault' text from the error body must not
    // reach the driver.
    expect(toastController.current()?.text1).toBe('Your favorites could not be updated. Please try again.');
  });

  // No fault is set up here: the refusal comes from the person being a guest, and only the toast's
  // type is checked, not its wording.
  it('puts the heart back when a guest may keep no favourites', async () => {
    const { result } = await openListing(9163, 9110);
    await act(() => result.current.handleFavourite());
    expect(result.current.state.isFavourite).toBe(false);
    expect(toastController.current()?.type).toBe('error');
  });
});
