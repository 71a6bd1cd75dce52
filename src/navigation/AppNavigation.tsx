/*
 * Chooses what the app shows from the session's state: a loader while it restores, then a
 * signed-out or a signed-in stack. The signed-in side is nested: a stack holds the drawer, and the
 * drawer holds the bottom tabs, a support stack and the single screens. Headers are switched off
 * by default in most navigators and turned on screen by screen, which keeps nested navigators from
 * drawing two. One container holds it all; `navigationRef` lets code outside React navigate, and
 * each reported state change may move the accessibility focus.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../appState/AuthProvider';
import { useMap } from '../appState/MapProvider';
import { BrandConfig } from '../config/brand';
import type { TextKey } from '../i18n';
import { useText } from '../i18n/TextLookupProvider';
import { HiddenWhen } from '../platform/accessibility/HiddenWhen';
import { focusShownScreen } from '../platform/accessibility/screenFocus';
import { useSafeAreaInsets } from '../platform/safearea';
import { Tutorial, Welcome } from '../screens/onboarding';
import { BottomTabBar } from '../ui/chrome/BottomTabBar';
import { Header } from '../ui/chrome/Header';
import type { HeaderNavigationProps } from '../ui/chrome/navigationTypes';
import { SubHeader } from '../ui/chrome/SubHeader';
import { Loader } from '../ui/Loader';
import { documentTitle } from './documentTitle';
import { focusedRouteKey } from './focusedRoute';
import { lazyScreen, lazyScreens } from './lazyScreen';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { registerForPushNotifications } from './notificationToken';
import type { AuthStackParams, DrawerParams, NonAuthStackParams, SupportStackParams, TabParams } from './routes';
import { loadSideMenu, signedInScreens } from './screens';
import { UnmountOnBlur } from './UnmountOnBlur';

/**
 * A component of its own because the navigators call `header` as a plain function, while `useText`
 * needs a component to run in. `subHeader('PROFILE.title')` gives a translated title and no
 * refresh; `subHeader(undefined, true)` gives an empty title and a refresh.
 */
function TitledSubHeader({ titleKey, ...props }: HeaderNavigationProps & { titleKey?: TextKey; showRefresh: boolean }) {
  const { t } = useText();
  // A header's navigation is its screen's: the refresh sets that screen's `reload`.
  return (
    <SubHeader {...props} nav={props.showRefresh ? props.navigation : undefined} title={titleKey ? t(titleKey) : ''} />
  );
}

/** A sub-header titled by a catalogue key; it follows a language switch. */
const subHeader =
  (titleKey?: TextKey, showRefresh = false) =>
  (props: HeaderNavigationProps) => <TitledSubHeader {...props} titleKey={titleKey} showRefresh={showRefresh} />;

function TransactionHeader(props: HeaderNavigationProps) {
  // The title comes from whoever opened the screen. Opened with only a `transaction_id`, or with
  // no params, it falls back to an empty title.
  const title = (props.route?.params as { screenTitle?: string } | undefined)?.screenTitle;
  return <SubHeader {...props} nav={props.navigation} title={title ?? ''} showRefresh />;
}

/** A tab that is not shown stays drawn under the shown one: it takes no focus and is not read out. */
function ShownTabOnly({ children }: { readonly children: ReactNode }) {
  // `useIsFocused` answers for the screen it is drawn in, so this belongs inside a tab's screen or
  // header. The navigator draws headers outside `screenLayout`, which is why `TabHeader` wraps
  // itself as well.
  return <HiddenWhen hidden={!useIsFocused()}>{children}</HiddenWhen>;
}

/** The tabs' opaque header; the map's holds the address search, whose choice moves the map. */
function TabHeader({ withSearch, ...props }: HeaderNavigationProps & { withSearch?: boolean }) {
  // The header and the map screen are separate branches of the tree, so the chosen address travels
  // through the map provider. Without `withSearch` the header gets no callback.
  const { setSelectedLocation } = useMap();
  return (
    <ShownTabOnly>
      <Header
        {...props}
        isTransparent={false}
        showDrawer
        showSearch={withSearch}
        onLocationSelected={withSearch ? setSelectedLocation : undefined}
      />
    </ShownTabOnly>
  );
}

/**
 * Built once at load and not during a render: a component made anew on each render would be a new
 * type to React, which would unmount the screen and lose its state.
 */
const Screens = lazyScreens(signedInScreens);
const SideMenu = lazyScreen('SideNavigation', loadSideMenu);

/**
 * The navigators too are created once, for the same reason. Their type parameters tie each route
 * name to its params, so a new screen needs an entry in the matching type in `./routes`.
 */
const NonAuth = createNativeStackNavigator<NonAuthStackParams>();
const Auth = createNativeStackNavigator<AuthStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const Tabs = createBottomTabNavigator<TabParams>();
const Support = createNativeStackNavigator<SupportStackParams>();

/**
 * These two screens are imported directly and not through the lazy loader, so the first signed-out
 * screen waits for no further load. Welcome is listed first and so is where the stack starts.
 */
function NonAuthStack() {
  return (
    <NonAuth.Navigator screenOptions={{ headerShown: false }}>
      <NonAuth.Screen name="Welcome" component={Welcome} />
      <NonAuth.Screen name="Tutorial" component={Tutorial} />
    </NonAuth.Navigator>
  );
}

/**
 * The order of the screens is the order of the routes handed to the tab bar, and the first,
 * Charge, is the one shown by default. Charge keeps the navigator's hidden header; the other three
 * turn on the shared one, and only the map's has the search.
 */
function BottomTabNavigator() {
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ShownTabOnly>{children}</ShownTabOnly>}
      tabBar={(props) => <BottomTabBar {...props} />}
    >
      <Tabs.Screen name="Charge" component={Screens.Charge} />
      <Tabs.Screen
        name="FavouriteListings"
        component={Screens.FavouriteListings}
        options={{ headerShown: true, header: (props) => <TabHeader {...props} /> }}
      />
      <Tabs.Screen
        name="Map"
        component={Screens.Map}
        options={{ headerShown: true, header: (props) => <TabHeader {...props} withSearch /> }}
      />
      <Tabs.Screen
        name="Payment"
        component={Screens.Payment}
        options={{ headerShown: true, header: (props) => <TabHeader {...props} /> }}
      />
    </Tabs.Navigator>
  );
}

/**
 * A stack inside the drawer, so that going back from the chat returns to the support page. The
 * drawer hides its own header for this route, which leaves the stack's as the only one.
 */
function SupportStack() {
  return (
    <Support.Navigator>
      <Support.Screen name="Support1" component={Screens.Support1} options={{ header: subHeader('HELP.title') }} />
      <Support.Screen
        name="SupportChat"
        component={Screens.SupportChat}
        options={{ header: subHeader('HELP.support_title') }}
      />
    </Support.Navigator>
  );
}

/**
 * A drawer keeps a visited screen mounted behind the shown one. Transaction's layout undoes that:
 * once another route takes the focus the session screen is taken down, and coming back mounts it
 * afresh.
 */
function DrawerNavigator() {
  return (
    <Drawer.Navigator
      // Back leaves a screen for the one it was opened from (Notifications for Settings), not for the tabs.
      backBehavior="history"
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerStyle: { width: '75%', backgroundColor: BrandConfig.colors.primary, borderRadius: 0 },
      }}
    >
      <Drawer.Screen name="Tabs" component={BottomTabNavigator} />
      <Drawer.Screen
        name="Profile"
        component={Screens.Profile}
        options={{ headerShown: true, header: subHeader('PROFILE.title') }}
      />
      <Drawer.Screen
        name="RequestChargeCard"
        component={Screens.RequestChargeCard}
        options={{ headerShown: true, header: subHeader('CHARGE_CARD.title') }}
      />
      <Drawer.Screen name="QrScanner" component={Screens.QrScanner} />
      <Drawer.Screen name="Settings" component={Screens.Settings} />
      <Drawer.Screen name="Support" component={SupportStack} />
      <Drawer.Screen
        name="FAQ"
        component={Screens.FAQ}
        options={{ headerShown: true, header: subHeader('HELP.faq') }}
      />
      <Drawer.Screen name="About" component={Screens.About} />
      <Drawer.Screen name="Notification" component={Screens.Notification} />
      <Drawer.Screen
        name="Transaction"
        component={Screens.Transaction}
        options={{ headerShown: true, header: (props) => <TransactionHeader {...props} /> }}
        layout={({ children }) => <UnmountOnBlur>{children}</UnmountOnBlur>}
      />
      <Drawer.Screen name="WebViewScreen" component={Screens.WebViewScreen} />
      <Drawer.Screen name="PrivacyPolicy" component={Screens.PrivacyPolicy} />
      <Drawer.Screen name="TermsOfUse" component={Screens.TermsOfUse} />
    </Drawer.Navigator>
  );
}

/**
 * Listing and NonRes lie beside the drawer in this stack, so they cover the tabs and the menu when
 * opened. Swiping back is off for the whole stack; leaving goes through the header or the system's
 * back. Listing's header has no title but carries the refresh.
 */
function AuthStack() {
  return (
    <Auth.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: false, contentStyle: { backgroundColor: '#FFF' } }}
    >
      <Auth.Screen name="MainDrawer" component={DrawerNavigator} />
      <Auth.Screen
        name="Listing"
        component={Screens.Listing}
        options={{ headerShown: true, header: subHeader(undefined, true) }}
      />
      <Auth.Screen
        name="NonRes"
        component={Screens.NonRes}
        options={{ headerShown: true, header: subHeader('NON_RES.title') }}
      />
    </Auth.Navigator>
  );
}

/**
 * Kept outside the component because the container's callback needs the last key between calls,
 * and no drawing depends on it. It starts undefined, so the first key reported counts as a move.
 */
let shownRoute: string | undefined;

// Only a move to another screen moves the focus: a change of the same screen's state keeps it.
function onScreenChange(state: Parameters<typeof focusedRouteKey>[0]): void {
  // A refresh that only sets `reload` on the open listing leaves the key as it was and returns
  // early, so a screen reader keeps its place. Opening Profile from the tabs gives another key and
  // moves the focus.
  const key = focusedRouteKey(state);
  if (key === shownRoute) return;
  shownRoute = key;
  focusShownScreen();
}

/** The loader while the session restores, then the signed-out or signed-in stack. */
export function AppNavigation() {
  const { isAuthenticated, isLoading } = useAuth();
  const insets = useSafeAreaInsets();
  const { t } = useText();
  // Drawn again with the language, so that the tab's title follows it.
  // The title is first set before the container knows its route; its readiness draws it again.
  const [, setReady] = useState(false);
  // Made again on each render, so the formatter holds the `t` of the current language.
  const titles = {
    formatter: (_options: unknown, route: Parameters<typeof documentTitle>[0]) =>
      documentTitle(route, t, BrandConfig.brandName),
  };

  // Runs after the first draw and whenever the signed-in state changes, so a restored session
  // registers just as a new sign-in does. On sign-out it runs and does nothing. The promise is not
  // awaited, so drawing does not wait for it.
  useEffect(() => {
    if (isAuthenticated) void registerForPushNotifications();
  }, [isAuthenticated]);

  // The hooks above must stay above this return, since React needs the same hooks in the same
  // order on each render. No container is mounted yet, so `navigate` calls made during the restore
  // are dropped and not queued.
  if (isLoading) {
    return <Loader isAbsolute color={BrandConfig.colors.primary} />;
  }
  // The bottom inset keeps the content clear of the system's navigation bar. The container stays
  // mounted when the session changes; only the stack inside it is swapped.
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={titles}
        onReady={() => setReady(true)}
        onStateChange={onScreenChange}
      >
        {/* A new key replaces the whole content, so nothing of the previous stack survives. */}
        {isAuthenticated ? <AuthStack key="signed-in" /> : <NonAuthStack key="signed-out" />}
      </NavigationContainer>
    </View>
  );
}

/**
 * Without the flex the view would shrink to its content, and the navigators, which fill their
 * parent, would have no height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
