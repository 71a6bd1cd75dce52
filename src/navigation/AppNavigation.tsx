import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { useText } from '../i18n/TextLookupProvider';
import { useSafeAreaInsets } from '../platform/safearea';
import { FavouriteListings } from '../screens/discovery/favourites/FavouriteListings';
import { MapScreen } from '../screens/discovery/map/MapScreen';
import { Tutorial, Welcome } from '../screens/onboarding';
import { useAuth } from '../session/AuthProvider';
import { useMap } from '../session/MapProvider';
import { BottomTabBar } from '../ui/chrome/BottomTabBar';
import { Header } from '../ui/chrome/Header';
import type { HeaderNavigationProps } from '../ui/chrome/navigationTypes';
import { SubHeader } from '../ui/chrome/SubHeader';
import { Loader } from '../ui/Loader';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { registerForPushNotifications } from './notificationToken';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AuthStackParams, DrawerParams, NonAuthStackParams, SupportStackParams, TabParams } from './routes';
import { UnmountOnBlur } from './UnmountOnBlur';

function TitledSubHeader({ titleKey, ...props }: HeaderNavigationProps & { titleKey?: string; showRefresh: boolean }) {
  const { t } = useText();
  return <SubHeader {...props} title={titleKey ? t(titleKey) : ''} />;
}

/** A sub-header titled by a catalogue key; it follows a language switch. */
const subHeader =
  (titleKey?: string, showRefresh = false) =>
  (props: HeaderNavigationProps) => <TitledSubHeader {...props} titleKey={titleKey} showRefresh={showRefresh} />;

function TransactionHeader(props: HeaderNavigationProps) {
  const title = (props.route?.params as { screenTitle?: string } | undefined)?.screenTitle;
  return <SubHeader {...props} title={title ?? ''} showRefresh />;
}

/** The tabs' opaque header; the map's holds the address search, whose choice moves the map. */
function TabHeader({ withSearch, ...props }: HeaderNavigationProps & { withSearch?: boolean }) {
  const { setSelectedLocation } = useMap();
  return (
    <Header
      {...props}
      isTransparent={false}
      showDrawer
      showSearch={withSearch}
      onLocationSelected={withSearch ? setSelectedLocation : undefined}
    />
  );
}

const NonAuth = createNativeStackNavigator<NonAuthStackParams>();
const Auth = createNativeStackNavigator<AuthStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const Tabs = createBottomTabNavigator<TabParams>();
const Support = createNativeStackNavigator<SupportStackParams>();

function NonAuthStack() {
  return (
    <NonAuth.Navigator screenOptions={{ headerShown: false }}>
      <NonAuth.Screen name="Welcome" component={Welcome} />
      <NonAuth.Screen name="Tutorial" component={Tutorial} />
    </NonAuth.Navigator>
  );
}

function BottomTabNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <BottomTabBar {...props} />}>
      <Tabs.Screen name="Charge" component={PlaceholderScreen} />
      <Tabs.Screen
        name="FavouriteListings"
        component={FavouriteListings}
        options={{ headerShown: true, header: (props) => <TabHeader {...props} /> }}
      />
      <Tabs.Screen
        name="Map"
        component={MapScreen}
        options={{ headerShown: true, header: (props) => <TabHeader {...props} withSearch /> }}
      />
      <Tabs.Screen
        name="Payment"
        component={PlaceholderScreen}
        options={{ headerShown: true, header: (props) => <TabHeader {...props} /> }}
      />
    </Tabs.Navigator>
  );
}

function SupportStack() {
  return (
    <Support.Navigator>
      <Support.Screen name="Support1" component={PlaceholderScreen} options={{ header: subHeader('HELP.title') }} />
      <Support.Screen
        name="SupportChat"
        component={PlaceholderScreen}
        options={{ header: subHeader('HELP.support_title') }}
      />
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
      <Drawer.Screen
        name="Profile"
        component={PlaceholderScreen}
        options={{ headerShown: true, header: subHeader('PROFILE.title') }}
      />
      <Drawer.Screen
        name="RequestChargeCard"
        component={PlaceholderScreen}
        options={{ headerShown: true, header: subHeader('CHARGE_CARD.title') }}
      />
      <Drawer.Screen name="QrScanner" component={PlaceholderScreen} />
      <Drawer.Screen name="Settings" component={PlaceholderScreen} />
      <Drawer.Screen name="Support" component={SupportStack} />
      <Drawer.Screen
        name="FAQ"
        component={PlaceholderScreen}
        options={{ headerShown: true, header: subHeader('HELP.faq') }}
      />
      <Drawer.Screen name="About" component={PlaceholderScreen} />
      <Drawer.Screen name="Notification" component={PlaceholderScreen} />
      <Drawer.Screen
        name="Transaction"
        component={PlaceholderScreen}
        options={{ headerShown: true, header: (props) => <TransactionHeader {...props} /> }}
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
      <Auth.Screen
        name="Listing"
        component={PlaceholderScreen}
        options={{ headerShown: true, header: subHeader(undefined, true) }}
      />
      <Auth.Screen
        name="NonRes"
        component={PlaceholderScreen}
        options={{ headerShown: true, header: subHeader('NON_RES.title') }}
      />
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
    return <Loader isAbsolute color={BrandConfig.colors.primary} />;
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
});
