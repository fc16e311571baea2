/*
 * An error thrown while the children render reaches two hooks: one sets `failed`, so the next
 * render draws the retry screen, and the other hands the error and its stacks to `reportError`.
 * The button clears the flag, which mounts the children afresh; if they throw again, the same path
 * runs once more.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reportError } from './error_zone';

interface State {
  failed: boolean;
}

/**
 * Catches render errors of the tree below and reports them; a plain retry
 * screen takes the failed tree's place so the app keeps running.
 */
export class RootErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it only answers the new state; the reporting, a side effect, waits
   * for componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    // Any value can be thrown, not just an Error: a thrown string has no stack, so only the
    // component stack goes along with it.
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    reportError(error, `${stack}${info.componentStack ?? ''}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="root-error">
        <Text style={styles.text}>页面出错了</Text>
        <Pressable style={styles.button} onPress={() => this.setState({ failed: false })} accessibilityRole="button">
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 15, color: '#666666', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#CCCCCC' },
  buttonText: { fontSize: 14, color: '#333333' },
});
