/*
 * Draws one centred text three navigators deep and mounts it in the page's `root` element. The
 * nesting runs through the `component` props: the drawer holds the tabs, the tabs hold the stack,
 * and the stack holds the text, so all three navigators must render before it appears. One
 * navigation container at the outside serves them all.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { enableScreens } from 'react-native-screens';
import { BLANK_TEXT } from '../blank/text';

// The blank page, drawn as the app draws its screens: in a stack, in a tab, in
// a drawer, with the gesture, screen and animation libraries in the bundle.
enableScreens();

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

function Blank() {
  // Nothing changes this value, so the opacity stays at 1 while the view still goes through
  // Reanimated's shared value and animated style.
  const shown = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  return (
    <Animated.View style={[styles.screen, fade]}>
      <Text accessibilityRole="header">{BLANK_TEXT}</Text>
    </Animated.View>
  );
}

const StackPage = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="Blank" component={Blank} />
  </Stack.Navigator>
);
const TabsPage = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Stack" component={StackPage} />
  </Tabs.Navigator>
);

function BlankWithNavigation() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Tabs" component={TabsPage} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

/**
 * The components above read this constant only while rendering, which starts at `runApplication`
 * below, once it is set.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('BlankWithNavigation', () => BlankWithNavigation);
const rootTag = document.getElementById('root');
// Without a `root` element the page stays empty and no error is raised.
if (rootTag) AppRegistry.runApplication('BlankWithNavigation', { rootTag });
