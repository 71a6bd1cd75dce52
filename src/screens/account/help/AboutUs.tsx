/*
 * Shows a short settings list in which two rows lead to the privacy and terms screens and the last
 * one, with no press handler, only displays the version.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { appInfo } from '../../../platform/appinfo';
import { Images, SettingsItem, SubHeader } from '../../../ui';
import { useAccountNavigation } from '../navigation';

/**
 * One element serves both link rows; React elements are immutable, so it can be shared and need
 * not be built on each render.
 */
const CHEVRON = <Images.ForwardBlack width={16} height={16} />;

/** About: the privacy and terms pages, and the application's version. */
export function AboutUs() {
  const { t, freeText } = useText();
  const navigation = useAccountNavigation();
  const [version, setVersion] = useState('');
  // The version is read once, after the first render, so the last row briefly ends at its colon.
  // The braceless arrow also returns the setter's result, which is undefined, so React sees no
  // cleanup function.
  useEffect(() => setVersion(appInfo.getVersion()), []);
  return (
    <View style={styles.screen} testID="about">
      <SubHeader title={freeText('About')} navigation={navigation} />
      <View style={styles.content}>
        <View style={styles.panel}>
          <SettingsItem
            title={t('ABOUT.privacy')}
            icon={CHEVRON}
            onPress={() => navigation.navigate('PrivacyPolicy')}
          />
          <SettingsItem title={t('ABOUT.terms')} icon={CHEVRON} onPress={() => navigation.navigate('TermsOfUse')} />
          <SettingsItem title={`${t('ABOUT.app_ver')}: ${version}`} isLast />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  content: { padding: 15 },
  panel: { borderRadius: 10, overflow: 'hidden' },
});
