import { useText } from '../../i18n/TextLookupProvider';
import { Popup } from '../../ui';
import type { CardEntryProps } from './cardEntry';

/** Where the build carries no card form: the driver is told that a payment method is needed first. */
export function CardEntryFallback({ visible, onClose }: CardEntryProps) {
  const { t } = useText();
  return (
    <Popup
      visible={visible}
      title={t('CHARGE_CARD.payment_header')}
      message={t('CHARGE_CARD.payment_info')}
      confirmText={t('BUTTON.ok')}
      onConfirm={() => onClose(false)}
      onClose={() => onClose(false)}
    />
  );
}
