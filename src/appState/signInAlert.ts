import { freeText } from '../i18n';
import { showAlert } from '../platform/alert';

/** The identity provider's or backend's refusal, shown as the server wrote it. */
export function showSignInRefusal(message: string): void {
  showAlert('', message, [{ text: freeText('OK') }], { cancelable: true });
}
