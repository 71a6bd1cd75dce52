/*
 * Lists three ways to get help in one panel of settings rows. The first row navigates inside the
 * account screens, to the chat when `showChat` is true and to the FAQ otherwise. The other two
 * hand a `tel:` or `mailto:` address to the platform's linking, and a failure there ends in an
 * alert. The contact details and the default of `showChat` come from `AppConfig`.
 */
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { showAlert } from '../../../platform/alert';
import { linking } from '../../../platform/linking';
import { Images, SettingsItem } from '../../../ui';
import { useAccountNavigation } from '../navigation';

const ICON = { width: 24, height: 24 } as const;

/** The help screen: the support chat (or the FAQ), the support line and the support address. */
export function Support({ showChat = AppConfig.show_chatbase }: { showChat?: boolean }) {
  const { t, freeText } = useText();
  const navigation = useAccountNavigation();
  // This form of the number is for reading, in the subtitle and the spoken label. The dialer gets
  // `support_phone_number_call` instead, so a change of support line has to touch both settings.
  const phone = AppConfig.support_phone_number;
  const email = AppConfig.support_email;

  // The catch belongs here because the row's `onPress` discards the promise with `void`; without
  // it a device that can't open `tel:` would leave an unhandled rejection and the user would see
  // nothing.
  const openDialer = () =>
    linking
      .openURL(`tel:${AppConfig.support_phone_number_call}`)
      .catch(() => showAlert(freeText('Error'), freeText('Failed to open dialer')));
  const openEmailComposer = () =>
    linking.openURL(`mailto:${email}`).catch(() => showAlert(freeText('Error'), freeText('Unable to open email app')));

  return (
    <View style={styles.screen} testID="support">
      <View style={styles.panel}>
        {showChat ? (
          <SettingsItem
            title={t('HELP.chat_with_us')}
            subtitle={t('HELP.chat_with_us_subtext')}
            titleStyle={styles.title}
            icon={<Images.Chatround {...ICON} />}
            onPress={() => navigation.navigate('SupportChat')}
          />
        ) : (
          <SettingsItem
            title={t('FAQ.FAQs')}
            subtitle={t('HELP.faq')}
            titleStyle={styles.title}
            icon={<Images.Chatround {...ICON} />}
            accessibilityLabel={t('HELP.faq')}
            onPress={() => navigation.navigate('FAQ')}
          />
        )}
        <SettingsItem
          title={t('HELP.talk_with_us')}
          subtitle={phone}
          titleStyle={styles.title}
          icon={<Images.ContactCall {...ICON} />}
          accessibilityLabel={`${t('HELP.talk_with_us')}. ${phone}${freeText('. Double tap to initiate call')}`}
          onPress={() => void openDialer()}
        />
        <SettingsItem
          title={t('HELP.email_us')}
          subtitle={email}
          titleStyle={styles.title}
          icon={<Images.ContactEmail {...ICON} />}
          accessibilityLabel={`${t('HELP.email_us')} ${email}${freeText('. Double tap to open email apps')}`}
          onPress={() => void openEmailComposer()}
          isLast
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 15, backgroundColor: BrandConfig.colors.white },
  panel: { borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 18 },
});
