import { ScrollView, StyleSheet, Text } from 'react-native';

/** A definition that fails its checks is shown as its list of problems, not as a broken app. */
export function DefinitionErrors({ problems }: { problems: readonly string[] }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} role="alert">
      <Text style={styles.title} role="heading">
        This app definition cannot be shown
      </Text>
      <Text style={styles.lead}>Fix these problems in the definition file and build the preview again:</Text>
      {problems.map((problem, i) => (
        <Text key={i} style={styles.problem}>
          • {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f6' },
  content: { padding: 24 },
  title: { fontSize: 22, fontWeight: '600', color: '#b00020', marginBottom: 12 },
  lead: { fontSize: 16, color: '#333', marginBottom: 12 },
  problem: { fontSize: 14, color: '#222', marginBottom: 8, fontFamily: 'monospace' },
});
