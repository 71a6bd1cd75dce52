import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rememberIssuedTokens } from '../auth';
import { API, AUTH, type Harness, startStandIn, WEB } from '../testing';

const PEOPLE = `${API}/user/people`;
let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(() => harness.close());

/**
 * Reads the person back through the API, so the checks see what the app would receive and not the
 * stored row.
 */
const person = async (as: 'driver' | 'other' | 'guest' = 'driver') =>
  (await harness.call('GET', PEOPLE, { as })).json();

describe('sign-in', () => {
  // Sent as nobody, so the access token in the query is the one thing that can name a person.
  const callback = (token: string) =>
    harness.call('GET', `${AUTH}/?mobile=true&access_token=${encodeURIComponent(token)}`, { as: 'nobody' });

  it('names the person of a known access token, with their charge cards', async () => {
    const reply = await callback('idp-at-driver-3c9e51b7');
    expect(reply.statusCode).toBe(200);
    // The array has to match in length, so exactly two cards are expected. One id is a number and
    // the other is text, a mix that the card routes have to cope with.
    expect(reply.json()).toMatchObject({
      success: 'success',
      person: {
        id: 1207,
        rfids: [{ id: 881, rfid_type: 'digital', rfid_number: '04A2B9C1D35E80', card_reported: false }, { id: '882' }],
      },
      email: 'camille.tremblay@example.com',
    });
  });

  // The app tells these cases apart by the message, so an unknown token must not produce the text
  // about verifying an address.
  it.each([
    ['an unverified e-mail address', 'idp-at-unverified-5e0a', 'please verify your email'],
    ['an unknown token', 'idp-at-forged', expect.not.stringMatching('verify')],
    ['no token', '', expect.any(String)],
  ])('refuses %s with a 2xx reply the app can read', async (_case, token, msg) => {
    const reply = await callback(token);
    // A refused sign-in still has status 200; the failure is in the success field, which holds
    // "error".
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: 'error', msg });
  });

  it('knows the tokens an identity provider issued for a person', async () => {
    // Links a fresh pair of tokens to an identity that already belongs to person 1342. The access
    // token is then tried at the callback and the id token at the exchange.
    rememberIssuedTokens(
      harness.state(),
      { sub: 'auth0|64f1c2a9be01d7a3c2e11342', email: 'jordan.lee@example.com', email_verified: true },
      { accessToken: 'at-fresh', idToken: 'it-fresh' },
    );
    expect((await callback('at-fresh')).json()).toMatchObject({ success: 'success', person: { id: 1342 } });
    const exchanged = await harness.call('POST', `${API}/auth?idToken=it-fresh`, {
      as: 'nobody',
      headers: { authorization: 'Token token=' },
      json: {},
    });
    // The exchange hands back the person's existing API token and nothing else.
    expect(exchanged.json()).toEqual({ token: harness.state().seedTokens.other });
  });

  it('resends the verification e-mail to an unverified identity only', async () => {
    const sent = await harness.call(
      'POST',
      `${API}/auth0_email_verification?user_id=${encodeURIComponent('auth0|6620aa13fe7e4b0c9d0f0042')}`,
      {
        as: 'nobody',
        json: {},
      },
    );
    // The reply shows the address masked, with its first letter and its domain.
    expect(sent.json()).toMatchObject({ status: 'Success', msg: expect.stringContaining('s***@example.com') });
    const unknown = await harness.call('POST', `${API}/auth0_email_verification?user_id=nobody`, {
      as: 'nobody',
      json: {},
    });
    expect(unknown.json().status).toBe('Error');
    // Two requests but one stored e-mail: the unknown identity caused none.
    expect(harness.state().verificationEmails).toHaveLength(1);
  });

  it('registers a guest whose token then names a guest', async () => {
    const reply = await harness.call('POST', `${PEOPLE}/guest_login`, {
      as: 'nobody',
      json: { email: 'new.guest@example.com', car_needed: false, card_needed: false },
    });
    const { token, user } = reply.json().data;
    // The new token is sent by hand, without a seeded person, to prove that it works by itself.
    const me = await harness.call('GET', PEOPLE, { as: 'nobody', headers: { authorization: `Bearer ${token}` } });
    // A new guest has no wallet, so the field is null and not an empty object.
    expect(me.json()).toMatchObject({ id: user.id, guest: true, wallet: null, email: 'new.guest@example.com' });
    const invalid = await harness.call('POST', `${PEOPLE}/guest_login`, {
      as: 'nobody',
      json: { email: 'not an address' },
    });
    expect(invalid.json()).toHaveProperty('error');
    // An address that belongs to a full account is refused as well; otherwise guest entry would be
    // a way around sign-in.
    const member = await harness.call('POST', `${PEOPLE}/guest_login`, {
      as: 'nobody',
      json: { email: 'jordan.lee@example.com' },
    });
    expect(member.json()).toHaveProperty('error');
  });

  it('makes every guest entry a guest of its own, so an address never hands out an earlier token', async () => {
    const enter = async (email: string) =>
      (await harness.call('POST', `${PEOPLE}/guest_login`, { as: 'nobody', json: { email } })).json().data;
    const first = await enter('twice@example.com');
    // The same address in other letter case, to show that neither spelling leads back to the first
    // guest.
    const second = await enter('TWICE@example.com');
    // Uses the address of a guest that exists from the start, whose token must not be handed out.
    const seeded = await enter(harness.state().people.find((person) => person.guest)?.email ?? '');
    const tokens = [first.token, second.token, seeded.token, harness.state().seedTokens.guest];
    // Three new tokens and the seeded guest's own make four different values.
    expect(new Set(tokens).size).toBe(4);
    // The three entries also created three separate people.
    expect(new Set([first.user.id, second.user.id, seeded.user.id]).size).toBe(3);
    const me = async (token: string) =>
      (await harness.call('GET', PEOPLE, { as: 'nobody', headers: { authorization: `Bearer ${token}` } })).json().id;
    // The second entry leaves the first token working, and each token still names its own guest.
    expect([await me(first.token), await me(second.token)]).toEqual([first.user.id, second.user.id]);
  });
});

describe('profile', () => {
  // Form keys may arrive with plain or percent-encoded brackets, and both must decode to the same
  // nested fields. The spelling "langauge" has to stay, because the route reads that key.
  it.each([
    [
      'plain brackets',
      'person[given_name]=Ana%C3%AFs&person[family_name]=Roy&person[phone_number]=&person[langauge]=es',
    ],
    [
      'encoded brackets',
      'person%5Bgiven_name%5D=Ana%C3%AFs&person%5Bfamily_name%5D=Roy&person%5Bphone_number%5D=&person%5Blangauge%5D=es',
    ],
  ])('saves the edited fields, with %s', async (_keys, form) => {
    const reply = await harness.call('PATCH', PEOPLE, { form });
    expect(reply.json()).toMatchObject({ success: true });
    // The empty phone number is stored as null, not as an empty text.
    expect(await person()).toMatchObject({ givenName: 'Anaïs', familyName: 'Roy', phoneNumber: null, language: 'es' });
  });

  it('refuses a blank first name with an error body, and keeps the profile', async () => {
    // %20 is a single space, which trimming turns into a blank name.
    const reply = await harness.call('PATCH', PEOPLE, { form: 'person[given_name]=%20&person[family_name]=Roy' });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ success: false, error: expect.any(String) });
    // Validation comes before any assignment, so the old name is still there.
    expect((await person()).givenName).toBe('Camille');
  });

  it('serves the seeded type quirks of names', async () => {
    // The value is the four-letter text "null", not a missing value; clients have to handle both.
    expect((await person('guest')).givenName).toBe('null');
    expect((await person('other')).phoneNumber).toBe('null');
  });

  it('stores chosen notifications from the names joined by AND', async () => {
    // The choices travel in the query string, and the JSON body stays empty.
    const set = (query: string) => harness.call('POST', `${PEOPLE}/update_preferences?${query}`, { json: {} });
    await set('preferences=email_when_late_for_reservationANDpush_notification_when_complete_transaction');
    expect((await person()).preferences).toEqual([
      'email_when_late_for_reservation',
      'push_notification_when_complete_transaction',
    ]);
    // An empty value is a valid choice that switches every notification off.
    await set('preferences=');
    expect((await person()).preferences).toEqual([]);
    // An unknown name is refused, not skipped.
    expect((await set('preferences=sms_always')).statusCode).toBe(422);
  });

  it("changes the own demand-response choice and refuses another person's", async () => {
    const toggle = (id: number) =>
      harness.call('POST', `${WEB}/api/fleet/v1/events/dr_toggle_for_user?person_id=${id}&is_dr_opt_in=true`, {
        json: {},
      });
    expect((await toggle(1207)).json().message).toBe('User demand response opt_in has been updated');
    // The person record carries the choice under two spellings, and both have to follow the
    // change.
    expect(await person()).toMatchObject({ drOptIn: true, dr_opt_in: true });
    await harness.call('POST', `${WEB}/api/fleet/v1/events/dr_toggle_for_user?person_id=1342&is_dr_opt_in=false`, {
      json: {},
    });
    // The request above asked for false on behalf of someone else; the stored true shows that it
    // had no effect.
    expect((await person('other')).drOptIn).toBe(true);
  });

  it('records the agreement', async () => {
    // Null before agreeing, so the later object can only come from the request.
    expect((await person('guest')).userAgreementDetail).toBeNull();
    expect((await harness.call('PUT', `${PEOPLE}/agree`, { as: 'guest', form: '' })).json()).toMatchObject({
      success: true,
    });
    expect((await person('guest')).userAgreementDetail).toMatchObject({ accepted_at: expect.any(String) });
  });

  it('deletes the account, after which its token names nobody', async () => {
    expect((await harness.call('DELETE', PEOPLE)).json()).toMatchObject({ status: 'Success' });
    const waitlist = await harness.call('GET', `${PEOPLE}/waitlist`);
    // The token itself is unchanged, but the person behind it is gone, so the request counts as
    // not signed in.
    expect(waitlist.statusCode).toBe(401);
    expect(waitlist.json()).toEqual({ code: 'unauthorized', message: 'Unauthorized access' });
    // The wallet is removed together with the person, which no reply could show any more.
    expect(harness.state().wallets.some((wallet) => wallet.person_id === 1207)).toBe(false);
  });
});

describe('vehicle', () => {
  // The year is text, as a form sends it; the route stores it as a number.
  const car = { brand: 'Kia', model: 'EV6', year: '2024', colour: 'Red', license_plate_number: 'K9 EV6' };

  it('updates the vehicle from a form and shows it at the top level', async () => {
    // Builds keys such as car_detail[brand] with encoded brackets. Values are encoded too, because
    // the plate contains a space.
    const form = Object.entries(car)
      .map(([key, value]) => `car_detail%5B${key}%5D=${encodeURIComponent(value)}`)
      .join('&');
    expect((await harness.call('PUT', `${API}/user/car_details`, { form })).json()).toMatchObject({ success: true });
    // An exact comparison: the reply has no wrapper, no vehicle id and no owner id, and the year
    // is now a number.
    expect((await harness.call('GET', `${API}/user/car_details`)).json()).toEqual({ ...car, year: 2024 });
  });

  it('refuses a colour outside the list, and a vehicle of another person', async () => {
    // Every other field is valid, so the colour is what causes the refusal.
    const bad = await harness.call('PUT', `${API}/user/car_details`, {
      form: 'car_detail[brand]=Kia&car_detail[model]=EV6&car_detail[year]=2024&car_detail[colour]=Mauve&car_detail[license_plate_number]=X1',
    });
    expect(bad.json()).toMatchObject({ success: false, error: expect.stringContaining('Colour') });
    // Vehicle 702 exists but belongs to another person, and naming it in the body must not give
    // access to it.
    const foreign = await harness.call('POST', `${API}/user/car_details`, {
      json: { car_detail: { ...car, id: 702 } },
    });
    expect(foreign.statusCode).toBe(403);
    expect(harness.state().cars.find((row) => row.id === 702)?.brand).toBe('Hyundai');
  });

  it('lets a guest add a vehicle, which lifts the vehicle requirement of a site', async () => {
    // The listing is read as the guest, because the flag depends on who is asking.
    const needed = async () =>
      (await harness.call('GET', `${API}/user/listings/1105`, { as: 'guest' })).json().carDetailNeeded;
    expect(await needed()).toBe(true);
    expect(
      (await harness.call('POST', `${API}/user/car_details`, { as: 'guest', json: { car_detail: car } })).statusCode,
    ).toBe(201);
    // Adding the vehicle is the only change between the two readings, so it is what turned the
    // flag off.
    expect(await needed()).toBe(false);
  });

  it('lists the models of a make, by its lower-case name', async () => {
    // The make is looked up as its lower-case name followed by _cars, and a space in it has to be
    // encoded.
    const reply = await harness.call(
      'GET',
      `${API}/user/car_details/fetch_makers?val=${encodeURIComponent('think global_cars')}`,
    );
    // Each option is a pair of texts, here the same model name twice.
    expect(reply.json()).toEqual({ options: [['City', 'City']] });
    expect(
      (await harness.call('GET', `${API}/user/car_details/fetch_makers?val=mercedes-benz_cars`)).json().options,
    ).toContainEqual(['EQS', 'EQS']);
  });
});

describe('charge cards', () => {
  it('takes a report of the own card with an empty reply, and only once', async () => {
    const reply = await harness.call('POST', `${API}/user/rfids/881/report`, { json: {} });
    expect(reply.statusCode).toBe(204);
    // The empty body matters as much as the status, because the app takes any text in the reply as
    // a failed report.
    expect(reply.body).toBe('');
    expect((await person()).rfids[0].card_reported).toBe(true);
    const again = await harness.call('POST', `${API}/user/rfids/881/report`, { json: {} });
    // A repeated report is refused with a body, so the app can tell it from the first.
    expect(again.body).not.toBe('');
  });

  it("refuses to report another person's card", async () => {
    const reply = await harness.call('POST', `${API}/user/rfids/890/report`, { json: {} });
    expect(reply.statusCode).toBe(403);
    expect(reply.body).not.toBe('');
    // The refusal must also leave the other person's card unmarked.
    expect(harness.state().rfids.find((card) => card.id === 890)?.card_reported).toBe(false);
  });

  it('takes a card request in either brand form with the text "success", for the requester only', async () => {
    // The first form names the requester and uses street_address and unit_number.
    const request = {
      person_id: 1207,
      street_address: '3575 Rue Saint-Denis',
      city: 'Montréal',
      state: 'QC',
      zip: 'H2X 3L1',
      unit_number: '',
      checked: false,
      same_address_checked: false,
      quantity: '1',
    };
    expect((await harness.call('POST', `${API}/user/rfids`, { json: request })).json()).toMatchObject({
      success: 'success',
    });
    // The request also shows up on the person, where the app reads its status.
    expect((await person()).requestRfidStatus).toBe('requested');
    // The same valid form with another person's id, so the id alone causes the refusal.
    const foreign = await harness.call('POST', `${API}/user/rfids`, { json: { ...request, person_id: 1342 } });
    expect(foreign.statusCode).toBe(403);
    // The second form uses address1 and address2, has no person id and leaves the quantity empty,
    // which is accepted.
    const orlenby = {
      address1: '1 Main St',
      address2: '',
      city: 'Seattle',
      state: 'WA',
      zip: '98101',
      first_name: 'J',
      last_name: 'L',
      quantity: '',
      checked: false,
      same_address_checked: false,
    };
    expect((await harness.call('POST', `${API}/user/rfids`, { as: 'other', json: orlenby })).json()).toMatchObject({
      success: 'success',
    });
    // Three requests were sent, and the refused one was not stored.
    expect(harness.state().chargeCardRequests).toHaveLength(2);
  });
});
