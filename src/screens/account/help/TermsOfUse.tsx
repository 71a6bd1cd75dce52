/*
 * Shows the configured terms address through `PageScreen`, which supplies the sub-header, spinner
 * and origin check.
 */
import { AppConfig } from '../../../config/appConfig';
import { useText } from '../../../i18n/TextLookupProvider';
import { PageScreen } from './PageScreen';

export function TermsOfUse() {
  const { t } = useText();
  return <PageScreen title={t('ABOUT.terms')} address={AppConfig.TERMS_OF_SERVICE_URL} />;
}
