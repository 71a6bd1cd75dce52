// Helpers for the onboarding screens' component tests only.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { AuthProvider, useAuth } from '../../appState/AuthProvider';
import type { NonAuthStackParams } from '../../navigation/routes';
import { AlertHost } from '../../platform/alert';
import { ItemStore, KeyValueStore, ProtectedStore } from '../../platform/storage';
import { ServerDataProvider } from '../../services/queries';
import { SignUpScreen } from '../shared/SignUpScreen';
import { Tutorial } from './Tutorial';
import { Welcome } from './Welcome';

/** Fixture tokens of the stand-in's identities, as the identity provider would hand them out. */
export const TOKENS = {
  driver: { accessToken: 'idp-at-driver-3c9e51b7', idToken: 'idp-it-driver-a41f08d2' },
  unverified: { accessToken: 'idp-at-unverified-5e0a', idToken: 'idp-it-unverified-0c7d' },
  refused: { accessToken: 'idp-at-nobody', idToken: 'idp-it-nobody' },
} as const;

export const UNVERIFIED = { email: 'sam.nguyen@example.com', user_id: 'auth0|6620aa13fe7e4b0c9d0f0042' };

const SESSION_KEYS = [
  'accessToken',
  'refreshToken',
  'idToken',
  'jwtToken',
  'rfidString',
  'is_guest',
  'person_id',
  'user',
];

export async function clearDevice(): Promise<void> {
  for (const key of SESSION_KEYS) {
    await Promise.all([KeyValueStore.removeItem(key), ProtectedStore.removeItem(key), ItemStore.removeItem(key)]);
  }
}

const Stack = createNativeStackNavigator<NonAuthStackParams>();

/** The shell in small: the signed-out stack, or a signed-in stand-in of the home tab (a guest's with "Sign Up"). */
function Shell({ initialRoute }: { initialRoute: keyof NonAuthStackParams }) {
  const { isAuthenticated, user } = useAuth();
  if (isAuthenticated) {
    return (
      <>
        <Text>{user ? 'signed in as a guest' : 'signed in'}</Text>
        <SignUpScreen />
      </>
    );
  }
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={Welcome} />
        <Stack.Screen name="Tutorial" component={Tutorial} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function renderOnboarding(initialRoute: keyof NonAuthStackParams = 'Welcome') {
  return render(
    <AuthProvider>
      <Shell initialRoute={initialRoute} />
      <AlertHost />
    </AuthProvider>,
    { wrapper: ServerDataProvider },
  );
}

/** An outcome a test settles later, to look at the screen while it waits. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
