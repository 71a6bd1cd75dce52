import type { CardEntryProps } from './cardEntry';
import { UnavailableDialog } from './lazyDialog';

/** Where the build carries no card form: the driver is told that a payment method is needed first. */
export function CardEntryFallback({ onClose }: CardEntryProps) {
  return (
    <UnavailableDialog
      title="CHARGE_CARD.payment_header"
      message="CHARGE_CARD.payment_info"
      onDone={() => onClose(false)}
    />
  );
}
