/*
 * Serves a person's place in a site's waiting line: reading it, joining, passing the turn back and
 * leaving. All lines share the one array state.waitlists, and a person's place is simply the order
 * of the rows with the same tenant_id. Joining appends, passing swaps two rows and leaving removes
 * one. The last two then call whoever is now at the head, so that step has to follow the change to
 * the array.
 */
import { answer, created, ok, personRoute, type ServiceRoute, wholeNumber } from '../http';
import { type SiteRow, type StandInState, sameId, type WaitlistRow } from '../state';

/**
 * Builds a new array around the same row objects: changing a row changes the state, but the order
 * is a snapshot that later swaps or removals do not touch.
 */
const queueOf = (state: StandInState, tenantId: number): WaitlistRow[] =>
  state.waitlists.filter((row) => row.tenant_id === tenantId);

const refusal = (status: number, message: string) => answer(status, { success: false, message });

/**
 * The tenant id comes from the path as text, hence sameId and not a strict comparison. An unknown
 * site and one whose waitlist is off both give undefined.
 */
function waitlistSite(state: StandInState, tenantId: string): SiteRow | undefined {
  return state.sites.find((site) => site.tenant && site.waitlist?.enabled && sameId(site.id, tenantId));
}

/** The head of the line gets the charger that frees up, with the site's grace period to start. */
function callHead(state: StandInState, site: SiteRow, now: Date): void {
  const head = queueOf(state, site.id)[0];
  // Someone already called keeps the running deadline; without this check a change further back in
  // the line would start it afresh.
  if (!head || head.state === 'ready') return;
  head.state = 'ready';
  // With 15 minutes set, a call at 14:00 expires at 14:15. The 10 applies only when the site sets
  // no value; a 0 is kept.
  head.grace_period_expires_at = new Date(
    now.getTime() + (site.waitlist?.grace_period_min ?? 10) * 60_000,
  ).toISOString();
}

function entryRecord(state: StandInState, row: WaitlistRow): Record<string, unknown> {
  const site = state.sites.find((candidate) => candidate.id === row.tenant_id);
  const queue = queueOf(state, row.tenant_id);
  // Matched by object identity, so the row must come from the state itself; a copy would give
  // position 0.
  const position = queue.indexOf(row) + 1;
  const listings = state.listings.filter((listing) => listing.site_id === row.tenant_id && !listing.archived);
  // A reserved listing is preferred, then the first one not archived. With neither, the id is sent
  // as null and the title as empty text.
  const held = listings.find((listing) => listing.status === 'Reserved') ?? listings[0];
  return {
    // The listing id travels as text here; the site id as a number, like the listing's tenant id.
    listing_id: held ? String(held.id) : null,
    listing_title: row.state === 'ready' && held ? held.title : '',
    tenant_name: site?.name ?? '',
    tenant_id: row.tenant_id,
    state: row.state,
    grace_period_expires_at: row.grace_period_expires_at,
    position,
    snooze_allowance: row.snooze_allowance,
    is_last_in_queue: position === queue.length,
  };
}

export const waitlistRoutes: ServiceRoute[] = [
  personRoute('getCurrentWaitlist', 'GET', 'primary', 'user/people/waitlist', ({ state, person }) => {
    const row = state.waitlists.find((candidate) => candidate.person_id === person.id);
    return row
      ? ok({ success: true, message: 'You are on a waitlist', data: entryRecord(state, row) })
      : ok({ success: true, message: 'You are not on any waitlist', data: {} });
  }),

  personRoute(
    'joinWaitList',
    'POST',
    'primary',
    'user/tenants/:tenantId/waitlists/join',
    ({ state, person, params, now }) => {
      const site = waitlistSite(state, params.tenantId ?? '');
      if (!site) return refusal(422, 'This site has no waitlist');
      // Looks across all sites, not just this one: a person holds one place at a time, which lets
      // getCurrentWaitlist stop at the first match.
      if (state.waitlists.some((row) => row.person_id === person.id))
        return refusal(422, 'You are already on a waitlist');
      state.waitlists.push({
        tenant_id: site.id,
        person_id: person.id,
        state: 'waiting',
        grace_period_expires_at: null,
        snooze_allowance: 2,
        joined_at: now.toISOString(),
      });
      // Counted after the push, so the newcomer is included: three people before give place 4.
      const position = queueOf(state, site.id).length;
      return created({
        success: true,
        message: `You joined the waitlist at ${site.name}. Your place in line: ${position}`,
      });
    },
  ),

  personRoute(
    'snoozeWaitList',
    'POST',
    'primary',
    'user/tenants/:tenantId/waitlists/snooze',
    ({ state, person, params, now }) => {
      const site = waitlistSite(state, params.tenantId ?? '');
      const queue = site ? queueOf(state, site.id) : [];
      const row = queue.find((candidate) => candidate.person_id === person.id);
      if (!site || !row) return refusal(404, 'You are not on this waitlist');
      // The stored allowance may be a number or text; one that does not read as a whole number
      // counts as no passes.
      const allowance = wholeNumber(row.snooze_allowance) ?? 0;
      if (allowance <= 0) return refusal(422, 'You have no passes left');
      const next = queue[queue.indexOf(row) + 1];
      if (!next) return refusal(422, 'Nobody is waiting behind you');
      // Both indexes are read before either slot is written, since after the first write a search
      // for next would find the wrong slot. The two rows need not be adjacent here, as rows of
      // other sites may lie between them; those stay where they are.
      const [mine, theirs] = [state.waitlists.indexOf(row), state.waitlists.indexOf(next)];
      state.waitlists[mine] = next;
      state.waitlists[theirs] = row;
      row.state = 'waiting';
      row.grace_period_expires_at = null;
      // The allowance keeps the type it had: some places carry it as text.
      row.snooze_allowance = typeof row.snooze_allowance === 'string' ? String(allowance - 1) : allowance - 1;
      callHead(state, site, now);
      // The queue still has the order from before the swap. The old index 1 was place 2, and one
      // step back is place 3, hence the + 2.
      return ok({ success: true, message: `You passed your turn. Your place in line: ${queue.indexOf(row) + 2}` });
    },
  ),

  personRoute(
    'leaveWaitList',
    'DELETE',
    'primary',
    'user/tenants/:tenantId/waitlists/leave',
    ({ state, person, params, now }) => {
      const site = waitlistSite(state, params.tenantId ?? '');
      const row = site ? queueOf(state, site.id).find((candidate) => candidate.person_id === person.id) : undefined;
      if (!site || !row) return refusal(404, 'You are not on this waitlist');
      // Must come before callHead, or the person leaving could still be found at the head.
      state.waitlists = state.waitlists.filter((candidate) => candidate !== row);
      callHead(state, site, now);
      return ok({ success: true, message: 'You left the waitlist' });
    },
  ),
];
