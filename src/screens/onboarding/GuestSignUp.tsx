import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useAuth } from '../../appState/AuthProvider';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { type GuestLoginRequest, registerGuest } from '../../services';
import { AppText, Button, commonStyles, Input, Popup } from '../../ui';

export interface GuestSignUpProps {
  readonly visible: boolean;
  readonly onClose: (visible: boolean) => void;
}

/** The guest entry: an e-mail address for a guest token, and the session starts as a guest. */
export function GuestSignUp({ visible, onClose }: GuestSignUpProps) {
  const { t } = useText();
  const { guestSignIn } = useAuth();
  const [shown, setShown] = useState(visible);
  const [email, setEmail] = useState('');
  const registration = useMutation({ mutationFn: (request: GuestLoginRequest) => registerGuest(request) });
  useEffect(() => setShown(visible), [visible]);

  const close = () => {
    setShown(false);
    onClose(false);
  };

  const submit = async () => {
    // The address goes as typed: the backend judges it.
    if (email === '') return;
    try {
      // A refusal may come with an error status: its `error` is shown all the same.
      const outcome = await registration.mutateAsync({ email, car_needed: false, card_needed: false });
      const reply = outcome.value;
      if (reply?.error) {
        showAlert('', reply.error, [{ text: t('BUTTON.ok') }], { cancelable: false });
      } else if (outcome.ok && outcome.value.data?.token) {
        await guestSignIn(outcome.value.data);
      }
    } catch (error) {
      log.error('Guest entry failed', error);
    }
  };

  return (
    <Popup visible={shown} allowOutsideClick onClose={close} accessibilityLabel={t('GUEST_MODAL.title')}>
      <AppText role="heading" style={[commonStyles.heading, styles.gap]}>
        {t('GUEST_MODAL.title')}
      </AppText>
      <AppText style={[styles.smallPrint, styles.gap]}>{t('GUEST_MODAL.sub_info')}</AppText>
      <Input
        variant="secondary"
        placeholder={t('GUEST_MODAL.email')}
        accessibilityLabel={t('GUEST_MODAL.email')}
        placeholderTextColor={BrandConfig.colors.secondary}
        onChangeText={setEmail}
        // Not an e-mail field: the browser would trim the address before it reaches us.
        autoCapitalize="none"
        containerStyle={styles.gap}
      />
      <Button
        title={t('BUTTON.submit')}
        loading={registration.isPending}
        onPress={() => void submit()}
        style={styles.gap}
      />
    </Popup>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
  smallPrint: { fontSize: 11, color: BrandConfig.colors.secondary },
});
