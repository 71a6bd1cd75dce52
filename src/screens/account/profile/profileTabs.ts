import { t } from '../../../i18n';

/** The two profile tab labels in the active language. */
export function PROFILE_STATUS(): [string, string] {
  return [t('PROFILE.me'), t('PROFILE.ev')];
}
