/*
 * Catches what the tree below throws while rendering and draws an error screen in its place. React
 * calls getDerivedStateFromError first, whose state makes render choose that screen, and
 * componentDidCatch then hands the error to the report prop. The button clears the state, so the
 * children are mounted anew; if they throw again, the same path runs and reports again.
 */
import { Component, useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

type Props = { children: ReactNode; report: (error: unknown, componentStack: string) => void };
type State = { error: Error | undefined };

/**
 * JavaScript can throw any value: a thrown 'x' becomes an Error that is shown as "Error: x".
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A failure while drawing is shown with its message and reported, never left as a blank screen. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: asError(error) };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    // Reports the value as it was thrown, not the wrapped one kept in state; a missing stack
    // becomes an empty string.
    this.props.report(error, info.componentStack ?? '');
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <ErrorScreen>
        <Text style={styles.title} role="heading">
          The app stopped on an error
        </Text>
        <Text style={styles.message}>{`${error.name}: ${error.message}`}</Text>
        <Text style={styles.lead}>It has been reported. If it comes from the app definition, fix it there and build again.</Text>
        <Pressable role="button" onPress={() => this.setState({ error: undefined })} style={styles.button}>
          <Text style={styles.buttonText}>TRY AGAIN</Text>
        </Pressable>
      </ErrorScreen>
    );
  }
}

/** The whole screen in its colour, the message and its button clear of the system bars. */
function ErrorScreen({ children }: { children: ReactNode }) {
  // Without a provider the context holds null, and zero insets are used; the useSafeAreaInsets
  // hook would throw there, inside the error screen itself.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const padding = { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom, paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={padding} role="alert">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f6' },
  title: { fontSize: 22, fontWeight: '600', color: '#b00020', marginBottom: 12 },
  message: { fontSize: 14, color: '#222', marginBottom: 12, fontFamily: 'monospace' },
  lead: { fontSize: 16, color: '#333', marginBottom: 16 },
  button: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#b00020' },
});
