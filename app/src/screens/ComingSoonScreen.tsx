import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that a later release brings. */
export function ComingSoonScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
