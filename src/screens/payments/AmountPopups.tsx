/*
 * Lets the user type a dollar amount and sends it to the backend in cents, either as a top-up or
 * as the wallet's auto-reload amount. Both popups are one component told apart by `kind`, which
 * picks the request, the limits, the texts and whether the field is reseeded on opening. Submit
 * checks the amount first, then a mutation sends it; an accepted reply goes to the caller and
 * hides the popup, while a refused one raises an alert and leaves it open.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import type { Person, WalletChangeResult, WalletDetails } from '../../services';
import { AppText, Button, commonStyles, Input, Loader, Popup } from '../../ui';
import { type AmountKind, autoReloadSeed, changeOutcome, checkAmount, FIRST_AMOUNT, filterAmount } from './amounts';
import { updateAutoReloadAmount, updateCardData } from './requests';

export interface AmountPopupProps {
  readonly visible: boolean;
  /** False when dismissed; the backend's reply after a change it accepted. */
  readonly onClose: (result: WalletChangeResult | false) => void;
  /**
   * While the wallet or the person is null the popup can be shown, but Submit does nothing.
   */
  readonly walletData: WalletDetails | null;
  readonly personData: Person | null;
}

function AmountPopup({ kind, visible, onClose, walletData, personData }: AmountPopupProps & { kind: AmountKind }) {
  const { t } = useText();
  // A local copy of `visible`, so the popup can hide itself without waiting for its parent. The
  // copy is renewed only when `visible` changes, so a parent must pass false and then true to open
  // it again.
  const [shown, setShown] = useState(visible);
  // Held as text so that a half-typed amount can stand in the field; it becomes cents only at
  // Submit.
  const [amount, setAmount] = useState(FIRST_AMOUNT[kind]);
  const okButton = [{ text: t('BUTTON.ok'), style: 'cancel' as const }];
  // What the backend answered is told to the caller even once the popup is gone; only the popup's own state waits for it.
  const change = useMutation({
    mutationFn: ({ cents, walletId }: { cents: number; walletId: NonNullable<WalletDetails['id']> }) =>
      kind === 'topUp'
        ? updateCardData({ wallet: { amount: cents, wallet_id: walletId } })
        : updateAutoReloadAmount({ wallet: { set_refill: cents, wallet_id: walletId } }),
    // Given to the hook rather than to `mutate`, so it runs even after the popup has unmounted,
    // and before the callback passed in `submit`.
    onSuccess: (reply) => {
      const outcome = changeOutcome(reply);
      if (outcome.kind === 'done') onClose(outcome.result);
      else showAlert(outcome.alert.title, outcome.alert.message, okButton, { cancelable: false });
    },
    onError: (error) => log.error('Changing the wallet failed', error),
  });
  // Disables Submit while a change is under way, so a second press cannot send the amount twice.
  const busy = change.isPending;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the field is reseeded at an opening only
  useEffect(() => {
    setShown(visible);
    // A top-up stops here and keeps what was typed last time. Auto-reload goes back to the
    // wallet's amount at each opening, for example 2000 cents to "20".
    if (!visible || kind !== 'autoReload') return;
    const seed = autoReloadSeed(walletData?.set_refill);
    // A null seed leaves the field as it was.
    if (seed !== null) setAmount(seed);
  }, [visible]);

  const submit = () => {
    const walletId = walletData?.id;
    // An id of 0 or an empty one counts as missing. The person's id is only required to be
    // present; the request carries the wallet's id alone.
    if (!personData?.id || !walletId) return;
    // Nothing is sent unless the amount passes the limits of this kind; "35" for auto-reload goes
    // on as 3500 cents.
    const checked = checkAmount(amount, kind);
    if (!checked.ok) {
      showAlert(checked.alert.title, checked.alert.message, okButton, { cancelable: false });
      return;
    }
    change.mutate(
      { cents: checked.cents, walletId },
      {
        // Passed to `mutate`, so it is skipped once the popup has unmounted. A refused change
        // leaves `shown` alone, and the user can correct the amount.
        onSuccess: (reply) => {
          if (changeOutcome(reply).kind === 'done') setShown(false);
        },
      },
    );
  };

  // Does not cancel a change already sent, so a caller can get `false` first and the accepted
  // result afterwards.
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
      <Button title={t('BUTTON.submit')} disableClick={busy} onPress={submit} style={styles.submit} />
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

/**
 * The row draws the border around the dollar sign and the field together, so the input's own
 * border is set to 0.
 */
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
