import { AppRegistry, StyleSheet, Text, View } from 'react-native';

/** The text the start-up benchmark waits for on the blank page. */
export const BLANK_TEXT = 'Blank page';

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
