import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAuth } from '../../../appState/AuthProvider';
import { useQrCode } from '../../../appState/QrCodeProvider';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { baseService } from '../../../config/store';
import { useText } from '../../../i18n/TextLookupProvider';
import { useFocusTrap } from '../../../platform/accessibility/focusTrap';
import { showAlert } from '../../../platform/alert';
import { share } from '../../../platform/share';
import { AppText, type ImageKey, Images } from '../../../ui';
import { CardEntry } from '../cardEntry';
import { useHeldChargeCardRequest } from '../chargeCards/heldRequest';
import { RfidCreateModal } from '../chargeCards/RfidCreateModal';
import { chargeCardGate, type FormResult, formStep } from '../chargeCards/rules';
import { ChangeLanguage } from './ChangeLanguage';
import { logOut } from './logout';
import type { MenuItem } from './menuItems';
import { InvalidCodePopup, QrValidationPopup } from './QrPopups';
import { inviteMessage, inviteNotice, menuRows, needsPaymentFix, rowStep } from './rules';
import { useMenuPerson } from './useMenuPerson';

/** What the menu uses of the drawer's navigation. */
export interface MenuNavigation {
  closeDrawer(): void;
  navigate(name: string, params?: object): void;
}

export interface SideNavigationProps {
  readonly navigation: MenuNavigation;
  /** The drawer's state: it is open while its history holds a drawer entry. */
  readonly state?: {
    readonly history?: readonly { readonly type: string }[];
    readonly index?: number;
    readonly routes?: readonly { readonly key: string }[];
  };
}

function MenuRow({ row, onPress }: { row: MenuItem; onPress: () => void }) {
  const Icon = Images[row.icon as ImageKey] ?? Images.ForwardBlack;
  return (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={row.label} onPress={onPress} style={styles.row}>
      <Icon width={24} height={24} />
      <AppText accessible={false} style={styles.rowLabel}>
        {row.label}
      </AppText>
    </Pressable>
  );
}

/**
 * The drawer's content: the menu rows, the language picker, and the popups the
 * menu hosts over whatever screen is shown (payment fix, charge-card request,
 * QR validation and the invalid-code warning). It lives as long as the signed-in shell.
 */
export function SideNavigation({ navigation, state }: SideNavigationProps) {
  const { t, freeText } = useText();
  const { signOut } = useAuth();
  const qr = useQrCode();
  const [formShown, setFormShown] = useState(false);
  const chargeCardRequest = useHeldChargeCardRequest(() => navigation.navigate('RequestChargeCard'));

  // Dismissing the payment fix leads to the home tab, where the person's running sessions are,
  // to be followed and stopped: the prompt must not hold them in a loop away from them.
  const toHomeTab = useCallback(() => {
    navigation.navigate('Tabs', { screen: 'Charge' });
    navigation.closeDrawer();
  }, [navigation]);
  // The payment fix and the charge-card request each have their own card entry and flag.
  const { person, isGuest, paymentFixShown, readAfterPaymentFix } = useMenuPerson(toHomeTab);

  // The scanner only raises the flag; the warning goes with the popup, over the screen the driver returns to.
  const lookup = useRef(t);
  lookup.current = t;
  useEffect(() => {
    if (!qr.showFalseQrCodePopup) return;
    const text = lookup.current;
    const timer = setTimeout(() =>
      showAlert('', text('CHARGE.invalidQR'), [{ text: text('BUTTON.close') }], { cancelable: false }),
    );
    return () => clearTimeout(timer);
  }, [qr.showFalseQrCodePopup]);

  const inviteFriends = () => {
    const { iosStoreUrl, androidStoreAppID } = baseService.configData;
    const message = inviteMessage(BrandConfig.brandName, iosStoreUrl, androidStoreAppID);
    const say = (notice: ReturnType<typeof inviteNotice>) => {
      if (notice) showAlert(notice.title, notice.message);
    };
    share.open({ message }).then(
      (outcome) => say(inviteNotice({ outcome }, message)),
      (failure: unknown) => say(inviteNotice({ failure }, message)),
    );
  };

  const confirmLogOut = () =>
    showAlert(
      '',
      freeText(`Log out of ${AppConfig.brand}`),
      [
        { text: t('BUTTON.cancel'), style: 'cancel' },
        { text: t('BUTTON.log_out'), onPress: () => void logOut(signOut) },
      ],
      { cancelable: false },
    );

  const triggerAction = (action: string) => {
    if (action === 'InviteFriends') inviteFriends();
    else if (action === 'qrvalidation') {
      qr.setShowQrCodePopup(true);
      navigation.closeDrawer();
    } else if (action === 'logout') confirmLogOut();
  };

  const handleRequestChargeCardNavigation = () => {
    const step = chargeCardGate(person);
    if (step === 'form') setFormShown(true);
    else if (step === 'screen') navigation.navigate('RequestChargeCard');
    else if (step === 'unreadable') showAlert(freeText('Error'), freeText('Could not fetch your profile. Try again.'));
  };

  const onRowPress = (row: MenuItem) => {
    const step = rowStep(row);
    if (step.kind === 'chargeCardGate') handleRequestChargeCardNavigation();
    else if (step.kind === 'action') triggerAction(step.action);
    else if (step.kind === 'signUp') void signOut();
    else navigation.navigate(step.route);
  };

  const onFormClosed = (result: FormResult) => {
    setFormShown(false);
    const step = formStep(result);
    if (step.kind === 'sent') navigation.navigate('RequestChargeCard');
    else if (step.kind === 'cardEntry') chargeCardRequest.hold(step.held);
  };

  const openScanner = (clearFlag: () => void) => {
    clearFlag();
    navigation.navigate('QrScanner');
  };

  const cardEntryParams = { id: person?.id ?? null, from_charge: true } as const;
  const open = state?.history ? state.history.some((entry) => entry.type === 'drawer') : true;
  // The open menu holds the focus: the screen it covers takes none until it closes.
  const menu = useRef<View>(null);
  useFocusTrap(menu, open, { first: '[role="menuitem"]', place: state?.routes?.[state.index ?? 0]?.key });
  return (
    <View style={styles.root} testID="side-menu">
      {/* A closed drawer's rows take no focus: a dialog closing would hand it back to one, and the
          page would scroll the drawer into sight. */}
      <View ref={menu} style={[styles.menu, open ? null : styles.closed]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ACCESSIBILITY.close_menu')}
          onPress={() => navigation.closeDrawer()}
          style={styles.close}
        >
          <Images.MenuClose width={24} height={24} />
        </Pressable>
        <ScrollView accessibilityRole="menu" contentContainerStyle={styles.rows}>
          {menuRows(isGuest, BrandConfig.brandName).map((row) => (
            <MenuRow key={row.navigation} row={row} onPress={() => onRowPress(row)} />
          ))}
        </ScrollView>
        <ChangeLanguage />
      </View>
      {formShown ? <RfidCreateModal visible onClose={onFormClosed} /> : null}
      {person && needsPaymentFix(person) ? (
        <CardEntry
          visible={paymentFixShown}
          // Read again for the rows and the gate; a fix still missing leads home, not to the prompt again.
          onClose={readAfterPaymentFix}
          personData={person}
          navParams={cardEntryParams}
        />
      ) : null}
      {person ? (
        <CardEntry
          visible={chargeCardRequest.entryShown}
          onClose={chargeCardRequest.onEntryClosed}
          personData={person}
          navParams={cardEntryParams}
        />
      ) : null}
      <QrValidationPopup
        visible={qr.showQrCodePopup}
        onClose={() => qr.setShowQrCodePopup(false)}
        onScan={() => openScanner(() => qr.setShowQrCodePopup(false))}
      />
      <InvalidCodePopup
        visible={qr.showFalseQrCodePopup}
        onClose={() => qr.setFalseShowQrCodePopup(false)}
        onScan={() => openScanner(() => qr.setFalseShowQrCodePopup(false))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: BrandConfig.colors.primary, paddingTop: 16, paddingBottom: 16 },
  root: { flex: 1 },
  closed: { display: 'none' },
  close: { alignSelf: 'flex-end', padding: 12, marginRight: 8 },
  rows: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowLabel: { fontSize: 17, color: BrandConfig.colors.secondary, marginLeft: 16 },
});
