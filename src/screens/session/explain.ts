import type { DisplayText, TextKey } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** An explanation with one OK, closed only by it. */
export function explain(t: (key: TextKey) => DisplayText, title: string, key: TextKey): void {
  showAlert(title, t(key), [{ text: t('BUTTON.ok') }], { cancelable: false });
}
