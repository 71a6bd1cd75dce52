/*
 * Mounts a screen with one centred line of text through React Native's AppRegistry, and draws
 * nothing when the page has no element with the id root.
 */
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { BLANK_TEXT } from './text';

function Blank() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">{BLANK_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('Blank', () => Blank);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('Blank', { rootTag });
