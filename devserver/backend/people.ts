/*
 * Serves the signed-in person's own data: profile, agreement, notification choices, vehicle and
 * charge cards. Handlers receive the person already resolved and change that row, or the lists in
 * the shared state, directly. Input is checked in full before the first write, so a refused
 * request leaves the stored data untouched. Ids in a body, query or path are compared with the
 * signed-in person or with the owner of the row they name before anything is changed.
 */
import { createHash } from 'node:crypto';
import {
  bodyFields,
  created,
  type Fields,
  forbidden,
  noContent,
  notFound,
  ok,
  type PersonContext,
  personRoute,
  record,
  type ServiceRoute,
  text,
  unprocessable,
} from '../http';
import { type CarRow, newId, type StandInState, sameId } from '../state';
import { personRecord, walletOf } from './records';

/**
 * The order here is also the order in which a person's choices are stored and returned.
 */
const PREFERENCES = [
  'email_when_complete_transaction',
  'email_when_late_for_reservation',
  'push_notification_when_complete_transaction',
];
const LANGUAGES = ['en', 'fr', 'es'];
/**
 * Checks length and characters only: 7 to 20 digits, spaces, parentheses, plus signs, dots or
 * hyphens.
 */
const PHONE = /^[\d\s()+.-]{7,20}$/;
/**
 * Compared with exact case, so "red" is refused while "Red" passes.
 */
const COLOURS = ['Black', 'Blue', 'Gold', 'Gray', 'Green', 'Red', 'Silver', 'White', 'Yellow'];

/** Removes a person and everything that only made sense with them; sessions stay as accounting records. */
function deletePerson(state: StandInState, personId: number): void {
  // Each list is replaced by a filtered copy, so code that kept a reference to an old list still
  // sees the removed rows.
  state.people = state.people.filter((row) => row.id !== personId);
  state.wallets = state.wallets.filter((row) => row.person_id !== personId);
  state.rfids = state.rfids.filter((row) => row.person_id !== personId);
  state.cars = state.cars.filter((row) => row.person_id !== personId);
  state.waitlists = state.waitlists.filter((row) => row.person_id !== personId);
  state.deviceTokens = state.deviceTokens.filter((row) => row.person_id !== personId);
  // The identity itself stays and just loses its link to the person.
  for (const identity of state.identities) if (identity.person_id === personId) identity.person_id = null;
}

type CarFields = Omit<CarRow, 'id' | 'person_id'>;

/** The vehicle fields of a request, or the refusal that a real backend's validations give. */
function carFields(state: StandInState, source: Fields): CarFields | string {
  // Returns the cleaned fields, or a text with the first rule that failed; callers tell the two
  // apart by typeof. The make is matched in lower case, so "Kia" is looked up as "kia_cars", but
  // it is stored as typed.
  const brand = text(source.brand).trim();
  const model = text(source.model).trim();
  const year = text(source.year).trim();
  const colour = text(source.colour).trim();
  const plate = text(source.license_plate_number).trim();
  const thisYear = new Date().getUTCFullYear();
  // The makes a backend knows are those it has models for.
  if (!Object.hasOwn(state.carModels, `${brand.toLowerCase()}_cars`)) return 'Brand is not included in the list';
  // The model only has to be present; it is not compared with the models listed for the make.
  if (model === '') return "Model can't be blank";
  // The pattern comes first so that forms such as "2e3", which Number would accept, are refused.
  // Next year's models are allowed: in 2025 the range is 1990 to 2026.
  if (!/^\d{4}$/.test(year) || Number(year) < 1990 || Number(year) > thisYear + 1) return 'Year is invalid';
  if (!COLOURS.includes(colour)) return 'Colour is not included in the list';
  if (plate === '' || plate.length > 12) return 'License plate number is invalid';
  return { brand, model, year: Number(year), colour, license_plate_number: plate };
}

/**
 * Removes the vehicle id and the owner id before the record leaves the server.
 */
const carRecord = ({ id: _id, person_id: _owner, ...car }: CarRow) => car;

/** A car that the body names by id must be the person's own. */
function foreignCar(context: PersonContext, source: Fields): boolean {
  const id = source.id;
  // A body without an id names no particular vehicle, which is fine: the routes then work on the
  // person's own.
  if (id === undefined || id === '') return false;
  // An id that matches no vehicle at all also counts as foreign, so the reply does not reveal
  // which ids exist.
  return !context.state.cars.some((car) => sameId(car.id, text(id)) && car.person_id === context.person.id);
}

/** The charge-card request of any of the brand forms: the address fields every form shares. */
function chargeCardAddress(body: Fields): string | undefined {
  // The forms name the street differently. The second name is used when the first is absent, not
  // when it is present but empty.
  const street = text(body.street_address ?? body.address1).trim();
  if (street === '') return 'Street address is required';
  if (text(body.city).trim() === '') return 'City is required';
  if (text(body.state).trim() === '') return 'State is required';
  if (text(body.zip).trim() === '') return 'Zip code is required';
  // The quantity may be left out or empty; otherwise it has to be 1 or 2, compared as text so that
  // a number works as well.
  const quantity = text(body.quantity);
  if (quantity !== '' && quantity !== '1' && quantity !== '2') return 'Quantity must be 1 or 2';
  return undefined;
}

export const peopleRoutes: ServiceRoute[] = [
  personRoute('getPersonData', 'GET', 'primary', 'user/people', ({ state, person }) => ok(personRecord(state, person))),

  personRoute('updatePersonData', 'PATCH', 'primary', 'user/people', (context) => {
    const { state, person } = context;
    const fields = bodyFields(context);
    const profile = record(fields.person);
    const given = text(profile.given_name).trim();
    const family = text(profile.family_name).trim();
    const phone = text(profile.phone_number).trim();
    // The key is spelled this way in the app's form; reading it under the usual spelling would
    // lose the choice.
    const language = text(profile.langauge);
    // All three checks come before the first assignment, so a refused form never leaves the
    // profile half changed.
    if (given === '') return unprocessable("Given name can't be blank", { errors: { given_name: ["can't be blank"] } });
    if (phone !== '' && !PHONE.test(phone)) {
      return unprocessable('Phone number is invalid', { errors: { phone_number: ['is invalid'] } });
    }
    if (language !== '' && !LANGUAGES.includes(language)) {
      return unprocessable('Language is not supported', { errors: { langauge: ['is not supported'] } });
    }
    person.givenName = given;
    // A blank family name or phone number clears the stored value, whereas a blank language
    // further down keeps the old one.
    person.familyName = family === '' ? null : family;
    person.phoneNumber = phone === '' ? null : phone;
    if (language !== '') person.language = language;
    return ok({ success: true, message: 'Profile updated', person: personRecord(state, person) });
  }),

  personRoute('deleteUser', 'DELETE', 'primary', 'user/people', ({ state, person }) => {
    deletePerson(state, person.id);
    return ok({ status: 'Success', message: 'Your account has been deleted' });
  }),

  personRoute('updateAgreementData', 'PUT', 'primary', 'user/people/agree', ({ person, now }) => {
    person.userAgreementDetail = { version: '2024-03', accepted_at: now.toISOString() };
    return ok({ success: true, message: 'Agreement accepted' });
  }),

  personRoute('updatePreferences', 'POST', 'primary', 'user/people/update_preferences', ({ person, query }) => {
    // "aANDb" splits into a and b. The known names are in lower case, so the separator cannot
    // occur inside one. An empty parameter leaves an empty list, which clears all choices.
    const chosen = (query.get('preferences') ?? '').split('AND').filter((name) => name !== '');
    const unknown = chosen.filter((name) => !PREFERENCES.includes(name));
    // One unknown name refuses the whole request, and the earlier choices stay.
    if (unknown.length > 0) return unprocessable(`Unknown preference: ${unknown.join(', ')}`);
    // Filtering the known list, not the request, drops duplicates and gives a fixed order.
    person.preferences = PREFERENCES.filter((name) => chosen.includes(name));
    return ok({ success: true, preferences: person.preferences });
  }),

  personRoute('toggleUserDemand', 'POST', 'content', 'api/fleet/v1/events/dr_toggle_for_user', ({ person, query }) => {
    const optIn = query.get('is_dr_opt_in');
    // The query holds text and the person's id is a number, hence the comparison through sameId.
    if (!sameId(query.get('person_id'), person.id)) {
      return forbidden('You can only change your own demand response choice');
    }
    // A missing value is refused too, so it cannot be taken for an opt-out.
    if (optIn !== 'true' && optIn !== 'false') return unprocessable('is_dr_opt_in must be true or false');
    person.drOptIn = optIn === 'true';
    return ok({ message: 'User demand response opt_in has been updated', dr_opt_in: person.drOptIn });
  }),

  personRoute(
    'toggleChargerDemand',
    'POST',
    'content',
    'api/fleet/v1/events/clear_charger',
    ({ state, person, rawQuery }) => {
      // Keeps the query string as it was received, without reading any field from it.
      state.demandResponseClears.push({ person_id: person.id, query: rawQuery });
      return ok({ success: true, message: 'Demand response event cleared for the charger' });
    },
  ),

  personRoute('chatbase_identity', 'GET', 'primary', 'user/people/chatbase_identity', ({ person }) =>
    ok({
      user_id: String(person.id),
      user_hash: createHash('sha256').update(`chat-identity:${person.id}`).digest('hex'),
      email: person.email,
    }),
  ),

  personRoute('getCarDetailsData', 'GET', 'primary', 'user/car_details', ({ state, person }) => {
    const car = state.cars.find((row) => row.person_id === person.id);
    // A person without a vehicle gets a not-found reply, not an empty record.
    return car ? ok(carRecord(car)) : notFound('Car details not found');
  }),

  personRoute('getCarDetailsModelData', 'GET', 'primary', 'user/car_details/fetch_makers', ({ state, query }) =>
    ok({ options: state.carModels[(query.get('val') ?? '').toLowerCase()] ?? [] }),
  ),

  personRoute('updateCarDetails', 'PUT', 'primary', 'user/car_details', (context) => {
    const { state, person } = context;
    const source = record(bodyFields(context).car_detail);
    // Ownership comes first, so a request that names someone else's vehicle is refused before its
    // fields are looked at.
    if (foreignCar(context, source)) return forbidden('This vehicle belongs to another account');
    const car = state.cars.find((row) => row.person_id === person.id);
    // An update never creates a vehicle; that takes the POST route.
    if (!car) return notFound('Car details not found');
    const fields = carFields(state, source);
    if (typeof fields === 'string') return unprocessable(fields);
    // Copies just the validated fields onto the stored row, so its id and owner stay the same.
    Object.assign(car, fields);
    return ok({ success: true, car_detail: carRecord(car) });
  }),

  // As a real backend's has-one association: creating replaces the vehicle the person had.
  personRoute('createCarDetails', 'POST', 'primary', 'user/car_details', (context) => {
    const { state, person } = context;
    const source = record(bodyFields(context).car_detail);
    if (foreignCar(context, source)) return forbidden('This vehicle belongs to another account');
    const fields = carFields(state, source);
    if (typeof fields === 'string') return unprocessable(fields);
    // Reached after validation, so a refused request uses up no id and leaves the old vehicle in
    // place.
    const car: CarRow = { id: newId(state), person_id: person.id, ...fields };
    state.cars = [...state.cars.filter((row) => row.person_id !== person.id), car];
    return created({ success: true, car_detail: carRecord(car) });
  }),

  personRoute('requestChargeCard', 'POST', 'primary', 'user/rfids', (context) => {
    const { state, person } = context;
    const body = bodyFields(context);
    // One of the forms sends no person id, so a missing id is accepted and the signed-in person is
    // used.
    if (body.person_id !== undefined && !sameId(text(body.person_id), person.id)) {
      return forbidden('You can only request a charge card for yourself');
    }
    if (person.guest) return forbidden('Please create an account to request a charge card');
    // A wallet has to exist, but its balance is not looked at.
    if (!walletOf(state, person)) return unprocessable('Please add a payment method first');
    const refusal = chargeCardAddress(body);
    if (refusal) return unprocessable(refusal);
    // Stores the body as submitted, in whichever form it came, including fields that were not
    // validated.
    state.chargeCardRequests.push({ person_id: person.id, request: body });
    person.requestRfidStatus = 'requested';
    return created({ success: 'success', message: 'Your charge card request has been received' });
  }),

  // Taken: an empty reply. Anything else the app reads as not taken.
  personRoute('reportChargeCard', 'POST', 'primary', 'user/rfids/:cardId/report', ({ state, person, params }) => {
    // Stored card ids may be numbers or text, and the path always gives text, so a strict
    // comparison would miss some cards.
    const card = state.rfids.find((row) => sameId(row.id, params.cardId ?? ''));
    if (!card) return notFound('Card not found');
    if (card.person_id !== person.id) return forbidden('This card belongs to another account');
    // Ownership was checked above, so only the card's owner learns that it was already reported.
    if (card.card_reported) return unprocessable('This card was already reported');
    card.card_reported = true;
    return noContent();
  }),
];
