import { AppConfig } from '../../../config/appConfig';
import { useText } from '../../../i18n/TextLookupProvider';
import { PageScreen } from './PageScreen';

/** The operator's privacy page; a language named by the privacy link is not used. */
export function PrivacyPolicy() {
  const { t } = useText();
  return <PageScreen title={t('ABOUT.privacy')} address={AppConfig.PRIVACY_POLICY_URL} />;
}
