import { useMutation } from '@tanstack/react-query';
import { Modal, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { showToast, ToastHost } from '../../../platform/toast';
import { AppText, Button, commonStyles, Images } from '../../../ui';
import { acceptAgreement } from './requests';

export interface UserAgreementModalProps {
  readonly visible: boolean;
  /** Called with false when the prompt closes; the host then removes it. */
  readonly onClose: (shown: boolean) => void;
  readonly navigation: { navigate(route: 'WebViewScreen', params: { url: string }): void };
}

/** Accepted unless the backend refused (`success` false) or no acceptance was recorded at all. */
export type AgreementOutcome = 'accepted' | 'refused' | 'failed';

export function agreementOutcome(reply: Awaited<ReturnType<typeof acceptAgreement>>): AgreementOutcome {
  if (!reply.ok) return 'failed';
  return reply.value.success === false ? 'refused' : 'accepted';
}

/** Asks the person to accept the terms of service and acknowledge the privacy policy. */
export function UserAgreementModal({ visible, onClose, navigation }: UserAgreementModalProps) {
  const { t } = useText();
  const acceptance = useMutation({ mutationFn: () => acceptAgreement() });
  const busy = acceptance.isPending;

  const userAgree = async () => {
    const outcome = agreementOutcome(await acceptance.mutateAsync());
    if (outcome === 'accepted') onClose(false);
    // A refusal keeps the prompt as it is; an acceptance that never reached the backend says so.
    else if (outcome === 'failed') {
      showToast({ type: 'error', text1: t('ERRORS.something_went_wrong'), visibilityTime: 3000 });
    }
  };

  const open = (url: string) => navigation.navigate('WebViewScreen', { url });
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={() => onClose(false)}
      aria-label={t('AGREEMENT.info_four')}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Images.TermCheck width={60} height={60} />
          <AppText role="heading" style={[commonStyles.heading, styles.heading]}>
            {t('AGREEMENT.info_four')}
          </AppText>
          <AppText style={styles.paragraph}>
            {t('AGREEMENT.info_one')}{' '}
            <AppText accessibilityRole="link" style={styles.link} onPress={() => open(AppConfig.TERMS_OF_SERVICE_URL)}>
              {t('AGREEMENT.info_four')}
            </AppText>{' '}
            {t('AGREEMENT.info_three')}{' '}
            <AppText accessibilityRole="link" style={styles.link} onPress={() => open(AppConfig.PRIVACY_POLICY_URL)}>
              {`${t('AGREEMENT.info_two')}.`}
            </AppText>
          </AppText>
          <Button title={t('BUTTON.agree')} loading={busy} onPress={() => void userAgree()} />
        </View>
        <ToastHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    backgroundColor: BrandConfig.colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    gap: 16,
    alignItems: 'center',
  },
  heading: { textAlign: 'center' },
  paragraph: { fontSize: 15, lineHeight: 25, color: BrandConfig.colors.secondary, textAlign: 'center' },
  // The brand colour on white is too faint to read: dark text, told apart as a link by its brand-coloured line.
  link: {
    color: BrandConfig.colors.secondary,
    textDecorationLine: 'underline',
    textDecorationColor: BrandConfig.colors.primary,
  },
});
