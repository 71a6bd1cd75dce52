import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { t as lookUp } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { showToast, ToastHost } from '../../platform/toast';
import { sendVerificationEmail } from '../../services';
import { AppText, AppTextRegular, Button, commonStyles, Popup } from '../../ui';

export interface VerificationEmailProps {
  readonly visible: boolean;
  readonly onClose: (visible: boolean) => void;
  readonly email: string;
  readonly user_id: string;
  readonly loginPressed: () => unknown;
}

const NOTICE_MS = 2000;

/**
 * Tells the outcome of a resend. The prompt is gone by then, so the notice shows in the host
 * of the screen beneath it.
 */
async function resendVerificationEmail(userId: string): Promise<void> {
  // A refusal may come with an error status: its `msg` is shown all the same.
  const reply = (await sendVerificationEmail(userId)).value;
  if (reply?.status === 'Error') {
    showAlert('', reply.msg || lookUp('ERRORS.something_went_wrong'), [{ text: lookUp('BUTTON.ok') }], {
      cancelable: false,
    });
  } else if (reply?.msg) {
    showToast({ type: 'success', text1: reply.msg, visibilityTime: NOTICE_MS, position: 'bottom' });
  } else {
    showToast({
      type: 'error',
      text1: lookUp('ERRORS.something_went_wrong'),
      visibilityTime: NOTICE_MS,
      position: 'bottom',
    });
  }
}

/** The popup that asks a person to verify the e-mail address before signing in. */
export function VerificationEmail({ visible, onClose, email, user_id, loginPressed }: VerificationEmailProps) {
  const { t } = useText();
  const [shown, setShown] = useState(visible);
  useEffect(() => setShown(visible), [visible]);

  const hide = () => {
    setShown(false);
    onClose(false);
  };
  const logIn = () => {
    hide();
    Promise.resolve()
      .then(loginPressed)
      .catch(() => {});
  };
  const resend = () => {
    hide();
    resendVerificationEmail(user_id).catch((error: unknown) => log.error('Resending the verification failed', error));
  };

  return (
    <Popup visible={shown} allowOutsideClick onClose={hide} accessibilityLabel={t('VERIFICATION.title')}>
      <AppText role="heading" style={[commonStyles.heading, styles.gap]}>
        {t('VERIFICATION.title')}
      </AppText>
      <AppText accessibilityLabel={`${t('VERIFICATION.info_one')} ${email}`} style={[commonStyles.body, styles.gap]}>
        {t('VERIFICATION.info_one')} <AppTextRegular style={styles.email}>{email}</AppTextRegular>
      </AppText>
      <AppText style={[commonStyles.body, styles.gap]}>{t('VERIFICATION.info_two')}</AppText>
      <Button title={t('BUTTON.log_in')} onPress={logIn} style={styles.gap} />
      <AppText style={[commonStyles.body, styles.resendLine]}>
        {t('VERIFICATION.info_three')}?{' '}
        <AppText role="link" onPress={resend} style={styles.link}>
          {t('VERIFICATION.info_four')}
        </AppText>
        .
      </AppText>
      <ToastHost />
    </Popup>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
  email: { fontWeight: '600', color: BrandConfig.colors.secondary },
  resendLine: { textAlign: 'center', marginBottom: 8 },
  // The primary colour is too pale on white to read; the underline marks the link.
  link: { color: BrandConfig.colors.secondary, fontWeight: '600', textDecorationLine: 'underline' },
});
