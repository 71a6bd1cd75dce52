import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { WebView } from '../../../platform/webview';
import { Loader, SubHeader } from '../../../ui';
import { useAccountNavigation } from '../navigation';
import { pageOrigins } from './pages';

/** The hosts of the brand's own pages: the only ones the page screens show. */
export const CONFIGURED_PAGES = pageOrigins([AppConfig.PRIVACY_POLICY_URL, AppConfig.TERMS_OF_SERVICE_URL]);

/** A screen of one web page under its own sub-header, with a spinner until the page has loaded. */
export function PageScreen({ title, address }: { title: string; address: string }) {
  const { t } = useText();
  const navigation = useAccountNavigation();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.screen} testID="page-screen">
      <SubHeader title={title} navigation={navigation} />
      <View style={styles.page}>
        <WebView
          source={{ uri: address }}
          allowedOrigins={CONFIGURED_PAGES}
          title={title || address}
          errorText={t('ERRORS.page_unavailable')}
          onLoadEnd={() => setLoading(false)}
        />
        {loading ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  page: { flex: 1 },
});
