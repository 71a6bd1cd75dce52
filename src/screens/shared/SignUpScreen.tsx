import { StyleSheet, View } from 'react-native';
import { useAuth } from '../../appState/AuthProvider';
import { authorizeAtCommunityProvider } from '../../appState/communityProvider';
import { useText } from '../../i18n/TextLookupProvider';
import { Button } from '../../ui';

/**
 * A guest's way to an account: the guest session ends first, so the user waits on the welcome
 * screen while the provider's page is open.
 */
export function SignUpScreen() {
  const { t } = useText();
  const { signIn, signOut } = useAuth();

  const signUp = async () => {
    await signOut();
    const tokens = await authorizeAtCommunityProvider();
    if (tokens) void signIn(tokens.idToken, tokens.accessToken, tokens.refreshToken);
  };

  return (
    <View style={styles.foot}>
      <Button title={t('BUTTON.sign_up')} onPress={() => void signUp()} />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { flex: 1, width: '100%', justifyContent: 'flex-end' },
});
