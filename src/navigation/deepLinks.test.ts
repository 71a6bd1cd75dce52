/*
 * Checks how incoming links are dispatched, using spies in place of navigation, the charger search
 * and the tap-to-charge flow. Each dispatch test builds its dependencies from a small record of
 * stored session values and, where it matters, a chosen search reply, hands a link to
 * `handleDeepLink`, then looks at which spies were called. Search bodies go through the real reply
 * reader, so the listing id that reaches navigation has the form that reader gives it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ChargerSearchReply, failed, type Reply, readChargerSearchReply, replied } from '../services';
import { type DeepLinkDeps, handleDeepLink, listingTitleOf } from './deepLinks';

/** The search's reply to a body the stand-in could send, read as the catalogue reads it. */
function searchReply(body: unknown): Reply<ChargerSearchReply> {
  // A body the reader rejects becomes a failed reply, so a malformed body in a test takes the
  // failure path instead of throwing.
  const read = readChargerSearchReply(body);
  return read ? replied(read) : failed({ kind: 'unreadable', status: 200 });
}

function deps(
  stored: { accessToken?: string; is_guest?: string },
  reply: Reply<ChargerSearchReply> = searchReply({ listing: { id: 42 } }),
) {
  // The spies are returned apart from the full dependencies so that assertions keep their mock
  // types. They are made anew on each call, so no call count carries over between cases.
  const calls = {
    navigate: vi.fn(),
    setOpenForDeeplink: vi.fn(),
    startTapToCharge: vi.fn(),
    searchChargerId: vi.fn(async () => reply),
  };
  const all: DeepLinkDeps = {
    ...calls,
    // A key left out of the record reads as null, which is how `deps({})` stands for a signed-out
    // driver.
    readStored: async (key) => stored[key] ?? null,
  };
  return { calls, all };
}

/**
 * `is_guest` is stored as text, and the dispatch compares it with the string 'true'. A guest has
 * an access token too, so the token alone does not tell the two apart.
 */
const person = { accessToken: 'a', is_guest: 'false' };
const guest = { accessToken: 'g', is_guest: 'true' };

describe('listing titles in links', () => {
  // Only percent escapes are decoded, so `%2B` and a literal `+` both end up as a plus and neither
  // becomes a space. With `first&value=second` the text is cut where the second "value=" begins,
  // which leaves the ampersand in 'first&'. An empty value is still a title, while a broken escape
  // gives undefined.
  it.each([
    ['https://links.kavro.test/listings/title?value=Main%20St%20%26%20Co', 'Main St & Co'],
    ['kavro://listings/title?value=A%2BB+C', 'A+B+C'],
    ['kavro://listings/title?value=first&value=second', 'first&'],
    ['kavro://listings/title?value=', ''],
    ['kavro://listings/title?value=100%', undefined],
    ['kavro://listings/title?value=%E0%A4%A', undefined],
  ])('%s gives %j', (url, title) => {
    expect(listingTitleOf(url)).toBe(title);
  });
});

describe('incoming links', () => {
  it.each([
    ['a person', person],
    ['a guest', guest],
  ])('open the listing whose title a link names, for %s', async (_who, stored) => {
    const { calls, all } = deps(stored);
    await handleDeepLink({ url: 'kavro://listings/title?value=Main%20St%20%26%20Co' }, all);
    expect(calls.searchChargerId).toHaveBeenCalledWith('Main St & Co');
    // The body holds the number 42, but the route receives the text '42', the form in which the
    // reply reader hands on the id.
    expect(calls.navigate).toHaveBeenCalledWith('Listing', { id: '42' });
  });

  // Both kinds of link read the token before they act, so without one the search and the charge
  // flow must stay untouched.
  it.each([
    ['a listing link', 'kavro://listings/title?value=X'],
    ['a start link', 'kavro://start?id=X&name=JT'],
  ])('send a signed-out driver to Welcome for %s', async (_kind, url) => {
    const { calls, all } = deps({});
    await handleDeepLink({ url }, all);
    expect(calls.navigate).toHaveBeenCalledWith('Welcome');
    expect(calls.searchChargerId).not.toHaveBeenCalled();
    expect(calls.startTapToCharge).not.toHaveBeenCalled();
  });

  // A reply without a listing and a failed reply both leave the dispatch without an id, and it
  // navigates only when it has one. The driver is signed in here, so the search really is reached.
  it.each([
    ['finds no listing', searchReply({})],
    ['gets no reply', failed<ChargerSearchReply>({ kind: 'noReply' })],
    ['is refused', failed<ChargerSearchReply>({ kind: 'errorReply', status: 500, error: 'x', message: null })],
  ])('do nothing when the search %s', async (_case, reply) => {
    const { calls, all } = deps(person, reply);
    await handleDeepLink({ url: 'kavro://listings/title?value=Nothing' }, all);
    expect(calls.navigate).not.toHaveBeenCalled();
  });

  it('end quietly on a title with a broken escape', async () => {
    const { calls, all } = deps(person);
    await handleDeepLink({ url: 'kavro://listings/title?value=50%' }, all);
    expect(calls.searchChargerId).not.toHaveBeenCalled();
    expect(calls.navigate).not.toHaveBeenCalled();
  });

  it('start tap-to-charge for a person, and nothing visible for a guest', async () => {
    const url = 'kavro://start?name=JT%20A1&id=ABC123&chargerid=42';
    const forPerson = deps(person);
    await handleDeepLink({ url }, forPerson.all);
    expect(forPerson.calls.startTapToCharge).toHaveBeenCalledWith(url);
    // The flag is cleared at the start of every link and set only once the start link has passed
    // its checks and a token was found, hence false and then true.
    expect(forPerson.calls.setOpenForDeeplink.mock.calls).toEqual([[false], [true]]);

    const forGuest = deps(guest);
    await handleDeepLink({ url }, forGuest.all);
    expect(forGuest.calls.startTapToCharge).not.toHaveBeenCalled();
    expect(forGuest.calls.navigate).not.toHaveBeenCalled();
  });

  // The stored session is a signed-in person's, so the refusal can only come from the link. The
  // first id decodes to `42/../admin`, which is not a number; the second link names `chargerid`
  // twice, and its valid first value must not be enough.
  it.each([
    ['not digits', 'kavro://start?id=ABC&chargerid=42%2F..%2Fadmin'],
    ['digits only in its first place', 'kavro://start?id=ABC&chargerid=42&chargerid=42%2F..'],
  ])('refuse a start link whose charger id is %s', async (_case, url) => {
    const { calls, all } = deps(person);
    await handleDeepLink({ url }, all);
    expect(calls.startTapToCharge).not.toHaveBeenCalled();
  });

  // The privacy link contains `/start?` as well, so it passes only because the privacy check comes
  // first. The listing link is ignored because the match is case-sensitive.
  it.each([
    ['a privacy link that also holds a start query', 'https://links.kavro.test/en/infos/privacy?x=/start?id=1'],
    ['a listing link in other letter case', 'kavro://Listings/Title?value=X'],
    ['an unknown link', 'kavro://elsewhere'],
  ])('leave %s to the linking table or ignore it', async (_kind, url) => {
    const { calls, all } = deps(person);
    await handleDeepLink({ url }, all);
    expect(calls.navigate).not.toHaveBeenCalled();
    expect(calls.startTapToCharge).not.toHaveBeenCalled();
    expect(calls.searchChargerId).not.toHaveBeenCalled();
  });
});
