import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { freeText } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText, Button, commonStyles, Input, Popup } from '../../ui';
import { ALERT_RED } from '../../ui/palette';

export interface FeedbackPopupProps {
  readonly visible: boolean;
  /** Sends the text (null when never typed); true once the backend took it. */
  readonly send: (text: string | null) => Promise<boolean>;
  /** True after a sent feedback, false when dismissed. */
  readonly onClose: (sent: boolean) => void;
}

/**
 * The feedback popup. It is mounted only while shown, so every opening starts empty; a
 * feedback the backend did not take keeps the popup, the typed text and says so.
 */
export function FeedbackPopup({ visible, send, onClose }: FeedbackPopupProps) {
  const { t } = useText();
  const [text, setText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [failedOnce, setFailedOnce] = useState(false);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setFailedOnce(false);
    const sent = await send(text).catch(() => false);
    setBusy(false);
    if (sent) onClose(true);
    else setFailedOnce(true);
  };

  return (
    <Popup visible={visible} allowOutsideClick onClose={() => onClose(false)} accessibilityLabel={t('FEEDBACK.title')}>
      <AppText role="heading" style={styles.title}>
        {t('FEEDBACK.title')}
      </AppText>
      <AppText style={styles.body}>{t('FEEDBACK.feedback')}</AppText>
      <Input
        value={text ?? ''}
        onChangeText={setText}
        placeholder={freeText('Feedback')}
        accessibilityLabel={freeText('Feedback')}
        autoCorrect={false}
        autoComplete="off"
        containerStyle={styles.field}
      />
      {failedOnce ? (
        <AppText accessibilityRole="alert" style={styles.failure}>
          {t('FEEDBACK.not_sent')}
        </AppText>
      ) : null}
      <Button title={t('BUTTON.submit')} onPress={() => void submit()} loading={busy} />
    </Popup>
  );
}

const styles = StyleSheet.create({
  title: { ...commonStyles.heading, textAlign: 'center' },
  body: { ...commonStyles.body, marginVertical: 10, textAlign: 'center' },
  field: { marginBottom: 12 },
  failure: { ...commonStyles.body, color: ALERT_RED, marginBottom: 8 },
});
