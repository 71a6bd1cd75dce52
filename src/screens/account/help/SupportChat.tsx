/*
 * Loads the chat page in a web view once two things are known: a secure origin for the address and
 * a stored token. The origin is worked out on each render, while the token is read once after
 * mounting and then sent as a request header. An address without a secure origin shows a notice
 * instead of the web view.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readStored } from '../../../appState/deviceKeys';
import { AppConfig } from '../../../config/appConfig';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import { log } from '../../../platform/log';
import { WebView } from '../../../platform/webview';
import { AppText, Loader } from '../../../ui';
import { secureOrigin } from './pages';

/**
 * The support chat: the chat service's page, opened with the person's backend
 * token. The token goes only to the chat page's own origin, and only over a
 * secure connection (or to this machine); a link elsewhere opens outside the app.
 */
export function SupportChat({ chatAddress = AppConfig.chatbot_url }: { chatAddress?: string }) {
  const { t } = useText();
  const [token, setToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const origin = secureOrigin(chatAddress);

  useEffect(() => {
    // The read may finish after the screen has gone; the cleanup clears this flag so that a late
    // token is dropped.
    let live = true;
    readStored('jwtToken').then(
      (stored) => live && setToken(stored || null),
      (error: unknown) => log.error('Reading the backend token failed', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!origin) {
    return (
      <View style={styles.notice} testID="support-chat">
        <AppText accessibilityRole="alert" style={styles.noticeText}>
          {t('HELP.chat.misconfigured')}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="support-chat">
      {token ? (
        <WebView
          source={{ uri: chatAddress, headers: { Authorization: `Basic ${token}` } }}
          allowedOrigins={[origin]}
          title={t('HELP.support_title')}
          errorText={t('ERRORS.page_unavailable')}
          onLoadEnd={() => setLoading(false)}
        />
      ) : null}
      {loading ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFF' },
  noticeText: { fontSize: 16, textAlign: 'center', color: BrandConfig.colors.secondary },
});
