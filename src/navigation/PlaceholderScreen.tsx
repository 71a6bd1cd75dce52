/*
 * Draws a scrollable screen that shows the current route's name as a heading and, when the route
 * has parameters, those as indented JSON beneath it.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { BrandConfig } from '../config/brand';

/** Stands in for a screen that is not built yet: its route's name and parameters. */
export function PlaceholderScreen() {
  // The route comes from the navigator's context rather than from props, so one component can
  // serve several routes, but it must be rendered inside a navigator's screen.
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {route.name}
      </Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params, null, 2)}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, padding: 24, backgroundColor: BrandConfig.colors.white },
  title: { fontSize: 22, color: BrandConfig.colors.secondary },
  params: { marginTop: 12, fontFamily: 'monospace', color: BrandConfig.colors.secondary },
});
