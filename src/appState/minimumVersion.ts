import { appUrl } from '../config/store';
import { t } from '../i18n';
import { showAlert } from '../platform/alert';
import { isBuildOlderThan } from '../platform/appinfo';
import { linking } from '../platform/linking';
import { log } from '../platform/log';
import { getMinVersionRequired, valueOr } from '../services';

/**
 * Warns, with an alert that only its button closes, when this build is older than the
 * backend's minimum. `stillShown` is asked once the reply is in; a failed request shows nothing.
 */
export async function checkMinimumVersion(stillShown: () => boolean): Promise<void> {
  const minimum = valueOr(await getMinVersionRequired(), null);
  if (minimum === null || !stillShown() || !isBuildOlderThan(minimum)) return;
  showAlert(
    t('CHARGE.alert_update_required_header'),
    t('CHARGE.alert_update_required_info'),
    [
      {
        text: t('BUTTON.update'),
        onPress: () => {
          linking.openURL(appUrl).catch((error: unknown) => log.error('Opening the store page failed', error));
        },
      },
    ],
    { cancelable: false },
  );
}
