import { randomBytes } from 'node:crypto';
import { resolveAccessToken, resolveIdToken, TOKEN_AUTHORIZATION } from '../auth';
import {
  answer,
  bodyFields,
  created,
  notFound,
  ok,
  personRoute,
  route,
  type ServiceRoute,
  text,
  UNAUTHORIZED,
  unprocessable,
} from '../http';
import { newId, type PersonRow } from '../state';
import { cardsOf } from './records';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "c***@example.com": enough for the person to recognise the address. */
const maskedEmail = (email: string): string => email.replace(/^(.)[^@]*/, '$1***');

export const signInRoutes: ServiceRoute[] = [
  // The verification case must come with a 2xx status: the app reads no body of a refused GET.
  route('callbackData', 'GET', 'auth', '', 'none', ({ state, query }) => {
    const outcome = resolveAccessToken(state, query.get('access_token') ?? '');
    if (outcome.kind === 'unverified') {
      return ok({
        success: 'error',
        msg: 'please verify your email',
        email: outcome.identity.email,
        user_id: outcome.identity.user_id,
      });
    }
    if (outcome.kind === 'unknown') {
      return ok({ success: 'error', msg: 'We could not sign you in. Please try again.' });
    }
    const { person, identity } = outcome;
    return ok({
      success: 'success',
      msg: 'Signed in',
      person: {
        id: person.id,
        rfids: cardsOf(state, person),
      },
      email: identity.email,
      user_id: identity.user_id,
    });
  }),

  route('getJwtToken', 'POST', 'primary', 'auth', 'token', ({ state, query, headers }) => {
    if (headers.authorization !== TOKEN_AUTHORIZATION) return UNAUTHORIZED;
    const person = resolveIdToken(state, query.get('idToken') ?? '');
    return person ? ok({ token: person.token }) : answer(401, { error: 'Invalid id token' });
  }),

  // Each guest entry is a guest of its own: knowing an address must not give anyone an earlier guest's token.
  route('registerGuest', 'POST', 'primary', 'user/people/guest_login', 'none', (context) => {
    const { state } = context;
    const email = text(bodyFields(context).email).trim();
    if (!EMAIL.test(email)) return answer(422, { error: 'Please enter a valid email address.' });
    const member = state.people.find((person) => !person.guest && person.email.toLowerCase() === email.toLowerCase());
    if (member) return answer(422, { error: 'An account already exists for this email. Please log in.' });
    const guest: PersonRow = {
      id: newId(state),
      token: `kvr_gst_${randomBytes(12).toString('hex')}`,
      guest: true,
      email,
      givenName: null,
      familyName: null,
      phoneNumber: null,
      language: 'en',
      userAgreementDetail: null,
      requestRfidStatus: null,
      paymentStatus: 'active',
      preferences: [],
      drOptIn: null,
      favourites: [],
      accessGrants: [],
      discounts: [],
      holdCard: null,
    };
    state.people.push(guest);
    return created({ data: { token: guest.token, user: { id: guest.id, email: guest.email, guest: true } } });
  }),

  route('sendVerificationEmail', 'POST', 'primary', 'auth0_email_verification', 'none', ({ state, query }) => {
    const identity = state.identities.find((row) => row.user_id === (query.get('user_id') ?? ''));
    if (!identity) return notFound('User not found', { status: 'Error', msg: 'We could not find your account.' });
    if (identity.emailVerified) {
      return unprocessable('Already verified', { status: 'Error', msg: 'Your email address is already verified.' });
    }
    state.verificationEmails.push({ user_id: identity.user_id, email: identity.email });
    return ok({ status: 'Success', msg: `A verification email has been sent to ${maskedEmail(identity.email)}.` });
  }),

  route('community_settings', 'GET', 'primary', 'public/community_settings', 'none', ({ state }) =>
    ok(state.communitySettings),
  ),

  // Asked on the welcome screen before anyone has signed in: the app sends its token when it has one.
  route('getMinVersionRequired', 'GET', 'primary', 'user/versions', 'none', ({ state }) => ok(state.versions)),

  personRoute('sendDeviceToken', 'POST', 'primary', 'user/android_device_tokens', ({ state, person, query }) => {
    const token = query.get('token') ?? '';
    if (token === '') return unprocessable('Device token is missing');
    if (!state.deviceTokens.some((row) => row.person_id === person.id && row.token === token)) {
      state.deviceTokens.push({ person_id: person.id, token });
    }
    return created({ success: true });
  }),
];
