import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useSafeAreaInsets } from '../platform/safearea';
import { useAuth } from '../session/AuthProvider';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { registerForPushNotifications } from './notificationToken';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AuthStackParams, DrawerParams, NonAuthStackParams, SupportStackParams, TabParams } from './routes';
import { UnmountOnBlur } from './UnmountOnBlur';

const NonAuth = createNativeStackNavigator<NonAuthStackParams>();
const Auth = createNativeStackNavigator<AuthStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const Tabs = createBottomTabNavigator<TabParams>();
const Support = createNativeStackNavigator<SupportStackParams>();

function NonAuthStack() {
  return (
    <NonAuth.Navigator screenOptions={{ headerShown: false }}>
      <NonAuth.Screen name="Welcome" component={PlaceholderScreen} />
      <NonAuth.Screen name="Tutorial" component={PlaceholderScreen} />
    </NonAuth.Navigator>
  );
}

function BottomTabNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Charge" component={PlaceholderScreen} />
      <Tabs.Screen name="FavouriteListings" component={PlaceholderScreen} />
      <Tabs.Screen name="Map" component={PlaceholderScreen} />
      <Tabs.Screen name="Payment" component={PlaceholderScreen} />
    </Tabs.Navigator>
  );
}

function SupportStack() {
  return (
    <Support.Navigator>
      <Support.Screen name="Support1" component={PlaceholderScreen} />
      <Support.Screen name="SupportChat" component={PlaceholderScreen} />
    </Support.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerStyle: { width: '75%', backgroundColor: BrandConfig.colors.primary, borderRadius: 0 },
      }}
    >
      <Drawer.Screen name="Tabs" component={BottomTabNavigator} />
      <Drawer.Screen name="Profile" component={PlaceholderScreen} />
      <Drawer.Screen name="RequestChargeCard" component={PlaceholderScreen} />
      <Drawer.Screen name="QrScanner" component={PlaceholderScreen} />
      <Drawer.Screen name="Settings" component={PlaceholderScreen} />
      <Drawer.Screen name="Support" component={SupportStack} />
      <Drawer.Screen name="FAQ" component={PlaceholderScreen} />
      <Drawer.Screen name="About" component={PlaceholderScreen} />
      <Drawer.Screen name="Notification" component={PlaceholderScreen} />
      <Drawer.Screen
        name="Transaction"
        component={PlaceholderScreen}
        layout={({ children }) => <UnmountOnBlur>{children}</UnmountOnBlur>}
      />
      <Drawer.Screen name="WebViewScreen" component={PlaceholderScreen} />
      <Drawer.Screen name="PrivacyPolicy" component={PlaceholderScreen} />
      <Drawer.Screen name="TermsOfUse" component={PlaceholderScreen} />
    </Drawer.Navigator>
  );
}

function AuthStack() {
  return (
    <Auth.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: false, contentStyle: { backgroundColor: '#FFF' } }}
    >
      <Auth.Screen name="MainDrawer" component={DrawerNavigator} />
      <Auth.Screen name="Listing" component={PlaceholderScreen} />
      <Auth.Screen name="NonRes" component={PlaceholderScreen} />
    </Auth.Navigator>
  );
}

/** The loader while the session restores, then the signed-out or signed-in stack. */
export function AppNavigation() {
  const { isAuthenticated, isLoading } = useAuth();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (isAuthenticated) void registerForPushNotifications();
  }, [isAuthenticated]);

  if (isLoading) {
    return (
      <View style={styles.loader}>
        <ActivityIndicator size="large" color={BrandConfig.colors.primary} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        {/* A new key replaces the whole content, so nothing of the previous stack survives. */}
        {isAuthenticated ? <AuthStack key="signed-in" /> : <NonAuthStack key="signed-out" />}
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
