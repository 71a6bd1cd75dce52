import type { Id, Person } from '../../services';
import { lazyDialog } from './lazyDialog';

/** What the card entry reports once the backend took a card: its `status` is "Success". */
export interface CardEntryResult {
  readonly status: string | null;
}

/** The card-entry popup, as the side menu and the charge-card screen open it. */
export interface CardEntryProps {
  readonly visible: boolean;
  /** False when dismissed; the backend's reply once it took the card. */
  readonly onClose: (result: CardEntryResult | false) => void;
  readonly personData: Person | null;
  readonly navParams: { readonly id: Id | null; readonly from_charge: true };
}

// The card entry, with the card form it brings.
export const CardEntry = lazyDialog<CardEntryProps>('CardEntry', () =>
  import('../shared/cardEntry/WalletNewModal').then((module) => module.default),
);
