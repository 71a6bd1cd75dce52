/** How long a start waits before it restores a stored sign-in; the start-up benchmark takes it off. */
export const RESTORE_DELAY_MS = 1000;
