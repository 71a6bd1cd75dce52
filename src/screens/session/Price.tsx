/*
 * Shows a price as plain text or, when it is marked adjusted, as a button that opens an
 * explanation through explain.
 */
import { Pressable } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { AppTextRegular } from '../../ui';
import { explain } from './explain';
import type { PriceBlock } from './sessionReceipt';
import { styles } from './sessionStyles';

/** A price per unit; one that load management lowered explains itself on a press. */
export function Price({ price }: { price: PriceBlock }) {
  const { t } = useText();
  if (!price.adjusted) return <AppTextRegular style={styles.value}>{price.text}</AppTextRegular>;
  // The button's label already speaks the price together with the reason, so the inner text is
  // kept from being an accessibility element of its own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${price.text}, ${t('TRANSACTION.adjusted_pricing')}`}
      onPress={() => explain(t, t('TRANSACTION.adjusted_pricing'), 'TRANSACTION.adjusted_pricing_message')}
    >
      <AppTextRegular accessible={false} style={[styles.value, styles.adjusted]}>
        {price.text}
      </AppTextRegular>
    </Pressable>
  );
}
