import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import type { Person, WalletChangeResult, WalletDetails } from '../../services';
import { AppText, Button, commonStyles, Input, Loader, Popup } from '../../ui';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { type AmountKind, autoReloadSeed, changeOutcome, checkAmount, FIRST_AMOUNT, filterAmount } from './amounts';
import { updateAutoReloadAmount, updateCardData } from './requests';

export interface AmountPopupProps {
  readonly visible: boolean;
  /** False when dismissed; the backend's reply after a change it accepted. */
  readonly onClose: (result: WalletChangeResult | false) => void;
  readonly walletData: WalletDetails | null;
  readonly personData: Person | null;
}

function AmountPopup({ kind, visible, onClose, walletData, personData }: AmountPopupProps & { kind: AmountKind }) {
  const { t } = useText();
  const [shown, setShown] = useState(visible);
  const [amount, setAmount] = useState(FIRST_AMOUNT[kind]);
  const [busy, setBusy] = useState(false);
  const mounted = useLatestRequest();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the field is reseeded at an opening only
  useEffect(() => {
    setShown(visible);
    if (!visible || kind !== 'autoReload') return;
    const seed = autoReloadSeed(walletData?.set_refill);
    if (seed !== null) setAmount(seed);
  }, [visible]);

  const submit = async () => {
    const walletId = walletData?.id;
    if (!personData?.id || !walletId) return;
    const checked = checkAmount(amount, kind);
    const okButton = [{ text: t('BUTTON.ok'), style: 'cancel' as const }];
    if (!checked.ok) {
      showAlert(checked.alert.title, checked.alert.message, okButton, { cancelable: false });
      return;
    }
    setBusy(true);
    const reply =
      kind === 'topUp'
        ? await updateCardData({ wallet: { amount: checked.cents, wallet_id: walletId } })
        : await updateAutoReloadAmount({ wallet: { set_refill: checked.cents, wallet_id: walletId } });
    if (mounted.isMounted()) setBusy(false);
    const outcome = changeOutcome(reply);
    if (outcome.kind === 'done') {
      if (mounted.isMounted()) setShown(false);
      onClose(outcome.result);
      return;
    }
    showAlert(outcome.alert.title, outcome.alert.message, okButton, { cancelable: false });
  };

  const dismiss = () => {
    setShown(false);
    onClose(false);
  };
  const title = kind === 'topUp' ? t('ADD_FUNDS.title') : t('PAYMENT.auto_reload_settings');

  return (
    <Popup visible={shown} allowOutsideClick onClose={dismiss} accessibilityLabel={title}>
      <AppText accessibilityRole="header" style={commonStyles.heading}>
        {title}
      </AppText>
      {kind === 'autoReload' ? <AppText style={styles.info}>{t('PAYMENT.auto_reload_settings_info')}</AppText> : null}
      <View style={styles.field}>
        <AppText style={styles.dollar}>$</AppText>
        <Input
          variant="secondary"
          keyboardType="numeric"
          value={amount}
          onChangeText={(text) => setAmount((previous) => filterAmount(text, previous))}
          accessibilityLabel={title}
          containerStyle={styles.input}
        />
      </View>
      {kind === 'autoReload' ? <AppText style={styles.range}>{`${t('PAYMENT.range')}: $20 - $100`}</AppText> : null}
      <Button
        title={t('BUTTON.submit')}
        disableClick={busy}
        onPress={() => {
          submit().catch((error: unknown) => {
            if (mounted.isMounted()) setBusy(false);
            log.error('Changing the wallet failed', error);
          });
        }}
        style={styles.submit}
      />
      {busy ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
    </Popup>
  );
}

/** Tops the wallet up by $10 to $500, charged to the saved card. */
export function AddFunds(props: AmountPopupProps) {
  return <AmountPopup kind="topUp" {...props} />;
}

/** Sets the amount, $20 to $100, the wallet reloads with when its balance runs low. */
export function AutoReloadSettings(props: AmountPopupProps) {
  return <AmountPopup kind="autoReload" {...props} />;
}

const styles = StyleSheet.create({
  info: { fontSize: 13, color: BrandConfig.colors.secondary, marginTop: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginVertical: 14,
    paddingLeft: 12,
    borderWidth: 0.5,
    borderRadius: 10,
    borderColor: BrandConfig.colors.secondary,
  },
  dollar: { fontSize: 16, color: BrandConfig.colors.secondary },
  input: { flex: 1, borderWidth: 0 },
  range: { textAlign: 'center', fontSize: 13, color: BrandConfig.colors.secondary, marginBottom: 10 },
  submit: { marginBottom: 8 },
});
