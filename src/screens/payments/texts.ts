import { t } from '../../i18n';
import { centToDollar } from '../../services';

/**
 * A text that is no catalogue key: a message of the backend or of the payment service,
 * or one of the fixed English texts. It shows unchanged unless it happens to be a key.
 */
export function freeText(text: string): string {
  return t(text);
}

/**
 * The brand's primary colour deepened so that large text in it reads on the light panels
 * (the brand's own shade is too pale for them).
 */
export const PRIMARY_ON_LIGHT = '#127A68';

/** An amount in cents as "$" and dollars with two decimals. */
export function money(cents: number): string {
  return `$${centToDollar(cents)}`;
}
