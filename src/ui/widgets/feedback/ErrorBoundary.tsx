import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { defaultLaunchScreen } from '@/platform/launchScreen/LaunchScreen';
import { spacing } from '@/ui/theme/spacing';

/** What a view that failed to build leaves in its place: its failure, as text, centred. */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <View style={styles.surface} accessibilityRole="alert">
      <Text style={styles.text}>{String(error)}</Text>
    </View>
  );
}

interface State {
  error: unknown;
  hasFailed: boolean;
}

/**
 * Confines a failure to the view that caused it: that view is replaced by `ErrorView` and the
 * rest of the screen keeps working. React itself prints the failure to the console in its
 * standard form, so nothing more is logged here (there is no crash report).
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: undefined, hasFailed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasFailed: true };
  }

  componentDidCatch(): void {
    // A page that fails before the splash is ready would stay hidden under the launch screen.
    defaultLaunchScreen.remove();
  }

  render() {
    return this.state.hasFailed ? <ErrorView error={this.state.error} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
  },
  text: { color: '#000000', fontSize: 14, textAlign: 'center' },
});
