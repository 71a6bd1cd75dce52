// Helpers for the home tab's component tests only.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { AuthProvider, RESTORE_DELAY_MS, useAuth } from '../../../appState/AuthProvider';
import { AlertHost } from '../../../platform/alert';
import { ItemStore, KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { HomeScreen } from './HomeScreen';

export const DEVICE_KEYS = [
  'accessToken',
  'jwtToken',
  'rfidString',
  'user',
  'is_guest',
  'hasLocationPermission',
  'ocpi_id',
  'active_ocpi_operator',
  'active_ocpi_listing_id',
  'active_ocpi_title',
];

export async function clearDevice(): Promise<void> {
  for (const key of DEVICE_KEYS) {
    await Promise.all([KeyValueStore.removeItem(key), ProtectedStore.removeItem(key), ItemStore.removeItem(key)]);
  }
}

/** A session of the person whose backend token is `jwtToken`, restored as at a start of the app. */
export async function storeSession(jwtToken: string): Promise<void> {
  await ProtectedStore.setItem('accessToken', 'idp-access-token');
  await ProtectedStore.setItem('jwtToken', jwtToken);
}

/** The screens the tab opens, as their route and parameters. */
function Opened() {
  const route = useRoute();
  return <Text accessibilityRole="header">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();

function Shell() {
  const { isAuthenticated, isLoading } = useAuth();
  if (isLoading) return <Text>loading</Text>;
  if (!isAuthenticated) return <Text>signed out</Text>;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Charge" component={HomeScreen as ComponentType} />
        <Stack.Screen name="Listing" component={Opened} />
        <Stack.Screen name="Transaction" component={Opened} />
        <Stack.Screen name="WebViewScreen" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The home tab of a restored session; resolves once the charger-ID field is there. */
export async function renderHome() {
  const rendered = render(
    <AuthProvider>
      <Shell />
      <AlertHost />
    </AuthProvider>,
    { wrapper: ServerDataProvider },
  );
  await screen.findByLabelText('Enter Charger ID', {}, { timeout: RESTORE_DELAY_MS + 3000 });
  return rendered;
}
