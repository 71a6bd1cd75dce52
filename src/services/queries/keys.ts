/**
 * The cache's keys, one factory per record. A key names everything its answer depends
 * on, so that an answer is applied only to the screen that asked for it.
 */

/**
 * The screens that read the person beside another reader at the same moment, each with a
 * read of its own: the charge-card form reads as its screen does.
 */
export type PersonReader = 'screen' | 'cardForm';

export const personKeys = {
  all: ['person'] as const,
  /** The person of sign-in `signIn` (from `currentSignIn`): nothing read under an ended sign-in is shown. */
  of: (signIn: number, reader: PersonReader = 'screen') => [...personKeys.all, signIn, reader] as const,
};

export const vehicleKeys = {
  all: ['vehicle'] as const,
};

export const favouriteKeys = {
  all: ['favourites'] as const,
};

export const waitlistKeys = {
  all: ['waitlist'] as const,
};

export const activeSessionKeys = {
  all: ['activeSessions'] as const,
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
