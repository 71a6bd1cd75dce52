/*
 * Lists the settings rows allowed for this person and brand, and runs the action behind each.
 * `settingsRows` picks the rows, and each row's key then selects its title and its handler.
 * Deletion asks first and signs out only once the backend confirms it; the programme opens as a
 * dialog over the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAuth } from '../../../appState/AuthProvider';
import { useGuestFlag } from '../../../appState/useGuestFlag';
import { BrandConfig } from '../../../config/brand';
import type { TextKey } from '../../../i18n';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { deleteUser } from '../../../services';
import { Images, SettingsItem, SubHeader } from '../../../ui';
import { useAccountNavigation } from '../navigation';
import { type SettingsRow, settingsRows } from './rules';
import { SettingsDrModal } from './SettingsDrModal';

/**
 * The record type requires a title for each `SettingsRow`, so a new row does not compile until it
 * has one here; `press` holds the same rule for handlers.
 */
const TITLES: Readonly<Record<SettingsRow, TextKey>> = {
  notifications: 'SETTINGS.noti',
  delete: 'SETTINGS.delete',
  demand: 'SETTINGS.demand',
};

/** The settings screen: notification preferences, account deletion and the utility programme. */
export function Setting() {
  const { t } = useText();
  const navigation = useAccountNavigation();
  const { signOut } = useAuth();
  const isGuest = useGuestFlag();
  const [programmeShown, setProgrammeShown] = useState(false);

  // The alert cannot be dismissed by tapping outside it, so it is answered with one of its two
  // buttons.
  const deleteAccount = () =>
    showAlert(
      '',
      t('SETTINGS.alert_info'),
      [
        { text: t('BUTTON.cancel'), style: 'cancel' },
        {
          text: t('BUTTON.ok'),
          onPress: async () => {
            const reply = await deleteUser();
            // The match is exact: a successful reply whose status is 'success' in lower case
            // counts as a failure, and the person stays signed in.
            if (reply.ok && reply.value.status === 'Success') void signOut();
            else showAlert('', t('SETTINGS.error'), [{ text: t('BUTTON.ok') }]);
          },
        },
      ],
      { cancelable: false },
    );

  const press: Readonly<Record<SettingsRow, () => void>> = {
    notifications: () => navigation.navigate('Notification'),
    delete: deleteAccount,
    // The dialog is mounted only while this flag is set, so each opening starts with fresh
    // component state.
    demand: () => setProgrammeShown(true),
  };
  const rows = settingsRows(isGuest, BrandConfig.brandName);
  return (
    <View style={styles.screen} testID="settings">
      <SubHeader title={t('SETTINGS.title')} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.panel}>
          {rows.map((row, index) => (
            <SettingsItem
              key={row}
              title={t(TITLES[row])}
              icon={<Images.ForwardBlack width={16} height={16} />}
              onPress={press[row]}
              isLast={index === rows.length - 1}
            />
          ))}
        </View>
      </ScrollView>
      {programmeShown && BrandConfig.brandName === 'KAVRO' ? (
        <SettingsDrModal visible onClose={() => setProgrammeShown(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  content: { padding: 15 },
  panel: { borderRadius: 10, overflow: 'hidden' },
});
