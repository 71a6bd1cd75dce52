import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../config/appConfig';
import { BrandConfig } from '../config/brand';
import { initI18n } from '../i18n';
import { TextLookupProvider, useText } from '../i18n/TextLookupProvider';
import { silencePlainLogs } from '../platform/log';

// Loading this module starts the application: the configuration is read
// (a missing build variable stops here), plain log output is silenced and
// the language choice begins without anyone waiting for it.
void AppConfig;
silencePlainLogs();
void initI18n();

function FirstScreen() {
  const { t } = useText();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('WELCOME.welcome')}
      </Text>
      <Text style={styles.subtitle}>{t('WELCOME.info')}</Text>
    </View>
  );
}

export function RootComponent() {
  return (
    <TextLookupProvider>
      <FirstScreen />
    </TextLookupProvider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandConfig.colors.secondary,
    padding: 24,
  },
  title: { color: BrandConfig.colors.white, fontSize: 28, textAlign: 'center' },
  subtitle: { color: BrandConfig.colors.primary, fontSize: 16, marginTop: 12, textAlign: 'center' },
});
