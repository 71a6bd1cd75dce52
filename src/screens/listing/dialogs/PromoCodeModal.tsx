import { useText } from '../../../i18n/TextLookupProvider';
import { enterPromoCode, type Id } from '../../../services';
import { CodeDialog } from './CodeDialog';
import { promoCodeOutcome } from './outcomes';

export interface PromoCodeModalProps {
  readonly visible: boolean;
  /** The route's listing id. */
  readonly listingId: Id | number;
  /** True when the code was applied, now or before; false when dismissed. */
  readonly onClose: (applied: boolean) => void;
}

/** The driver enters a promo code for the listing's site; the listing's reload shows the discount. */
export function PromoCodeModal({ visible, listingId, onClose }: PromoCodeModalProps) {
  const { t } = useText();
  return (
    <CodeDialog
      visible={visible}
      heading={t('PROMO_CODE_MODAL.title')}
      placeholder={t('PROMO_CODE_MODAL.title')}
      emptyError={t('PROMO_CODE_MODAL.enter')}
      submit={async (code) => promoCodeOutcome(await enterPromoCode(listingId, code))}
      onAccepted={() => onClose(true)}
      onDismiss={() => onClose(false)}
    />
  );
}
