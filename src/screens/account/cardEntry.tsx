import { type ComponentType, lazy, Suspense } from 'react';
import type { Id, Person } from '../../services';

/** What the card entry reports once the backend took a card: its `status` is "Success". */
export interface CardEntryResult {
  readonly status: string | null;
}

/** The card-entry popup of the payments area, as the side menu and the charge-card screen open it. */
export interface CardEntryProps {
  readonly visible: boolean;
  /** False when dismissed; the backend's reply once it took the card. */
  readonly onClose: (result: CardEntryResult | false) => void;
  readonly personData: Person | null;
  readonly navParams: { readonly id: Id | null; readonly from_charge: true };
}

// The payments area's card entry; its chunk (with the card form) is fetched at the first opening.
const loadCardEntry = (): Promise<{ default: ComponentType<CardEntryProps> }> =>
  import('./cardEntryFallback').then((module) => ({ default: module.CardEntryFallback }));

const CardEntryPopup = lazy(loadCardEntry);

/** The card entry, mounted only while it is shown so that each opening starts afresh. */
export function CardEntry(props: CardEntryProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <CardEntryPopup {...props} />
    </Suspense>
  );
}
