import { StyleSheet, Text, View } from 'react-native';

/** Where the platform cannot close the app, declining leaves it here until the next start. */
export function ClosedScreen() {
  return (
    <View style={styles.screen} accessibilityRole="summary">
      <Text style={styles.text}>The app has been closed. Open it again to review the license agreement.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { color: '#bbb', fontSize: 16, textAlign: 'center' },
});
