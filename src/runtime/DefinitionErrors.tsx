import { ScrollView, StyleSheet, Text } from 'react-native';

/** What to do: in the watch mode the next save shows by itself, elsewhere the preview is built again. */
export function problemsLead(savedFiles: readonly string[] | undefined): string {
  if (!savedFiles) return 'Fix these problems in the definition file and build the preview again:';
  const files = savedFiles.length > 0 ? savedFiles.join(', ') : 'the definition file';
  return `Fix these problems in ${files} and save again; the preview follows the save by itself:`;
}

/** A definition that fails its checks is shown as its list of problems, not as a broken app. */
export function DefinitionErrors({ problems, savedFiles }: { problems: readonly string[]; savedFiles?: readonly string[] }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} role="alert">
      <Text style={styles.title} role="heading">
        This app definition cannot be shown
      </Text>
      <Text style={styles.lead}>{problemsLead(savedFiles)}</Text>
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
