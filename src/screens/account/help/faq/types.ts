/** One question of the FAQ; every entry starts closed. */
export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
  readonly open: boolean;
}

/** The support line and address, as the configuration holds them. */
export interface SupportContacts {
  readonly phone: string;
  readonly email: string;
}
