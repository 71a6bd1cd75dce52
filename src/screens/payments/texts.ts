import { centToDollar } from '../../services';

// Messages of the backend or the payment service, and the fixed English texts, are no keys.
export { freeText } from '../../i18n';

export { PRIMARY_ON_LIGHT } from '../shared/receiptArt';

/** An amount in cents as "$" and dollars with two decimals. */
export function money(cents: number): string {
  return `$${centToDollar(cents)}`;
}
