import { centToDollar } from '../../services';

// Messages of the backend or the payment service, and the fixed English texts, are no keys.
export { freeText } from '../../i18n';

/**
 * The brand's primary colour deepened so that large text in it reads on the light panels
 * (the brand's own shade is too pale for them).
 */
export const PRIMARY_ON_LIGHT = '#127A68';

/** An amount in cents as "$" and dollars with two decimals. */
export function money(cents: number): string {
  return `$${centToDollar(cents)}`;
}
