/*
 * Draws the signed-out entry screen and offers two ways on: signing in at once or moving to the
 * tutorial. One sign-in procedure serves both the log-in button and the verification prompt, so
 * the prompt opens from the run the button started. While a run is pending a loader replaces both
 * buttons, which leaves nothing to press a second time. A version check runs beside this without
 * holding the screen back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { checkMinimumVersion } from '../../appState/minimumVersion';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import { useText } from '../../i18n/TextLookupProvider';
import type { NonAuthStackParams } from '../../navigation/routes';
import { log } from '../../platform/log';
import { ToastHost } from '../../platform/toast';
import { AppText, Button, commonStyles, Loader, ScreenWrapper } from '../../ui';
import { backgroundOf } from '../../ui/background';
import { widthPercent } from '../../ui/screen';
import { SignInPrompt } from './SignInPrompt';
import { useSignInProcedure } from './useSignInProcedure';

export type WelcomeProps = NativeStackScreenProps<NonAuthStackParams, 'Welcome'>;

/** The first signed-out screen: a greeting, "Log In" and "Get Started". */
export function Welcome({ navigation }: WelcomeProps) {
  const { t } = useText();
  // Kept whole as well as taken apart, because SignInPrompt needs this same object; a second call
  // of the hook would hold a separate prompt state.
  const signIn = useSignInProcedure();
  const { busy, run } = signIn;

  // Runs once per mount. The check receives a function rather than a value, so it reads `shown` at
  // the moment it asks and gets `false` once the cleanup has run.
  useEffect(() => {
    let shown = true;
    // A failed check is only logged, so the user can still sign in.
    checkMinimumVersion(() => shown).catch((error: unknown) => log.error('The version check failed', error));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenWrapper {...backgroundOf(AppConfig.welcome_bg, AppConfig.welcome_pageBackgroundType)}>
      <View style={styles.content}>
        <View style={styles.texts}>
          <AppText role="heading" style={commonStyles.welcome_text_line_1}>
            {t('WELCOME.welcome')}
          </AppText>
          <AppText style={commonStyles.welcome_text_line_2}>{t('WELCOME.info')}</AppText>
        </View>
        <View style={styles.buttons}>
          {busy ? (
            <Loader color={BrandConfig.colors.primary} style={styles.loader} />
          ) : (
            <>
              <Button title={t('BUTTON.log_in')} onPress={() => void run()} style={styles.button} />
              <Button
                title={t('WELCOME.started')}
                variant="outline"
                onPress={() => navigation.navigate('Tutorial')}
                style={styles.button}
              />
            </>
          )}
        </View>
      </View>
      <SignInPrompt procedure={signIn} />
      <ToastHost />
    </ScreenWrapper>
  );
}

/**
 * The row's minimum height keeps it from collapsing when the loader replaces the buttons.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-between', paddingTop: 40, paddingBottom: 40 },
  texts: { width: widthPercent(80) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 48 },
  button: { width: widthPercent(44) },
  loader: { flex: 1, justifyContent: 'space-around' },
});
