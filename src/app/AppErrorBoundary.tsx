import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../platform/errorReports';
import { useAppSelector } from '../state/hooks';
import { darkColors, defaultColors } from '../theme/palettes';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches a failure anywhere below it (a screen whose code could not be downloaded, a view
 * that threw) and offers to try again. It sits inside the store, so favorites, settings and
 * the login stay as they were; trying again builds the navigator afresh from the address.
 * What it caught goes to the error reports, when they are on.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.log('页面出错:', error);
    reportError(error, info.componentStack ?? undefined);
  }

  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <FailedView onRetry={this.retry} /> : this.props.children;
  }
}

function FailedView({ onRetry }: { onRetry: () => void }) {
  const dark = useAppSelector((s) => s.ui.isThemeDark);
  const colors = dark ? darkColors : defaultColors;
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <Text style={[styles.line, { color: colors.text }]}>页面没能打开，请检查网络后重试</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="重试"
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.label, { color: colors.onPrimary }]}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  label: { fontSize: 16 },
});
