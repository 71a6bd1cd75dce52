/**
 * The cache's keys, one factory per record. A key names everything its answer depends
 * on, so that an answer is applied only to the screen that asked for it.
 */

/**
 * The screens that read the person beside another reader at the same moment, each with a
 * read of its own: the charge-card form reads as its screen does; the side menu and the
 * wallet tab stay shown beside other screens, whose reads they must neither join nor follow.
 */
export type PersonReader = 'screen' | 'cardForm' | 'menu' | 'wallet';

export const personKeys = {
  all: ['person'] as const,
  /** The person of sign-in `signIn` (from `currentSignIn`): nothing read under an ended sign-in is shown. */
  of: (signIn: number, reader: PersonReader = 'screen') => [...personKeys.all, signIn, reader] as const,
};

export const listingKeys = {
  all: ['listing'] as const,
  /** Listing `id`, however it came (42 and "42" are one listing): another listing's answer is another entry. */
  of: (id: string | number) => [...listingKeys.all, String(id)] as const,
};

export const walletKeys = {
  all: ['wallet'] as const,
  /** The wallet as the reservation's confirmation reads it, for the booking's outcome. */
  forReservation: () => [...walletKeys.all, 'reservation'] as const,
};

export const vehicleKeys = {
  all: ['vehicle'] as const,
  /** The stored vehicle as the editor reads it, when its caller could not. */
  editor: () => [...vehicleKeys.all, 'editor'] as const,
  /** The models of one make, as the editor offers them. */
  models: (make: string) => [...vehicleKeys.all, 'models', make] as const,
};

export const favouriteKeys = {
  all: ['favourites'] as const,
};

export const waitlistKeys = {
  all: ['waitlist'] as const,
  /** The person's place as the listing of site `tenantId` looks it up, apart from the home tab's card. */
  atSite: (tenantId: string | number | null) =>
    [...waitlistKeys.all, 'site', tenantId === null ? null : String(tenantId)] as const,
};

export const activeSessionKeys = {
  all: ['activeSessions'] as const,
};

export const chargerGroupKeys = {
  all: ['chargerGroup'] as const,
  /** The chargers behind one map marker: its ids in order, read one by one or as a group. */
  of: (ids: readonly string[], group: boolean) => [...chargerGroupKeys.all, group, ...ids] as const,
};

/** The reads of the session screen, each kind newest-only among its own. */
export type SessionRead = 'load' | 'poll' | 'recheck' | 'confirm' | 'wallet' | 'history';

export const sessionKeys = {
  all: ['session'] as const,
  /** Everything one opening of the session screen reads: `screen` tells two openings apart. */
  screen: (screen: number) => [...sessionKeys.all, screen] as const,
  /** One kind of read of an opening, whatever transaction it names. */
  reads: (screen: number, kind: SessionRead) => [...sessionKeys.screen(screen), kind] as const,
  /** One read: the transaction it names (a wallet read names none), and which ask, for asks that stand alone. */
  read: (screen: number, kind: SessionRead, ...names: readonly (string | number)[]) =>
    [...sessionKeys.reads(screen, kind), ...names] as const,
};
