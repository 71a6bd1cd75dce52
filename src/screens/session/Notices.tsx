/*
 * Draws one line of text for each notice that is set. The notices are tested independently, so
 * several can show at once, in the fixed order of the markup, and with none set the fragment is
 * empty. They arrive as separate props, so memo compares them one by one.
 */
import { memo } from 'react';
import { AppConfig } from '../../config/appConfig';
import { freeText } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText } from '../../ui';
import { partnerName } from './partnerSession';
import type { SessionNotices } from './sessionParts';
import { styles } from './sessionStyles';

/** The lines that tell the driver what the session waits for or what went wrong. */
export const Notices = memo(function Notices(notices: SessionNotices) {
  const { t } = useText();
  const { statusKey } = notices;
  // The closing period is added here in both forms, so the translated text needs none of its own.
  // With statusPhone the support number goes between the text and the period.
  const statusLine =
    statusKey === null
      ? null
      : notices.statusPhone
        ? `${t(statusKey)} ${AppConfig.support_phone_number}.`
        : `${t(statusKey)}.`;
  return (
    <>
      {notices.demandResponse ? <AppText style={styles.line}>{`${t('TRANSACTION.demand')}:`}</AppText> : null}
      {notices.unplug ? (
        <AppText style={styles.line}>{freeText('Please unplug the connector to complete the transaction.')}</AppText>
      ) : null}
      {notices.stoppedDrawing ? <AppText style={styles.line}>{t('TRANSACTION.stopped_drawing')}</AppText> : null}
      {notices.partnerNetwork !== null ? (
        <AppText style={styles.line}>
          {`${t('TRANSACTION.operated_1')} ${partnerName(notices.partnerNetwork)}, ${t('TRANSACTION.operated_2')}.`}
        </AppText>
      ) : null}
      {statusLine !== null ? <AppText style={styles.line}>{statusLine}</AppText> : null}
    </>
  );
});
